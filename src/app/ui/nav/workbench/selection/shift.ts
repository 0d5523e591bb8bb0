import { asInt, asText, isMap } from '@/xlib/utils/value';

/** One attendance shift as the shift picker hands it back. */
export class Shift {
  constructor(
    public id: number,
    public title: string,
    /** "HH:mm" */
    public startTime: string,
    /** "HH:mm" */
    public endTime: string,
    /** length in hours, as text */
    public long: string,
  ) {}

  /** From a shift row: "id", "title", "begin_format", "end_format", "long". */
  static fromRow(row: unknown): Shift {
    const m = isMap(row) ? row : {};
    return new Shift(asInt(m['id']), asText(m['title']), asText(m['begin_format']), asText(m['end_format']), asText(m['long']));
  }

  /** "09:00-18:00" */
  formatTime(): string {
    return `${this.startTime}-${this.endTime}`;
  }

  /** "早班 09:00-18:00 8小时" */
  toString(): string {
    return `${this.title} ${this.startTime}-${this.endTime} ${this.long}小时`;
  }
}
