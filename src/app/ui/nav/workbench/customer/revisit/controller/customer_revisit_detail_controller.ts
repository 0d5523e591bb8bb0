/*
 * Serves the revisit page from memory: a load sends no request but wraps the record now shown in a
 * ready successful result, so whoever replaces `data` must reload afterwards.
 */
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, type JsonMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/** Shows one revisit: the route's record until an edit returns a newer one. */
export class CustomerRevisitDetailController extends RequestController {
  data: JsonMap | null = null;
  readonly loaded = new ResultData<JsonMap>(0, '', { isSuccess: true, url: '' });

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  get shown(): JsonMap {
    return this.data ?? asMap(this.routeArg());
  }

  override async doGetData(): Promise<ResultData<JsonMap>> {
    // Filled again on each load, because the same result object is handed out while `data` may
    // have changed.
    this.loaded.data = this.shown;
    return this.loaded;
  }
}
