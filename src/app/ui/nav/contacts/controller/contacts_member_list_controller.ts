import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList, asText, type JsonMap } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The people of `rows` whose name or mobile, as text, contains `keyword` (case-sensitive; "" keeps all). */
export function filterPeople(rows: readonly ListRow[], keyword: string): ListRow[] {
  if (keyword === '') return [...rows];
  return rows.filter((r) => asText(r['realname']).includes(keyword) || asText(r['mobile']).includes(keyword));
}

/** The member list of one department, searched on the device. */
export class ContactsMemberListController extends KeywordListController<ListRow> {
  departmentTitle = '';
  readonly members: IObservableArray<ListRow> = observable.array<ListRow>([], { deep: false });
  private readonly kept: ResultData<JsonMap>;
  private started = false;

  /** `department`: the department map of the route argument. */
  constructor(department: unknown) {
    super();
    this.kept = ResultData.success(asMap(department));
    makeObservable(this, { departmentTitle: observable });
  }

  override async doGetData(): Promise<ResultData<JsonMap>> {
    const department = this.kept.data ?? {};
    const found = filterPeople(asMapList(department['child']), this.keyword);
    runInAction(() => {
      if (!this.started) {
        this.started = true;
        this.departmentTitle = asText(department['title']);
      }
      this.members.replace(found);
    });
    this.setListData(found);
    return this.kept;
  }
}
