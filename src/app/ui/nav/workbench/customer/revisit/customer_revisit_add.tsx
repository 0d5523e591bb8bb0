/*
 * Draws the one form that both adds and edits a revisit. The page creates the controller and a
 * handle for the top bar and passes both to the form, which writes project, type and content back
 * to the controller. Whether the controller holds a record decides the mode.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SelectProjectList } from '@/app/ui/nav/workbench/selection/select_project_list_page';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import type { JsonMap } from '@/xlib/utils/value';
import { ItemLabelInputWidget, MODE_SELECT, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { TopBarHandle } from '@/xlib/widget/top_bar';
import { Gap8, RecordFormPage } from '../customer_parts';
import { CustomerRevisitAddController } from './controller/customer_revisit_add_controller';

/**
 * Redraws when the project title or the type changes; `content` is not observable, so typing
 * causes no redraw through the controller.
 */
const Form = observer(function Form({ c, bar }: { c: CustomerRevisitAddController; bar: TopBarHandle }) {
  // the content row takes its starting value once, from the record the page opened with
  const [start] = useState(() => c.content);
  // A record means an edit, the same test by which `doAdd` picks update or add.
  useEffect(() => {
    bar.setTitleText(c.record ? '修改回访' : '添加回访');
  }, [bar, c]);
  return (
    <>
      <ItemLabelInputWidget
        label="项目名称"
        mode={MODE_SELECT}
        value={c.itemTitle}
        onClickSelect={() =>
          void Nav.push(SelectProjectList, undefined).then((p) => {
            // Leaving the selection page without a choice gives no value, and the project chosen
            // before stays.
            if (p) c.setProject(p.id, p.title);
          })
        }
      />
      <Gap8 />
      <ItemLabelInputWidget label="回访类型" mode={MODE_SELECT} value={c.selectType} onClickSelect={() => c.showTypeList()} />
      <Gap8 />
      <ItemLabelInputWidget label="回访内容" mode={MODE_STACKED} hintText="请输入回访内容" maxLines={5} inputLength={350} value={start} onChanged={(t) => (c.content = t)} />
    </>
  );
});

/** Adds a revisit (pops with 1) or edits the record it opened with (pops with the updated record). */
export default function CustomerRevisitAddPage({ args, routeId }: PageProps<JsonMap | undefined>) {
  // Tagged by route id, so that forms open on different routes keep separate controllers.
  const c = useController(CustomerRevisitAddController, () => new CustomerRevisitAddController(() => args), { tag: `route-${routeId}` });
  const [bar] = useState(() => new TopBarHandle());
  return (
    <RecordFormPage c={c} bar={bar} routeId={routeId}>
      <Form c={c} bar={bar} />
    </RecordFormPage>
  );
}
