/*
 * Fetches the page of revisits that the inherited keyword and page number point at, and hands the
 * rows under `items` to the inherited list.
 */
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The revisits, page by page, under a search text. */
export class CustomerRevisitListController extends KeywordListController<ListRow> {
  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getCustomerRevisitList(this.keyword, this.page);
    // A failed load touches no rows and shows its message; the result is returned either way.
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    else r.toastUnlessShown();
    return r;
  }
}
