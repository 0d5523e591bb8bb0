/*
 * Shows the form for a new project folder and closes it after a successful save. The rows write
 * into a controller that lives as long as the page; the customer comes back from a separate
 * selection page as the result of its route. The controller does the check, the post and the
 * messages.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SelectCustomerList } from '@/app/ui/nav/workbench/selection/select_customer_list_page';
import { Nav, type PageProps } from '@/platform/nav';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { ItemLabelInputWidget, MODE_SELECT, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { RadioList } from '@/xlib/widget/radio_list';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { CustomerForm, Gap8 } from '../customer_parts';
import { CustomerDataProjectAddController } from './controller/customer_data_project_add_controller';

/**
 * Redraws when the customer title or the chosen type changes. The project name is a plain field
 * that typing assigns directly, so it is stored for the post without a redraw.
 */
const Rows = observer(function Rows({ c }: { c: CustomerDataProjectAddController }) {
  return (
    <>
      <ItemLabelInputWidget label="项目名称" mode={MODE_STACKED} hintText="请输入项目名称" maxLines={5} inputLength={350} onChanged={(t) => (c.folderTitle = t)} />
      <Gap8 />
      <ItemLabelInputWidget
        label="关联客户"
        mode={MODE_SELECT}
        value={c.customerTitle}
        onClickSelect={() =>
          void Nav.push(SelectCustomerList).then((p) => {
            // Leaving the selection page without a choice gives no result, and the customer chosen
            // before stays.
            if (p) c.setCustomer(p.id, p.title, p.company);
          })
        }
      />
      <Gap8 />
      <div className="customer-types">
        <div className="customer-types__label">项目类型</div>
        <RadioList
          data={c.typeList}
          value={c.selectType}
          onChanged={(i) => c.setType(i)}
          itemBuilder={(e, chosen) => (
            <div className="customer-type-row" role="radio" aria-checked={chosen}>
              <XImage url={chosen ? 'assets/images/radio_checked2.png' : 'assets/images/radio_normal2.png'} width={18} height={18} />
              <span>{e.title}</span>
            </div>
          )}
        />
      </div>
    </>
  );
});

/** "添加项目资料": a folder for a chosen customer; a success reloads the folder list and pops with 1. */
export default function CustomerDataProjectAddPage({ routeId }: PageProps<void>) {
  // The initializer function runs once per mount, so redraws keep the same controller and what was
  // entered in it.
  const [c] = useState(() => new CustomerDataProjectAddController());
  const submit = async () => {
    const r = await c.doAdd();
    // The reply is null when no customer was chosen, and then the form stays open. The route is
    // checked after the wait because the user may have left while the post was running.
    if (r && isOk(r) && Nav.isOpen(routeId)) Nav.close(routeId, 1);
  };
  return (
    <div className="page customer-page">
      <TopBar title="添加项目资料" />
      <CustomerForm onSubmit={() => void submit()}>
        <Rows c={c} />
      </CustomerForm>
    </div>
  );
}
