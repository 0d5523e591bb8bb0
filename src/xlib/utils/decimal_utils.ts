/**
 * Exact arithmetic on amount texts: sums and products are computed on whole
 * numbers of the smallest unit (cents at scale 2), so 0.1 + 0.2 is "0.30",
 * never 0.30000000000000004.
 *
 *   DecimalUtils.sum(['0.1', '0.2'])   // "0.30"
 *   DecimalUtils.times('12.5', 3)      // "37.50"
 */
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

export const DecimalUtils = {
  /**
   * The text as a whole number of 10^-scale units; digits beyond the scale
   * are rounded half up. Null for a text that is not a plain non-negative
   * decimal ("", ".", "1e3", "-1", "1.2.3").
   */
  parse(text: string, scale = 2): bigint | null {
    if (typeof text !== 'string') return null;
    const m = DECIMAL.exec(text.trim());
    if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
    const frac = m[2] ?? '';
    const kept = frac.slice(0, scale).padEnd(scale, '0');
    let units = BigInt((m[1] || '0') + kept);
    if (frac.length > scale && frac.charCodeAt(scale) >= 53 /* "5" */) units += 1n;
    return units;
  },

  /** A whole number of 10^-scale units as text with exactly `scale` decimals. */
  format(units: bigint, scale = 2): string {
    const negative = units < 0n;
    const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
    const int = digits.slice(0, digits.length - scale);
    const frac = digits.slice(digits.length - scale);
    return (negative ? '-' : '') + int + (scale > 0 ? '.' + frac : '');
  },

  /** The sum of amount texts with `scale` decimals; texts that are not amounts count as 0. */
  sum(texts: readonly string[], scale = 2): string {
    let total = 0n;
    for (const t of texts) total += DecimalUtils.parse(t, scale) ?? 0n;
    return DecimalUtils.format(total, scale);
  },

  /** An amount text times a whole count, with `scale` decimals; "" when the text is not an amount. */
  times(text: string, count: number, scale = 2): string {
    const units = DecimalUtils.parse(text, scale);
    if (units === null || !Number.isInteger(count)) return '';
    return DecimalUtils.format(units * BigInt(count), scale);
  },
};
