import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asList, asMap, asMapList, isMap } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The registry tag of the workbench's project list (the project detail reloads it). */
export const PROJECT_LIST_TAG = 'ProjectList';

/** The route-argument key that chooses the list's mode. */
export const IS_ONLY_PROJECT = 'IS_ONLY_PROJECT';

/**
 * The firm's projects, page by page, under a search text. The page that shows
 * the list chooses the mode by its route argument: {"IS_ONLY_PROJECT": false}
 * asks for the ordinary paged list (rows under "items"); any other argument
 * (a missing key counts as true) asks with "all" and "type" 1 for the bare
 * list, page by page like the other (a page of fewer than 15 rows is the
 * last); a project already listed is not listed again. A page without an
 * argument keeps the mode as it is. The argument is always that of the page
 * the list belongs to, never of whatever page is on top (a project detail).
 */
export class ProjectListController extends KeywordListController<ListRow> {
  isType = true;
  isAll = true;

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override async doGetData(): Promise<ResultData> {
    const arg = this.routeArg();
    if (arg !== undefined && arg !== null) {
      const v = isMap(arg) ? arg[IS_ONLY_PROJECT] : undefined;
      const flag = typeof v === 'boolean' ? v : true;
      this.isType = flag;
      this.isAll = flag;
    }
    const asked = this.page;
    const r = await AppApi.getInstance().getProjectList(this.isType, this.isAll, this.keyword, asked);
    if (!isOk(r)) return r;
    if (!this.isAll) {
      this.setListData(asMapList(asMap(r.data)['items']));
      return r;
    }
    const rows = asMapList(asList(r.data));
    const listed = new Set(asked === 1 ? [] : this.listData.map((row) => row['id']));
    this.setListData(
      rows.filter((row) => !listed.has(row['id'])),
      rows.length,
    );
    return r;
  }
}
