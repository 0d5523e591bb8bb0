/*
 * Checks the two text rules of the enquiry detail without a controller or server: how the state
 * line joins its parts, and when a material gets its price line.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { PurchaseMaterialLine, purchaseStateLine } from './purchase_apply_detail';

/**
 * The total matches 5 × 4250.00; the component prints it as given.
 */
const m = (num: number, budget: number) => ({ title: '螺纹钢', brand: '沙钢', norms: 'HRB400', model: '12m', num, budget, price: '4250.00', total_price: '21250.00' });

describe('the purchase enquiry detail', () => {
  it.each([
    [{ state_str: '审批中' }, { description: '' }, '审批中 '],
    [{ state_str: '已拒绝' }, { description: '价格偏高' }, '已拒绝 （价格偏高）'],
    [{}, {}, ' '],
  ])('state line of %j with %j reads "%s"', (sheet, data, want) => {
    expect(purchaseStateLine(sheet, data)).toBe(want);
  });

  // A num equal to the budget does not count as over.
  it.each([
    [5, 3, ['螺纹钢（沙钢）HRB400 12m x5', '4250.00元，X5，共21250.00元']],
    [3, 3, ['螺纹钢（沙钢）HRB400 12m x3']],
  ])('a material of num %i and budget %i shows %j', (num, budget, want) => {
    render(<PurchaseMaterialLine m={m(num, budget)} />);
    const lines = Array.from(screen.getByTestId('detail-material').children).map((e) => e.textContent);
    expect(lines).toEqual(want);
  });
});
