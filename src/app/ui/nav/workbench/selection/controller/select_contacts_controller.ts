import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { isDepartmentRow, markAllPeopleTitle } from '@/app/ui/nav/contacts/controller/contacts_controller';
import { filterPeople } from '@/app/ui/nav/contacts/controller/contacts_member_list_controller';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap, asMapList, asText, isMap } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { TopBarHandle } from '@/xlib/widget/top_bar';
import { Contacts } from '../contacts';

/** The picker's route argument read: single or multiple choice, and copies of the people chosen so far. */
export function readSelectArgs(arg: unknown): { single: boolean; list: Contacts[] } {
  const copy = (v: unknown) =>
    asList(v)
      .map(Contacts.copyOf)
      .filter((c): c is Contacts => c !== null);
  if (Array.isArray(arg)) return { single: false, list: copy(arg) };
  if (isMap(arg)) return { single: arg['is_single_selected'] === true, list: copy(arg['list']) };
  return { single: false, list: [] };
}

/** The people picker: the directory department by department, one or several people chosen. */
export class SelectContactsController extends KeywordListController<ListRow> {
  isSingleSelected = false;
  /** The chosen people in order of choice; the page's result. */
  selectedContacts: Contacts[] = [];
  /** The last full list from the server, shown again without a request. */
  fullList: ListRow[] | null = null;
  inDepartment = false;
  departmentTitle = '';
  departmentPeople: ListRow[] = [];
  readonly memberList: IObservableArray<ListRow> = observable.array<ListRow>([], { deep: false });
  /** Toggled to draw the rows' marks again. */
  refreshFlag = false;
  /** "people" of the first successful load. */
  peopleCount = 0;
  /** The title bar's texts. */
  readonly bar = new TopBarHandle('选择人员(0)', '确定');

  private counted = false;
  private loadSeq = 0;

  constructor(arg: unknown) {
    super();
    const { single, list } = readSelectArgs(arg);
    this.isSingleSelected = single;
    this.selectedContacts = list;
    makeObservable(this, {
      inDepartment: observable,
      departmentTitle: observable,
      departmentPeople: observableRef,
      refreshFlag: observable,
      peopleCount: observable,
      openDepartment: action,
      closeDepartment: action,
      tapPerson: action,
      toggleRefresh: action,
    });
  }

  protected override onKeywordChanged(): void {
    void this.search();
  }

  /** Without a kept full list: asks the server; with one: marks and shows it again, no request. */
  override async doGetData(): Promise<ResultData> {
    const seq = ++this.loadSeq;
    if (this.fullList) {
      this.initSelected(this.fullList);
      this.setListData(this.fullList);
      return ResultData.success();
    }
    const r = await AppApi.getInstance().getContactslList(this.keyword);
    // an answer overtaken by a later load is not kept
    if (!isOk(r) || seq !== this.loadSeq) return r;
    const data = asMap(r.data);
    const list = data['list'];
    if (!Array.isArray(list)) {
      this.setListData(undefined);
      return r;
    }
    const rows = asMapList(list);
    this.fullList = rows;
    markAllPeopleTitle(rows);
    this.initSelected(rows);
    if (!this.counted) {
      this.counted = true;
      runInAction(() => {
        this.peopleCount = asInt(data['people']);
      });
    }
    this.setListData(rows);
    return r;
  }

  /** Marks exactly the rows whose "id" is that of a chosen person. */
  initSelected(rows: readonly ListRow[]): void {
    const ids = new Set(this.selectedContacts.map((c) => c.id));
    for (const row of rows) row['is_selected'] = !isDepartmentRow(row) && ids.has(asInt(row['id'], NaN));
  }

  getDepartmentSearchPeopleList(department: ListRow): void {
    this.departmentPeople = asMapList(department['child']);
    this.initSelected(this.departmentPeople);
    this.memberList.replace(this.departmentPeople);
  }

  /** Opens the member view of a department: every person of it, whatever the search text. */
  openDepartment(department: ListRow): void {
    this.getDepartmentSearchPeopleList(department);
    this.inDepartment = true;
    this.departmentTitle = asText(department['title']);
    this.updateTitle();
  }

  /** Back from the member view to the full list. */
  closeDepartment(): void {
    this.inDepartment = false;
    this.updateTitle();
  }

  /** A tap on a person row, in the full list or the member view. */
  tapPerson(row: ListRow): void {
    const id = asInt(row['id'], NaN);
    const marked = row['is_selected'] === true;
    if (marked) {
      const i = this.selectedContacts.findIndex((c) => c.id === id);
      if (i >= 0) this.selectedContacts.splice(i, 1);
    } else if (this.isSingleSelected) {
      this.selectedContacts = [Contacts.fromRow(row)];
    } else {
      this.selectedContacts.push(Contacts.fromRow(row));
    }
    // the same person's rows in the other list take the same mark
    this.initSelected(this.listData);
    if (this.fullList) this.initSelected(this.fullList);
    this.initSelected(this.memberList);
    this.toggleRefresh();
    this.updateTitle();
  }

  toggleRefresh(): void {
    this.refreshFlag = !this.refreshFlag;
  }

  /** The title bar: the department in the member view, else "选择人员(n)" with "确定". */
  updateTitle(): void {
    if (this.inDepartment) this.bar.setTitleText(this.departmentTitle).setRightMenuText('');
    else this.bar.setTitleText(`选择人员(${this.selectedContacts.length})`).setRightMenuText('确定');
  }

  /** A new search text: the member view is filtered at once, the full list asks the server again. */
  async search(): Promise<void> {
    this.fullList = null;
    const rows = filterPeople(this.departmentPeople, this.keyword);
    this.initSelected(rows);
    runInAction(() => this.memberList.replace(rows));
    await this.onRefresh();
    if (this.inDepartment) this.toggleRefresh();
  }
}
