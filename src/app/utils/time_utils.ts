export const TimeUtils = {
  /** Minutes since midnight of an "HH:mm" text; empty or malformed text gives 0. */
  encode(text: string): number {
    if (!text) return 0;
    const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
    if (!m) return 0;
    return parseInt(m[1], 10) * 60 + parseInt(m[2], 10);
  },
};
