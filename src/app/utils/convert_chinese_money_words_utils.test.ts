/*
 * Checks four pure helpers with tables of inputs and expected results: amounts in Chinese money
 * words, identity and phone numbers, short lists of names, and times of day as minutes. No test
 * keeps state, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { ConvertChineseMoneyWordsUtils } from './convert_chinese_money_words_utils';
import { StringUtils } from '@/xlib/utils/string_utils';
import { FormatUtils } from './format_utils';
import { TimeUtils } from './time_utils';

// The integer rows mostly differ in where their zeros lie. A run of zeros inside the number reads
// as one "零", as in 1001, while zeros at the end read as none. 100000001 has nothing in its
// ten-thousands group and so no "万", whereas 100010000 has a 1 there and keeps it. Seventeen
// digits exceed the sixteen units and come back unchanged.
describe('money words', () => {
  it.each([
    ['1', '壹元整'],
    ['10', '壹拾元整'],
    ['1001', '壹仟零壹元整'],
    ['1010', '壹仟零壹拾元整'],
    ['10001', '壹万零壹元整'],
    ['100000', '壹拾万元整'],
    ['1000100', '壹佰万零壹佰元整'],
    ['100000001', '壹亿零壹元整'],
    ['100010000', '壹亿零壹万元整'],
    ['1000000000000', '壹万亿元整'],
    ['12.5', '壹拾贰元伍角'],
    ['12.05', '壹拾贰元伍分'],
    ['1,234.56', '壹仟贰佰叁拾肆元伍角陆分'],
    ['105.1234', '壹佰零伍元壹角贰分叁厘'],
    ['5.', '伍元整'],
    ['.5', '伍角'],
    ['20000000.3', '贰仟万元叁角'],
    ['1234567890123456', '壹仟贰佰叁拾肆万伍仟陆佰柒拾捌亿玖仟零壹拾贰万叁仟肆佰伍拾陆元整'],
    // a zero integer part gives only the decimals
    ['0.5', '伍角'],
    ['0.05', '伍分'],
    // every zero amount reads the same
    ['0', '零元整'],
    ['0.00', '零元整'],
    ['0.0', '零元整'],
    ['0.', '零元整'],
    ['.0', '零元整'],
    ['00', '零元整'],
    // nothing typed, nothing shown
    ['', ''],
    ['12345678901234567', '12345678901234567'],
    ['1-2', ''],
  ])('%s → %s', (amount, words) => {
    expect(ConvertChineseMoneyWordsUtils.toChinese(amount)).toBe(words);
  });
});

// An identity number must have a known province, eighteen characters and a matching check
// character, with "X" in upper case only. A phone number must have exactly eleven digits, and a
// start such as 128 is refused.
describe('identity and phone numbers', () => {
  it.each([
    { name: 'valid number', text: '11010519491231002X', ok: true },
    { name: 'valid number with digit check', text: '440524188001010014', ok: true },
    { name: 'wrong check character', text: '110105194912310021', ok: false },
    { name: 'lower-case x', text: '11010519491231002x', ok: false },
    { name: 'unknown province', text: '99010519491231002X', ok: false },
    { name: 'sixteen characters', text: '1101051949123100', ok: false },
    { name: 'empty', text: '', ok: false },
  ])('$name', ({ text, ok }) => expect(StringUtils.isCardId(text)).toBe(ok));

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
  ])('phone %s → %s', (t, ok) => expect(StringUtils.isPhoneNum(t)).toBe(ok));
});

describe('small helpers', () => {
  const p = (...names: string[]) => names.map((realname) => ({ realname }));
  // The limit of five counts entries before repeats are removed. With A, A, B, C, D, E the first
  // five are A, A, B, C, D, which leaves four names, and "等" follows because there were six
  // entries.
  it.each([
    { name: 'seven people', people: p('A', 'B', 'C', 'D', 'E', 'F', 'G'), text: 'A、B、C、D、E等' },
    { name: 'five distinct', people: p('A', 'B', 'C', 'D', 'E'), text: 'A、B、C、D、E' },
    { name: 'one person', people: p('A'), text: 'A' },
    { name: 'six with a repeat', people: p('A', 'A', 'B', 'C', 'D', 'E'), text: 'A、B、C、D等' },
    { name: 'entries without names', people: [{}, { realname: 3 }, { realname: 'A' }], text: 'A' },
    { name: 'not a list', people: null, text: '' },
  ])('formatPerson: $name', ({ people, text }) => expect(FormatUtils.formatPerson(people)).toBe(text));

  // Minutes since midnight: 08:30 is 8 × 60 + 30 = 510. Empty or unreadable text gives 0.
  it.each([
    ['', 0],
    ['08:30', 510],
    ['23:59', 1439],
    ['abc', 0],
  ])('encode %s → %i', (t, n) => expect(TimeUtils.encode(t)).toBe(n));
});
