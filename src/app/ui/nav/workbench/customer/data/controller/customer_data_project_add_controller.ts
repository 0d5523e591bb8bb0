/*
 * Collects the customer, title and type of a new project folder and posts them. After a success it
 * reloads the folder list itself, so the form only has to close.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Registry } from '@/platform/state';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { XToast } from '@/xlib/widget/x_toast';
import { CustomerDataListController } from './customer_data_list_controller';

export const PROJECT_TYPES = [
  { title: '工程项目', id: '1' },
  { title: '维保项目（维保服务）', id: '2' },
  { title: '维保项目（检测服务）', id: '3' },
  { title: '维保项目（评估服务）', id: '4' },
  { title: '维保项目（验收服务）', id: '5' },
  { title: '其他', id: '6' },
];

/** What "添加项目资料" holds while it is open. */
export class CustomerDataProjectAddController {
  readonly typeList = PROJECT_TYPES.map((e) => ({ ...e }));
  /**
   * An index into typeList, not a type id; 0 preselects 工程项目.
   */
  selectType = 0;
  folderTitle = '';
  folderType = '';
  cid = '';
  company = '';
  customerTitle = '';

  constructor() {
    makeObservable(this, { customerTitle: observable, selectType: observable, setCustomer: action, setType: action });
  }

  /**
   * The three values are set together because doAdd posts the id along with the company, and they
   * must describe one customer.
   */
  setCustomer(id: string, title: string, company: string): void {
    this.cid = id;
    this.customerTitle = title;
    this.company = company;
  }

  setType(i: number): void {
    this.selectType = i;
  }

  /** Null when no customer is chosen ("请选择关联客户"); else the reply, whose message has been shown. */
  async doAdd(): Promise<ResultData | null> {
    if (this.cid === '') {
      XToast.show('请选择关联客户');
      return null;
    }
    // Turns the index into the id: selectType 1 gives '2'. An index outside the list falls back to
    // '1'.
    this.folderType = this.typeList[this.selectType]?.id ?? '1';
    const r = await AppApi.getInstance().postCustomerProjectAdd(this.company, this.cid, this.folderTitle, this.folderType);
    r.toastUnlessShown();
    // A list that is not registered is skipped, and doAdd returns without waiting for the reload.
    if (isOk(r)) void Registry.findSafe(CustomerDataListController)?.onRefresh();
    return r;
  }
}
