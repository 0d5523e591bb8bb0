import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { DecimalUtils } from '@/xlib/utils/decimal_utils';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { LengthLimitingFormatter, PrecisionLimitFormatter } from '@/xlib/widget/input_widget';
import { LineApplyController } from '../../synergy_apply_controller';
import { showCostType, showCostUse } from '../../fund_form_model';
import { PaymentFormModel } from '../payment_form_model';
import { PaymentApplyDetail } from '../payment_apply_detail_page';

export interface PayeeKind {
  title: string;
  id: number;
}

/** The payee kinds in the order the sheet offers them. */
export const PAYEE_KINDS: readonly PayeeKind[] = [
  { title: '单位', id: 1 },
  { title: '个人', id: 2 },
];

/** Bank accounts: digits only, at most 21. */
export const ACCOUNT_FORMATTERS = [new PrecisionLimitFormatter(0, '[0-9.]'), new LengthLimitingFormatter(21)];

/** The payment request form ("款项申请"): its lines, voucher count and pictures; the server judges the content. */
export class PaymentApplyController extends LineApplyController<PaymentFormModel> {
  num = '';
  readonly payeeList = PAYEE_KINDS;

  constructor(routeArg?: () => unknown) {
    super(routeArg);
    makeObservable(this, { num: observable, setNum: action });
    this.addForm();
  }

  protected newLine(index: number): PaymentFormModel {
    return new PaymentFormModel(index);
  }

  setNum(text: string): void {
    this.num = text;
  }

  /** The request's total of the lines' amounts, exact to the cent. */
  get total(): string {
    return DecimalUtils.sum(this.formList.map((l) => l.money));
  }

  showCostType(line: PaymentFormModel, onPicked?: (title: string) => void): void {
    showCostType(this.getModel(line), onPicked);
  }

  showCostUse(line: PaymentFormModel, onPicked?: (title: string) => void): void {
    showCostUse(this.getModel(line), onPicked);
  }

  /** The payee sheet "收款方", the line's kind highlighted. */
  showPayeeTyp(line: PaymentFormModel, onPicked?: (title: string) => void): void {
    const model = this.getModel(line);
    new PickerList<Record<string, unknown>>(
      this.payeeList.map((p) => ({ ...p })),
      (e) => {
        model.setPayee(e);
        onPicked?.(model.payeeTitle);
      },
      model.payeeTitle,
      { title: '收款方', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  async doSubmit(): Promise<void> {
    await this.submit(
      () => AppApi.getInstance().postSynergyPaymentApply(this.photoText(), this.formList, this.num),
      (r) => this.openDetail(PaymentApplyDetail, r),
    );
  }
}
