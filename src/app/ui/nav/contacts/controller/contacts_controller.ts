import { makeObservable, observable, runInAction } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asMap, asMapList, isMap } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** A directory row is a department exactly when it has "child". */
export function isDepartmentRow(row: unknown): boolean {
  return isMap(row) && 'child' in row;
}

/** Gives the header "全部人员" to the first person row of `rows`; true when one got it. */
export function markAllPeopleTitle(rows: readonly ListRow[]): boolean {
  const first = rows.find((r) => !isDepartmentRow(r));
  if (!first) return false;
  first['is_show_title'] = true;
  return true;
}

/** The contacts tab: departments and people as the server lists them for the search text (unpaged). */
export class ContactsController extends KeywordListController<ListRow> {
  peopleCount = 0;
  /** The header "全部人员" has been given to a person row since the last load began. */
  isShowedAllPeopleTitle = false;
  /** The last load has finished. */
  loaded = false;

  constructor() {
    super();
    makeObservable(this, { peopleCount: observable });
  }

  override async doGetData(): Promise<ResultData> {
    this.isShowedAllPeopleTitle = false;
    this.loaded = false;
    const r = await AppApi.getInstance().getContactslList(this.keyword);
    if (isOk(r)) {
      const data = asMap(r.data);
      const list = data['list'];
      if (Array.isArray(list)) {
        const rows = asMapList(list);
        this.isShowedAllPeopleTitle = markAllPeopleTitle(rows);
        runInAction(() => {
          this.peopleCount = asInt(data['people']);
        });
        this.setListData(rows);
      } else {
        // a reply without a list ends the refresh as failed; the rows and the count stay
        this.setListData(undefined);
      }
    }
    this.loaded = true;
    return r;
  }
}
