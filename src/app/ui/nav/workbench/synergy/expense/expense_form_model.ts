import { action, makeObservable } from 'mobx';
import { FundFormModel } from '../fund_form_model';

/** One line of an expense claim: project, fund type and use, the reason and the amount. */
export class ExpenseFormModel extends FundFormModel {
  remarks = '';

  constructor(index: number) {
    super(index);
    makeObservable(this, { setRemarks: action });
  }

  setRemarks(text: string): void {
    this.remarks = text;
  }
}
