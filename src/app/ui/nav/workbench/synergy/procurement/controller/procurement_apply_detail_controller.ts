import { makeObservable, observable, runInAction } from 'mobx';
import { RequestDetailController } from '@/app/widget/request_detail';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { asText, type JsonMap } from '@/xlib/utils/value';

/** The title while the reply names no kind (a failed load, say): the list's own words. */
export const FALLBACK_TITLE = '领用采购详情';

/** Loads one material collection and purchase request; its title follows the kind the server names. */
export class ProcurementApplyDetailController extends RequestDetailController {
  /** "领用申请详情" or "采购申请详情" once loaded; empty before, `FALLBACK_TITLE` when no load has named the kind. */
  title = '';

  constructor(routeArg?: () => unknown) {
    super(routeArg);
    makeObservable(this, { title: observable });
  }

  override async doGetData(): Promise<ResultData> {
    const r = await super.doGetData();
    if (this.title === '') runInAction(() => (this.title = FALLBACK_TITLE));
    return r;
  }

  protected override onLoaded(sheet: JsonMap): void {
    const kind = asText(sheet['approval_type_str']);
    runInAction(() => {
      this.title = kind ? kind + '详情' : FALLBACK_TITLE;
    });
  }
}
