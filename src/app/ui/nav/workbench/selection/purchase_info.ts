/** The procurement-record picker's result: the chosen record's approval id. */
export class PurchaseInfo {
  constructor(public readonly id: number) {}
}
