import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asInt, asMap, asMapList } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The follow-ups, page by page, under a search text. */
export class CustomerFollowListController extends KeywordListController<ListRow> {
  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getCustomerFollowList(this.keyword, this.page);
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    else r.toastUnlessShown();
    return r;
  }
}

/** A follow-up's mode title from its numeric "model": 1 电话, 2 微信, anything else 面谈. */
/** A follow-up's "created_at" (seconds) as "yyyy-MM-dd HH:mm"; nothing when it has none. */
export function followTime(createdAt: unknown): string {
  const sec = asInt(createdAt);
  return sec ? MyDateUtils.formatTimestamp('yyyy-MM-dd HH:mm', sec) : '';
}

export function followModeTitle(model: unknown): string {
  const n = typeof model === 'string' ? Number(model) : model;
  return n === 1 ? '电话' : n === 2 ? '微信' : '面谈';
}

export const FOLLOW_MODES = [
  { title: '电话', id: '1' },
  { title: '微信', id: '2' },
  { title: '面谈', id: '3' },
];
