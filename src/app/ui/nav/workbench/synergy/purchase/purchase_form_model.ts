import { action, makeObservable, observable } from 'mobx';
import { DecimalUtils } from '@/xlib/utils/decimal_utils';
import { asInt, asText, type JsonMap } from '@/xlib/utils/value';
import type { FormLine } from '../synergy_apply_controller';

/** One material of the chosen procurement record, with the unit price the buyer types. */
export class PurchaseFormModel implements FormLine {
  /** The material's id ("material_id"). */
  id = 0;
  title = '';
  brand = '';
  specification = '';
  model = '';
  /** The count asked for in the record. */
  num = 0;
  /** The unit price as typed. */
  price = '';
  /** `price` times `num` with 2 decimals, exact; empty without a price. */
  subtotal = '';

  constructor(readonly index: number) {
    makeObservable(this, { price: observable, subtotal: observable, setPrice: action });
  }

  /** From an entry of the record's "material": "material_id", "title", "num", "brand", "model", "norms". */
  static fromMaterial(index: number, entry: JsonMap): PurchaseFormModel {
    const line = new PurchaseFormModel(index);
    line.id = asInt(entry['material_id']);
    line.title = asText(entry['title']);
    line.num = asInt(entry['num']);
    line.brand = asText(entry['brand']);
    line.model = asText(entry['model']);
    line.specification = asText(entry['norms']);
    return line;
  }

  /** "螺纹钢（沙钢）HRB400 Φ16 12m" */
  get displayName(): string {
    return `${this.title}（${this.brand}）${this.specification} ${this.model}`;
  }

  /** Every change of the price: the text as typed and the subtotal worked out from it. */
  setPrice(text: string): void {
    this.price = text;
    this.subtotal = text === '' ? '' : DecimalUtils.times(text, this.num);
  }

  toString(): string {
    return `PurchaseFormModel{title: ${this.title}}`;
  }
}
