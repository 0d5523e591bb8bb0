import { asText, isMap } from '@/xlib/utils/value';

/** The customer picker's result: a customer's id (as text), contact name and company. */
export class Customer {
  constructor(
    public id: string,
    public title: string,
    public company: string,
  ) {}

  /** From a customer row ("id", "title", "company"). */
  static fromRow(row: unknown): Customer {
    const m = isMap(row) ? row : {};
    return new Customer(asText(m['id']), asText(m['title']), asText(m['company']));
  }
}
