import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/** Loads one resignation request by its approval id, taken from the route argument at the first load. */
export class DimissionApplyDetailController extends RequestController {
  id = 0;

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override doGetData(): Promise<ResultData> {
    if (this.id === 0) {
      const arg = this.routeArg();
      if (typeof arg === 'number' && Number.isInteger(arg)) this.id = arg;
    }
    return AppApi.getInstance().getApplyDetail(this.id);
  }
}
