/*
 * Pins the exact results of DecimalUtils on amount texts, including what each method gives for
 * text that is not an amount: sum counts it as 0, times returns an empty string and parse returns
 * null.
 */
import { describe, expect, it } from 'vitest';
import { DecimalUtils } from './decimal_utils';

describe('DecimalUtils', () => {
  it.each([
    [['0.1', '0.2'], '0.30'],
    [['1280.5', '0.05', '19.45'], '1300.00'],
    [['99999999', '0.01'], '99999999.01'],
    [['', '.', 'abc', '3'], '3.00'],
    [[], '0.00'],
  ])('sum(%j) is %s', (texts, total) => {
    expect(DecimalUtils.sum(texts)).toBe(total);
  });

  // 1.005 is kept as 100 units, and its third decimal, 5, rounds that up to 101.
  it.each([
    ['12.5', 3, '37.50'],
    ['2.5', 4, '10.00'],
    ['0.1', 3, '0.30'],
    ['0', 5, '0.00'],
    ['1.005', 1, '1.01'],
    ['', 3, ''],
    ['1.2.3', 3, ''],
  ])('times(%s, %i) is %j', (text, n, out) => {
    expect(DecimalUtils.times(text, n)).toBe(out);
  });

  it('reads plain decimals only', () => {
    expect(DecimalUtils.parse('.5')).toBe(50n);
    expect(DecimalUtils.parse('7.')).toBe(700n);
    for (const bad of ['', '.', '-1', '1e3', ' 1 2']) expect(DecimalUtils.parse(bad)).toBeNull();
  });
});
