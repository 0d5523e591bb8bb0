import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The approved material collection and purchase requests a purchase enquiry can be based on, page by page. */
export class SelectPurchaseListController extends KeywordListController<ListRow> {
  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getApproveList(this.page, { keyword: this.keyword, scene: 'approve.inquiry_pur.list' });
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    return r;
  }
}
