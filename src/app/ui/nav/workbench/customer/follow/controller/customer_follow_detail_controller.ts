/*
 * Serves a record already in memory as if it had been loaded: `onInit` takes it from the route and
 * `doGetData` wraps it as a success. Whoever replaces `data` must reload to show it.
 */
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, type JsonMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/** Shows one follow-up: the route's record, replaced by what an edit returns. */
export class CustomerFollowDetailController extends RequestController {
  data: JsonMap = {};

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.data = asMap(this.routeArg());
  }

  override async doGetData(): Promise<ResultData<JsonMap>> {
    return ResultData.success(this.data);
  }
}
