/** What the date picker chooses; each mode shows its own wheels (see `MODE_WHEELS`). */
export enum MyPickerMode {
  date,
  time,
  dateTime,
  month,
  year,
}
