/*
 * Renders a form whose fields come from the server. The controller loads the nodes, each widget
 * reports its changes through onResult, and the frame's submit button hands over to doAdd, which
 * checks and files the entries.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { FromApplyWidget } from '@/app/widget/form_apply_widget';
import { RequestFormFrame } from '@/app/widget/request_form_parts';
import { asText } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { CustomApplyController } from './controller/custom_apply_controller';

/** A server-defined request form: one field per node, the chain it will pass, and "提交". */
export default function CustomApplyPage({ args }: PageProps<number>) {
  // The argument is passed as a function because the controller asks for it only at its first
  // load.
  const c = useController(CustomApplyController, () => new CustomApplyController(() => args));
  return (
    <div className="page">
      <TopBar bar={c.bar} />
      <div className="page-body">
        <MultipleStatusBuilder
        controller={c}
        builder={() => (
          <RequestFormFrame flow={c.flow} onSubmit={() => void c.doAdd()}>
            {c.nodes.map((node) => {
              const rowId = asText(node['row_id']);
              // The map comes from the controller, so re-rendering hands the widget the same
              // object. The row id links node, map and entry, and must be unique within a form.
              const map = c.resultMaps.get(rowId) ?? {};
              return <FromApplyWidget key={rowId} data={node} onResult={c.onResult} resultMap={map} />;
            })}
          </RequestFormFrame>
        )}
        />
      </div>
    </div>
  );
}
