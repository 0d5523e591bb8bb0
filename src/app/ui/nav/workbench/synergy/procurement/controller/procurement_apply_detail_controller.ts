import { makeObservable, observable, runInAction } from 'mobx';
import { RequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';

/** Loads one material collection and purchase request; its title follows the kind the server names. */
export class ProcurementApplyDetailController extends RequestDetailController {
  /** "领用申请详情" or "采购申请详情" once loaded; empty before. */
  title = '';

  constructor(routeArg?: () => unknown) {
    super(routeArg);
    makeObservable(this, { title: observable });
  }

  protected override onLoaded(sheet: JsonMap): void {
    runInAction(() => {
      this.title = asText(sheet['approval_type_str']) + '详情';
    });
  }
}
