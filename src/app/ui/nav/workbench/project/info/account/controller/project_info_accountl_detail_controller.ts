import { ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, isMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/** One account entry as the list row carried it ({"data": row}); nothing is asked of the server. */
export class ProjectInfoDetailController extends RequestController {
  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override doGetData(): Promise<ResultData> {
    const arg = this.routeArg();
    return Promise.resolve(ResultData.success(asMap(isMap(arg) ? arg['data'] : undefined)));
  }
}
