/**
 * `TEST_CLOCK="yyyy-MM-dd HH:mm[:ss]"` (UTC+8 wall-clock time) runs the unit tests as if the
 * machine's clock stood there when they started: the app's dates and the in-process demo
 * server's agree, and time runs on. Set up before anything reads the date (the demo seed).
 */
const text = process.env.TEST_CLOCK?.trim();

if (text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) throw new Error(`TEST_CLOCK="${text}" is not "yyyy-MM-dd HH:mm[:ss]"`);
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const RealDate = Date;
  const offset = RealDate.UTC(y, mo - 1, d, h - 8, mi, s) - RealDate.now();

  class RunDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number | Date]));
    }

    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = RunDate as DateConstructor;
}

export {};
