import { ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, type JsonMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/** The person page: the person map of the route argument, no server call. */
export class ContactsDetailController extends RequestController {
  private readonly kept = ResultData.success<JsonMap>(null);
  private started = false;

  constructor(private readonly person: unknown) {
    super();
  }

  override async doGetData(): Promise<ResultData<JsonMap>> {
    if (!this.started) {
      this.started = true;
      this.kept.data = asMap(this.person);
    }
    return this.kept;
  }
}
