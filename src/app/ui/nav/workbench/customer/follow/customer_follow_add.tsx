/*
 * Draws the form for adding or editing a follow-up. The page creates one controller and one title
 * bar handle and passes both to the shared form page and to the rows inside it. Chosen values
 * return to the rows through the controller's observables, while typed text only flows from the
 * rows into the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SelectCustomerList } from '@/app/ui/nav/workbench/selection/select_customer_list_page';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import type { JsonMap } from '@/xlib/utils/value';
import { ItemLabelInputWidget, MODE_SELECT, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { TopBarHandle } from '@/xlib/widget/top_bar';
import { Gap8, RecordFormPage } from '../customer_parts';
import { CustomerFollowAddController } from './controller/customer_follow_add_controller';

const Form = observer(function Form({ c, bar }: { c: CustomerFollowAddController; bar: TopBarHandle }) {
  // the rows take their starting values once, from the record the page opened with
  const [start] = useState(() => ({ description: c.description, content: c.content }));
  // The title is set in an effect, after rendering, because it changes the bar and not this
  // component's own output.
  useEffect(() => {
    bar.setTitleText(c.record ? '修改跟进记录' : '添加跟进记录');
  }, [bar, c]);
  return (
    <>
      <ItemLabelInputWidget
        label="关联客户"
        mode={MODE_SELECT}
        value={c.customerTitle}
        onClickSelect={() =>
          void Nav.push(SelectCustomerList).then((p) => {
            // Without an answer from the customer page, the customer chosen earlier stays.
            if (p) c.setCustomer(p.id, p.title, p.company);
          })
        }
      />
      <Gap8 />
      <ItemLabelInputWidget label="跟进模式" mode={MODE_SELECT} value={c.modeTitle} onClickSelect={() => c.showDealProgress()} />
      <Gap8 />
      <ItemLabelInputWidget label="跟进内容" mode={MODE_STACKED} hintText="请输入跟进内容" maxLines={5} inputLength={350} value={start.description} onChanged={(t) => (c.description = t)} />
      <Gap8 />
      <ItemLabelInputWidget label="重点问题" mode={MODE_STACKED} hintText="请输入重点问题" maxLines={5} inputLength={350} value={start.content} onChanged={(t) => (c.content = t)} />
    </>
  );
});

/** Adds a follow-up (pops with 1) or edits the record it opened with (pops with the updated record). */
export default function CustomerFollowAddPage({ args, routeId }: PageProps<JsonMap | undefined>) {
  // The tag carries the route id, for example "route-7", so the controller belongs to this opening
  // of the form and not to the class as a whole.
  const c = useController(CustomerFollowAddController, () => new CustomerFollowAddController(() => args), { tag: `route-${routeId}` });
  // Kept in state so that every render passes on the same handle; a new one would run the title
  // effect again.
  const [bar] = useState(() => new TopBarHandle());
  return (
    <RecordFormPage c={c} bar={bar} routeId={routeId}>
      <Form c={c} bar={bar} />
    </RecordFormPage>
  );
}
