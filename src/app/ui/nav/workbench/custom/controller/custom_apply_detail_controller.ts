import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asText } from '@/xlib/utils/value';
import { TopBarHandle } from '@/xlib/widget/top_bar';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/** Loads one filed custom form request by its id (taken from the route argument at the first load). */
export class CustomApplyDetailController extends RequestController {
  id = 0;
  /** The page's title bar: its title becomes the request's title once loaded. */
  readonly bar = new TopBarHandle();

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override async doGetData(): Promise<ResultData> {
    if (this.id === 0) {
      const arg = this.routeArg();
      if (typeof arg === 'number' && Number.isInteger(arg)) this.id = arg;
    }
    const r = await AppApi.getInstance().getApplyDetail(this.id);
    if (isOk(r)) this.bar.setTitleText(asText(asMap(asMap(r.data)['sheet'])['title']));
    return r;
  }
}
