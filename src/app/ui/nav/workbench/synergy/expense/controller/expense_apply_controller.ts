import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { DecimalUtils } from '@/xlib/utils/decimal_utils';
import { LineApplyController } from '../../synergy_apply_controller';
import { showCostType, showCostUse } from '../../fund_form_model';
import { ExpenseFormModel } from '../expense_form_model';
import { ExpenseApplyDetail } from '../expense_apply_detail_page';

/** The expense claim form ("费用报销"): its lines, voucher count and pictures; the server judges the content. */
export class ExpenseApplyController extends LineApplyController<ExpenseFormModel> {
  /** The voucher count as typed. */
  num = '';

  constructor(routeArg?: () => unknown) {
    super(routeArg);
    makeObservable(this, { num: observable, setNum: action });
    this.addForm();
  }

  protected newLine(index: number): ExpenseFormModel {
    return new ExpenseFormModel(index);
  }

  setNum(text: string): void {
    this.num = text;
  }

  /** The claim's total of the lines' amounts, exact to the cent. */
  get total(): string {
    return DecimalUtils.sum(this.formList.map((l) => l.money));
  }

  showCostType(line: ExpenseFormModel, onPicked?: (title: string) => void): void {
    showCostType(this.getModel(line), onPicked);
  }

  showCostUse(line: ExpenseFormModel, onPicked?: (title: string) => void): void {
    showCostUse(this.getModel(line), onPicked);
  }

  async doSubmit(): Promise<void> {
    await this.submit(
      () => AppApi.getInstance().postSynergyExpenseApply(this.photoText(), this.formList, this.num),
      (r) => this.openDetail(ExpenseApplyDetail, r),
    );
  }
}
