import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The signed-in user's business-trip requests; a new search text reloads from page 1. */
export class TravelApplyListController extends KeywordListController<ListRow> {
  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getApproveList(this.page, { keyword: this.keyword, scene: 'approve.trip.list' });
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    return r;
  }
}
