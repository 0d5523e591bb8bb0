import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asMap, asMapList, isMap } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The project id of a record list's route argument {"id": …}; 0 when it carries none. */
export function projectIdOf(arg: unknown): number {
  return asInt(isMap(arg) ? arg['id'] : undefined);
}

/**
 * One record kind of a project, page by page under a search text: the
 * project id is read from the route argument {"id"} at the first load; the
 * rows are the reply's data "items".
 */
export abstract class ProjectInfoListController extends KeywordListController<ListRow> {
  id = 0;

  constructor(protected readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  protected abstract fetch(id: number, keyword: string, page: number): Promise<ResultData>;

  override async doGetData(): Promise<ResultData> {
    if (this.id === 0) this.id = projectIdOf(this.routeArg());
    const r = await this.fetch(this.id, this.keyword, this.page);
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    return r;
  }
}

/**
 * One record of a project by its id (the route argument, read at the first
 * load; a retry asks for the same). A reply that succeeds without a record
 * map counts as failed, so the page shows its error view with retry.
 */
export abstract class ProjectRecordDetailController extends RequestController {
  id = 0;

  constructor(protected readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  protected abstract fetch(id: number): Promise<ResultData>;

  override async doGetData(): Promise<ResultData> {
    if (this.id === 0) {
      const arg = this.routeArg();
      if (typeof arg === 'number' && Number.isInteger(arg)) this.id = arg;
    }
    const r = await this.fetch(this.id);
    if (isOk(r) && !isMap(r.data)) return new ResultData(-1, r.msg, { isSuccess: false, data: r.data });
    return r;
  }
}
