import { action, makeObservable, observableRef } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Contacts } from '@/app/ui/nav/workbench/selection/contacts';
import { Registry } from '@/platform/state';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap, isMap, type JsonMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { OnePost } from '@/xlib/utils/one_post';
import { PROJECT_LIST_TAG, ProjectListController } from './project_list_controller';

/** The member row's value: "共N人", or "" (the row's hint) for nobody. */
export function memberText(n: number): string {
  return n > 0 ? `共${n}人` : '';
}

/**
 * "项目信息": the project row it was opened with (nothing is fetched), its
 * members, and the member change, after which the project list beneath
 * reloads in its own mode.
 */
export class ProjectDetailController extends RequestController {
  id = 0;
  project: JsonMap = {};
  memberList: Contacts[] = [];
  private readonly post = new OnePost();

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
    makeObservable(this, { memberList: observableRef, setMembers: action });
  }

  override doGetData(): Promise<ResultData> {
    if (this.id === 0) {
      const arg = this.routeArg();
      this.project = asMap(isMap(arg) ? arg['data'] : undefined);
      const members: Contacts[] = [];
      for (const m of asList(this.project['member_list'])) {
        const c = Contacts.copyOf(m);
        if (c) members.push(new Contacts(c.id));
      }
      this.setMembers(members);
      this.id = asInt(this.project['id']);
    }
    return Promise.resolve(ResultData.success(this.project));
  }

  setMembers(list: Contacts[]): void {
    this.memberList = list;
  }

  /** Saves the picked members; the reply's message is shown either way; resolves true on success. */
  async doAddPeople(): Promise<boolean> {
    const r = await this.post.run(() => AppApi.getInstance().postProjectPeopleAdd(Contacts.getIdsString(this.memberList), this.id));
    if (r === null) return false;
    r.toastUnlessShown();
    if (!isOk(r)) return false;
    void Registry.findSafe(ProjectListController, PROJECT_LIST_TAG)?.onRefresh();
    return true;
  }
}
