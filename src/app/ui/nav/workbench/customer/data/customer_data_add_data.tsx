/*
 * Shows the upload form and joins its controller to navigation. Taps on the rows call the
 * controller, which changes its observable fields, and the observer component redraws from them.
 * Submitting runs the controller's checks and post, and only a success closes the page and reloads
 * the folder.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { CustomerForm, Gap8 } from '../customer_parts';
import { CustomerDataAddDataController } from './controller/customer_data_add_data_controller';

/**
 * Must stay an observer: it reads the type, date and file name, which change after pickers and
 * uploads finish. The date row exists only while the type title is 合同, the same text that
 * FILE_TYPES gives to id 1.
 */
const Rows = observer(function Rows({ c }: { c: CustomerDataAddDataController }) {
  return (
    <>
      <ItemLabelInputWidget label="文件类型" mode={MODE_SELECT} hintText="请选择合同/其他" value={c.selectTypeTitle} onClickSelect={() => c.showFileType()} />
      {c.selectTypeTitle === '合同' ? (
        <>
          <Gap8 />
          <ItemLabelInputWidget
            label="合同到期时间"
            mode={MODE_SELECT}
            value={c.contractTime ? MyDateUtils.format('yyyy年MM月dd日', c.contractTime) : ''}
            onClickSelect={() => c.showTime()}
          />
        </>
      ) : null}
      <Gap8 />
      <ItemLabelInputWidget
        label="附件"
        mode={MODE_SELECT}
        onClickSelect={() => void c.doUploadFile()}
        rightWidget={
          c.fileName ? (
            <span className="customer-attach__name" data-testid="attachment-name">
              {c.fileName}
            </span>
          ) : (
            <span className="customer-attach">
              <XImage url="assets/images/link_blue.png" width={12.5} height={13.5} />
              附件
            </span>
          )
        }
      />
    </>
  );
});

/** "上传资料": a contract (with its expiry date) or another file, uploaded at once and saved into the folder. */
export default function CustomerDataAddDataPage({ args, routeId }: PageProps<number>) {
  // The tag ties the controller to this route, so a second upload page gets its own instance and
  // not the entries of the first.
  const c = useController(CustomerDataAddDataController, () => new CustomerDataAddDataController(() => args), { tag: `route-${routeId}` });
  const submit = async () => {
    // The post may end after the user has left, so the page is closed only if its route is still
    // open. The reload follows in both cases, because the file has been saved.
    if (!(await c.doSubmit())) return;
    if (Nav.isOpen(routeId)) Nav.close(routeId);
    CustomerDataAddDataController.refreshFolder();
  };
  return (
    <div className="page customer-page">
      <TopBar title="上传资料" />
      <div className="page-body customer-detail-body">
        <MultipleStatusBuilder
          controller={c}
          builder={() => (
            <CustomerForm buttonText="确定" onSubmit={() => void submit()}>
              <Rows c={c} />
            </CustomerForm>
          )}
        />
      </div>
    </div>
  );
}
