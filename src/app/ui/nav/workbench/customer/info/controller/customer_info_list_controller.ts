import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { DialogCustomerProgress } from '@/app/widget/dialog/dialog_customer_progress';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/**
 * The firm's customers, page by page, under a search text and a progress
 * stage filter (0 every stage). Used by the customer list and the picker.
 */
export class CustomerInfoListController extends KeywordListController<ListRow> {
  filterText = '全部';
  intention = 0;

  constructor() {
    super();
    makeObservable(this, { filterText: observable, intention: observable, setFilter: action });
  }

  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getCustomerList(this.intention, this.keyword, this.page);
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    else r.toastUnlessShown();
    return r;
  }

  setFilter(value: number, title: string): void {
    this.intention = value;
    this.filterText = title;
  }

  /** The "客户进度" sheet; a chosen stage reloads page 1 (the search text stays). */
  showFilter(): DialogCustomerProgress {
    return new DialogCustomerProgress((value, title) => {
      this.setFilter(value, title);
      void this.onRefresh();
    }, this.filterText);
  }
}
