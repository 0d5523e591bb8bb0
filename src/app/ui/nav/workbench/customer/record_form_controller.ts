import { ResultData } from '@/xlib/utils/http/service/result_data';
import { isMap, type JsonMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/**
 * The controller of an add-or-edit form: the page opens with the record to
 * edit, or with nothing to add one; `start` takes the form's starting values.
 */
export abstract class RecordFormController extends RequestController {
  readonly loaded = new ResultData<JsonMap>(0, '', { isSuccess: true, url: '' });

  constructor(private readonly routeArg: () => unknown) {
    super();
  }

  get record(): JsonMap | null {
    return this.loaded.data ?? null;
  }

  override onInit(): void {
    super.onInit();
    const a = this.routeArg();
    this.loaded.data = isMap(a) ? a : null;
    this.start(this.record);
  }

  protected abstract start(record: JsonMap | null): void;

  override async doGetData(): Promise<ResultData<JsonMap>> {
    return this.loaded;
  }

  abstract doAdd(): Promise<ResultData>;
}
