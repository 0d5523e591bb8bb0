/*
 * Turns a typed amount into Chinese money words, working digit by digit on the text so that no
 * floating-point rounding comes in. Commas are dropped, text that is not a plain number gives an
 * empty string, and decimals after the third are cut off.
 */
import { logi } from '@/platform/log';

const _NUMBERS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
/**
 * Indexed by place from the right, starting at 0. Its sixteen entries also set the longest integer
 * part that can be written.
 */
const _IUNIT = ['元', '拾', '佰', '仟', '万', '拾', '佰', '仟', '亿', '拾', '佰', '仟', '万', '拾', '佰', '仟'];
const _DUNIT = ['角', '分', '厘'];

/** Writes an amount text in Chinese capital money words. */
export const ConvertChineseMoneyWordsUtils = {
  toChinese(amount: string): string {
    if (typeof amount !== 'string') return '';
    const plain = amount.replace(/,/g, '').trim();
    if (plain === '') return '';
    if (!/^\d*\.?\d*$/.test(plain) || plain === '.') return '';

    const dot = plain.indexOf('.');
    let intPart = dot >= 0 ? plain.slice(0, dot) : plain;
    const decPart = dot >= 0 ? plain.slice(dot + 1) : '';
    intPart = intPart.replace(/^0+/, '');

    if (intPart.length > _IUNIT.length) {
      logi(plain + '：超出计算能力');
      return plain;
    }

    const intDigits = [...intPart].map(Number);
    const decDigits = [...decPart.slice(0, 3)].map(Number);
    const intZero = intDigits.length === 0;
    const decZero = decDigits.every((d) => d === 0);
    if (intZero && decZero) return '零元整';

    let words = '';
    if (!intZero) {
      const n = intDigits.length;
      let group = 0;
      // The value of the four places that "万" closes. For 100000001 it is "0000", so no "万" is
      // written after "亿".
      if (n >= 5 && n <= 8) group = parseInt(intPart.slice(0, n - 4), 10);
      else if (n >= 9) group = parseInt(intPart.slice(n - 8, n - 4), 10);
      const tenThousand = group > 0;
      for (let j = 0; j < n; j++) {
        const d = intDigits[j];
        const p = n - j;
        if (d !== 0) {
          words += _NUMBERS[d] + _IUNIT[p - 1];
        } else {
          // A zero digit still writes the unit that closes its group: 100000 gives "壹拾", then "万"
          // at place 5 and "元" at place 1.
          if (p === 13) words += '万';
          else if (p === 9) words += '亿';
          else if (p === 5 && tenThousand) words += '万';
          else if (p === 1) words += '元';
          // Written only by the last zero of a run, so 1001 gets one "零". The units place never
          // adds one.
          if (p > 1 && intDigits[j + 1] !== 0) words += '零';
        }
      }
    }

    let dec = '';
    decDigits.forEach((d, i) => {
      if (d !== 0) dec += _NUMBERS[d] + _DUNIT[i];
    });
    return words + (dec === '' ? '整' : dec);
  },
};
