/*
 * Draws the form for a new customer and submits it. Typed text goes directly into the controller's
 * plain fields without a render; the stage and the person come from pickers and show through
 * observables. Submitting posts everything at once, shows the reply's message, and on success
 * closes the page with the result that the customer list waits for.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SelectContactsList } from '@/app/ui/nav/workbench/selection/select_contacts_list_page';
import { Nav, type PageProps } from '@/platform/nav';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { InputWidget } from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_SELECT, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { TopBar } from '@/xlib/widget/top_bar';
import { CustomerForm, Gap8 } from '../customer_parts';
import { CustomerAddController } from './controller/customer_add_controller';

const Rows = observer(function Rows({ c }: { c: CustomerAddController }) {
  // Builds a text row that only reports changes and takes no starting value, as the form always
  // opens blank. Rows are one line high unless `maxLines` says otherwise, as for the company name
  // with 5.
  const input = (label: string, hint: string, set: (t: string) => void, o: { length?: number; maxLines?: number } = {}) => (
    <ItemLabelInputWidget label={label} mode={MODE_STACKED} hintText={hint} inputLength={o.length} maxLines={o.maxLines ?? 1} onChanged={set} />
  );
  return (
    <>
      {input('公司名称', '请输入公司名称', (t) => (c.company = t), { length: 50, maxLines: 5 })}
      {input('客户姓名', '请输入客户姓名', (t) => (c.title = t), { length: 20 })}
      <ItemLabelInputWidget label="客户电话" mode={MODE_STACKED} hintText="请输入客户电话" inputFormatters={InputWidget.phoneFormatter()} textInputType="phone" onChanged={(t) => (c.phone = t)} />
      {input('职务', '请输入客户职务', (t) => (c.dutie = t), { length: 30 })}
      <Gap8 />
      {input('客户情况', '请输入客户情况', (t) => (c.description = t), { length: 30 })}
      {input('客户爱好', '请输入客户爱好', (t) => (c.hobby = t), { length: 30 })}
      {input('地址', '请输入地址', (t) => (c.companyAddress = t), { length: 30 })}
      <Gap8 />
      <ItemLabelInputWidget label="客户进度" mode={MODE_SELECT} value={c.progressTitle} onClickSelect={() => c.showDealProgress()} />
      <Gap8 />
      {input('客戶负责人', '请输入客戶负责人', (t) => (c.person = t), { length: 30 })}
      <ItemLabelInputWidget
        label="业务跟单人"
        mode={MODE_SELECT}
        value={c.businessPersonName}
        onClickSelect={() =>
          void Nav.push(SelectContactsList, { is_single_selected: true, list: c.selectedPeople }).then((list) => {
            // An empty array is truthy, so confirming nobody clears the person; just a missing
            // answer keeps the earlier choice.
            if (list) c.setPeople(list);
          })
        }
      />
    </>
  );
});

/** "添加客户": no local checks; the server's message is shown, and a success pops with 1. */
export default function CustomerAddPage({ routeId }: PageProps<void>) {
  // The initializer runs once per opening, so the typed values survive re-renders and a newly
  // opened form starts blank.
  const [c] = useState(() => new CustomerAddController());
  const submit = async () => {
    const r = await c.doAdd();
    r.toastUnlessShown();
    // The user may have left while the request was running, so the route is checked before it is
    // closed. The value 1 makes the customer list reload; a failed reply leaves the form open with
    // its values.
    if (isOk(r) && Nav.isOpen(routeId)) Nav.close(routeId, 1);
  };
  return (
    <div className="page customer-page">
      <TopBar title="添加客户" />
      <CustomerForm onSubmit={() => void submit()}>
        <Rows c={c} />
      </CustomerForm>
    </div>
  );
}
