import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ApprovalPreviewFlow } from '@/app/widget/approval/approval_preview_flow';
import { FromApplyWidget } from '@/app/widget/form_apply_widget';
import { asText } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { CustomApplyController } from './controller/custom_apply_controller';
import './custom_apply.css';

/** A server-defined request form: one field per node, the chain it will pass, and "提交". */
export default function CustomApplyPage({ args }: PageProps<number>) {
  const c = useController(CustomApplyController, () => new CustomApplyController(() => args));
  return (
    <div className="page">
      <TopBar bar={c.bar} />
      <div className="page-body">
        <MultipleStatusBuilder
        controller={c}
        builder={() => (
          <div className="custom-form">
            <div className="custom-form-scroll">
              {c.nodes.map((node) => {
                const rowId = asText(node['row_id']);
                const map = c.resultMaps.get(rowId) ?? {};
                return <FromApplyWidget key={rowId} data={node} onResult={c.onResult} resultMap={map} />;
              })}
              <div style={{ height: 'calc(8 * var(--u))' }} />
              <ApprovalPreviewFlow data={c.flow} />
              <div style={{ height: 'calc(12 * var(--u))' }} />
            </div>
            <div className="bottom-bar">
              <XButton
                text="提交"
                textColor={0xffffffff}
                bgColor={0xffcb2a35}
                height={49}
                fontSize={16}
                radius={0}
                onPressed={() => void c.doAdd()}
              />
            </div>
          </div>
        )}
        />
      </div>
    </div>
  );
}
