import { RequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { TopBarHandle } from '@/xlib/widget/top_bar';

/** Loads one filed custom form request by its id (taken from the route argument at the first load). */
export class CustomApplyDetailController extends RequestDetailController {
  /** The page's title bar: its title becomes the request's title once loaded. */
  readonly bar = new TopBarHandle();

  protected override onLoaded(sheet: JsonMap): void {
    this.bar.setTitleText(asText(sheet['title']));
  }
}
