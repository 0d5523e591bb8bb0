import { Registry } from '@/platform/state';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList, type JsonMap } from '@/xlib/utils/value';
import { RefreshListViewController, type ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { OnePost } from '@/xlib/utils/one_post';
import { projectIdOf } from '../../project_info_list_controller';
import { updateTaskStatus } from './task_status';

/** The state filter of each tab. */
export const TO_BE_DONE = 0;
export const GOING = 1;
export const DONE = 2;

/** Registry tags of the three tabs (the task detail reloads them). */
export const TAB_TAGS = { toBeDone: 'listToBeDoneController', going: 'listGoingController', done: 'listDoneController' } as const;

/**
 * One tab of "任务表": the project's tasks in one state, page by page. The
 * project id is read from the page's route argument {"id"} before the first
 * request; the search text goes under "keyword" (sent bare before any search).
 */
export abstract class ProjectInfoTaskListController extends RefreshListViewController<ListRow> {
  id = 0;
  protected abstract readonly status: number;
  private readonly post = new OnePost();

  constructor(protected readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override onInit(): void {
    this.params = { ...this.params, status: this.status };
    super.onInit();
  }

  /** A new search text: page 1 again with it. */
  search(text: string): Promise<unknown> {
    this.params = { ...this.params, keyword: text };
    return this.onRefresh();
  }

  override async doGetData(): Promise<ResultData> {
    if (this.id === 0) this.id = projectIdOf(this.routeArg());
    const keyword = this.params['keyword'];
    const r = await AppApi.getInstance().getProjectTaskList(this.id, typeof keyword === 'string' ? keyword : null, this.page, this.status);
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    return r;
  }

  /** Moves the card's task on (or to `status`); null while another change of this tab is out. */
  doUpdateStatus(item: JsonMap, status?: number): Promise<ResultData | null> {
    return this.post.run(() => updateTaskStatus(item, status));
  }
}

export class ProjectInfoTaskToBeDoneListController extends ProjectInfoTaskListController {
  protected readonly status = TO_BE_DONE;
}

export class ProjectInfoTaskGoingListController extends ProjectInfoTaskListController {
  protected readonly status = GOING;
}

export class ProjectInfoTaskDoneListController extends ProjectInfoTaskListController {
  protected readonly status = DONE;
}

/** Reloads the open task list's tabs (0 待办, 1 在办, 2 已办); nothing when no task list is open. */
export function refreshTaskTabs(tabs: readonly number[]): void {
  const found = [
    Registry.findSafe(ProjectInfoTaskToBeDoneListController, TAB_TAGS.toBeDone),
    Registry.findSafe(ProjectInfoTaskGoingListController, TAB_TAGS.going),
    Registry.findSafe(ProjectInfoTaskDoneListController, TAB_TAGS.done),
  ];
  for (const t of tabs) void found[t]?.onRefresh();
}
