import { action, makeObservable, observable, observableShallow } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asText, isMap } from '@/xlib/utils/value';
import { XToast } from '@/xlib/widget/x_toast';
import { OnePost } from '@/xlib/utils/one_post';

export interface Choice {
  title: string;
  id: string;
}

export const MODULE_LIST: readonly Choice[] = [
  { title: '任务明细表', id: '1' },
  { title: '项目汇报', id: '2' },
  { title: '项目总报表', id: '3' },
];
export const STORE_LIST: readonly Choice[] = [
  { title: '澜湾库房', id: '1' },
  { title: '项目库房（创建独立库房）', id: '2' },
];

export const MSG_NO_SEARCH = '请搜索要添加的项目';
export const MSG_NO_MATCH = '无法匹配到项目,请重新输入';

/**
 * "添加项目": a new project is tied to the customer's project folder whose
 * title equals the typed name exactly. Each edit of the name asks the server
 * for folders of that name; only the answer to the latest search is taken
 * (an earlier, slower one is dropped), and it is matched against the text of
 * the moment it arrives. An edit drops the match at once: while the new search
 * is out, or after it failed, there is no folder to create the project under.
 */
export class ProjectAddController {
  readonly moduleList = MODULE_LIST;
  readonly storeList = STORE_LIST;
  /** Ticked module indexes, in the order they were ticked. */
  moduleSelected: number[] = [];
  storeSelected = 0;
  searchText = '';
  titleList: string[] = [];
  idList: number[] = [];
  folderId = 0;
  title = '';
  description = '';
  ext = '';
  material = '';
  private searchSeq = 0;
  private readonly post = new OnePost();

  constructor() {
    makeObservable<ProjectAddController, 'applySearch'>(this, {
      searchText: observable,
      titleList: observableShallow,
      folderId: observable,
      setSearchText: action,
      applySearch: action,
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
    if (text !== this.title) {
      this.folderId = 0;
      this.title = '';
    }
  }

  /** An edit of the name field, or a picked suggestion: the new text, then a search for it. */
  onNameChanged(text: string): Promise<void> {
    this.setSearchText(text);
    return this.doSearchProjectName();
  }

  async doSearchProjectName(): Promise<void> {
    const seq = ++this.searchSeq;
    const r = await AppApi.getInstance().getSearchProjectName(this.searchText);
    // a later search is out or has answered: this answer is stale
    if (seq !== this.searchSeq || !isOk(r)) return;
    this.applySearch(r.data);
  }

  private applySearch(data: unknown): void {
    const titles: string[] = [];
    const ids: number[] = [];
    for (const e of asList(data)) {
      if (!isMap(e)) continue;
      titles.push(asText(e['title']));
      ids.push(asInt(e['id']));
    }
    this.titleList = titles;
    this.idList = ids;
    const i = titles.indexOf(this.searchText);
    if (i < 0) this.folderId = 0;
    else {
      this.folderId = ids[i];
      this.title = this.searchText;
    }
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setModules(selected: number[]): void {
    this.moduleSelected = [...selected];
  }

  setStore(index: number): void {
    this.storeSelected = index;
  }

  /** The first failing check as its toast, or null. */
  check(): string | null {
    if (this.searchText === '') return MSG_NO_SEARCH;
    if (this.folderId === 0 || this.title !== this.searchText) return MSG_NO_MATCH;
    return null;
  }

  /** "提交": one post at a time; the reply's message is shown; resolves true on success. */
  async doAdd(): Promise<boolean> {
    const failed = this.check();
    if (failed !== null) {
      XToast.show(failed);
      return false;
    }
    this.ext = this.moduleSelected.map((i) => this.moduleList[i]?.id ?? '').filter((id) => id !== '').join(',');
    this.material = (this.storeList[this.storeSelected] ?? this.storeList[0]).id;
    const r = await this.post.run(() => AppApi.getInstance().postProjectAdd(this.description, this.ext, this.material, this.folderId, this.title));
    if (r === null) return false;
    r.toastUnlessShown();
    return isOk(r);
  }
}

