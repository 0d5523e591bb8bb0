import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asMap, asMapList, asText, isMap } from '@/xlib/utils/value';
import { XToast } from '@/xlib/widget/x_toast';
import { LineApplyController } from '../../synergy_apply_controller';
import { PurchaseApplyDetail } from '../purchase_apply_detail_page';
import { PurchaseFormModel } from '../purchase_form_model';

export const MSG_NO_RECORD = '请先选择领用采购记录';

/**
 * The purchase enquiry form ("采购询价"): an approved material collection and
 * purchase request (the procurement record) with a unit price per material.
 */
export class PurchaseApplyController extends LineApplyController<PurchaseFormModel> {
  /** The approval id of the chosen procurement record; 0 while none is chosen. */
  approvalId = 0;
  /** The record's project. */
  itemTitle = '';
  /** The record's expected delivery date as the server words it. */
  time = '';
  remarks = '';
  /** Counts the records taken, so that the price inputs of a new record start empty. */
  recordGen = 0;

  private recordSeq = 0;

  constructor(routeArg?: () => unknown) {
    super(routeArg);
    makeObservable<PurchaseApplyController, 'adopt'>(this, { itemTitle: observable, time: observable, remarks: observable, recordGen: observable, setRemarks: action, adopt: action });
  }

  protected newLine(index: number): PurchaseFormModel {
    return new PurchaseFormModel(index);
  }

  setRemarks(text: string): void {
    this.remarks = text;
  }

  /**
   * Reads a chosen procurement record and takes it with its project, date
   * and materials (typed prices are dropped). Until its reply is in, and on a
   * failed reply, the form keeps the record shown before, id included; of two
   * quick picks only the later one is taken.
   */
  async doGetMaterialInfo(approvalId: number): Promise<ResultData> {
    const seq = ++this.recordSeq;
    const r = await AppApi.getInstance().getApplyDetail(approvalId);
    if (seq !== this.recordSeq) return r;
    const sheet = isOk(r) ? asMap(r.data)['sheet'] : null;
    if (!isMap(sheet)) {
      if (!isOk(r)) r.toastUnlessShown();
      return r;
    }
    this.adopt(approvalId, sheet);
    return r;
  }

  private adopt(approvalId: number, sheet: Record<string, unknown>): void {
    this.approvalId = approvalId;
    this.recordGen += 1;
    this.itemTitle = asText(sheet['item_title']);
    this.time = asText(sheet['time_format']);
    this.formList.replace(asMapList(sheet['material']).map((m, i) => PurchaseFormModel.fromMaterial(i, m)));
  }

  /** The first failing check's message, or null when the enquiry may go. */
  check(): string | null {
    if (this.approvalId === 0) return MSG_NO_RECORD;
    for (const line of this.formList) {
      if (line.price === '' || line.subtotal === '' || line.subtotal === '0.00') return `请先填写材料${line.title}的单价`;
    }
    return null;
  }

  async doSubmit(): Promise<void> {
    const failed = this.check();
    if (failed) {
      XToast.show(failed);
      return;
    }
    const lines = this.formList.slice();
    await this.submit(
      () => AppApi.getInstance().postSynergyPurchaseApply(this.approvalId, lines, this.remarks),
      (r) => this.openDetail(PurchaseApplyDetail, r, asInt(asMap(asMap(r.data)['approval'])['id'])),
    );
  }
}
