import { action, makeObservable, observable } from 'mobx';
import { asInt, asText, type JsonMap } from '@/xlib/utils/value';
import { FundFormModel } from '../fund_form_model';

/** One line of a payment request: project, fund type and use, payee kind, bank, account and amount. */
export class PaymentFormModel extends FundFormModel {
  payeeTitle = '';
  /** 1 单位, 2 个人, 0 while none is chosen. */
  payeeId = 0;
  accountName = '';
  accountNumber = '';

  constructor(index: number) {
    super(index);
    makeObservable(this, { payeeTitle: observable, accountNumber: observable, setPayee: action, setAccountName: action, setAccountNumber: action });
  }

  setPayee(entry: JsonMap): void {
    this.payeeTitle = asText(entry['title']);
    this.payeeId = asInt(entry['id']);
  }

  setAccountName(text: string): void {
    this.accountName = text;
  }

  setAccountNumber(text: string): void {
    this.accountNumber = text;
  }
}
