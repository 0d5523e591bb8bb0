import { runInAction } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList, isMap } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import { PAGE_SIZE, type ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The rows of a group-list reply: the data array itself, or the page under "items". */
export function groupRows(data: unknown): { rows: ListRow[]; paged: boolean } {
  if (Array.isArray(data)) return { rows: asMapList(data), paged: false };
  if (isMap(data)) return { rows: asMapList(asMap(data)['items']), paged: true };
  return { rows: [], paged: true };
}

/**
 * The company's attendance groups under a search text. The server may send
 * the whole list as the data array or a page of it under "items": a paged
 * reply loads more at the end of the list, a whole list is the last page; a
 * later page never repeats a group the list holds already.
 */
export class AttendanceSettingController extends KeywordListController<ListRow> {
  override async doGetData(): Promise<ResultData> {
    const asked = this.page;
    const r = await AppApi.getInstance().getAttendanceSettingList(this.keyword, asked);
    if (isOk(r)) {
      const { rows, paged } = groupRows(r.data);
      if (asked === 1) {
        this.setListData(rows);
      } else if (paged) {
        const held = new Set(this.listData.map((g) => String(g['id'])));
        this.setListData(rows.filter((g) => !held.has(String(g['id']))));
      } else {
        // the whole list came with page 1 already
        this.setListData([]);
      }
      // the end is where the server's page ends, whatever was left out as held
      const noMore = !paged || rows.length < PAGE_SIZE;
      runInAction(() => {
        this.noMore = noMore;
        if (noMore) this.refreshController.finishLoad({ success: true, noMore });
      });
    }
    return r;
  }
}
