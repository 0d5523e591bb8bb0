/*
 * Checks identity card and mobile numbers. A card passes through format, region code, length and
 * check character in that order, and the first failure is logged and ends the check.
 */
import { logi } from '@/platform/log';

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];
const CARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export const StringUtils = {
  /** A valid 18-character resident identity number (check character by ISO 7064 MOD 11-2). */
  isCardId(text: string): boolean {
    if (!text || !CARD.test(text)) {
      logi('身份证号格式错误');
      return false;
    }
    if (!PROVINCES.has(parseInt(text.slice(0, 2), 10))) {
      logi('地址编码错误');
      return false;
    }
    // The century is optional in `CARD`, so 16-character texts get this far.
    if (text.length !== 18) {
      logi('身份证号不是18位');
      return false;
    }
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
    // The remainder is an index into `CHECK`: 0 wants "1", 2 wants "X"; a small "x" has already
    // failed `CARD`.
    if (text[17] !== CHECK[sum % 11]) {
      logi('校验位错误');
      return false;
    }
    return true;
  },

  /** An 11-digit mainland mobile number. */
  isPhoneNum(text: string): boolean {
    return typeof text === 'string' && PHONE.test(text);
  },
};
