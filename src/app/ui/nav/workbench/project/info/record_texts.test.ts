/*
 * Checks the small functions that turn raw record values into display texts and colours, without
 * rendering anything. The tables concentrate on values off the usual path, such as missing fields,
 * numbers sent as text and unlisted codes, to pin down which fallback each one gets.
 */
import { describe, expect, it } from 'vitest';
import { signedAmount } from './account/controller/project_info_account_list_controller';
import { markerColors } from './question/project_info_question_list';
import { outcomeOf } from './task/project_info_task_list';

describe('record texts', () => {
  it.each([
    { name: 'money in', row: { model: 1, price: '580000.00' }, want: '+￥580000.00' },
    { name: 'money out', row: { model: 2, price: '1368.50' }, want: '-￥1368.50' },
    { name: 'model 0', row: { model: 0, price: '1.00' }, want: '-￥1.00' },
    { name: 'model as the text "1"', row: { model: '1', price: '1.00' }, want: '-￥1.00' },
    { name: 'no model', row: { price: '2.00' }, want: '-￥2.00' },
    { name: 'a numeric price', row: { model: 1, price: 12 }, want: '+￥12' },
  ])('amount: $name', ({ row, want }) => expect(signedAmount(row)).toBe(want));

  // Zero is a real outcome, unlike -1 and undefined, so a plain truthiness check on the value
  // would fail here; 7 shows that other positive values count as on time.
  it.each([
    { isOut: -1, want: null },
    { isOut: undefined, want: null },
    { isOut: 0, want: '延期' },
    { isOut: 1, want: '按时完成' },
    { isOut: 7, want: '按时完成' },
  ])('task outcome of is_out $isOut', ({ isOut, want }) => expect(outcomeOf(isOut)?.text ?? null).toBe(want));

  it.each([
    { state: '待处理', color: '#0088fe' },
    { state: '已处理', color: '#15bc84' },
    { state: '未处理', color: '#15bc84' },
    { state: '', color: '#15bc84' },
  ])('question marker of "$state"', ({ state, color }) => expect(markerColors(state).color).toBe(color));
});
