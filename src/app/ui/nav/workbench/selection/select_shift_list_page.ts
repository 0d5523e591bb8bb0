import { definePage } from '@/platform/nav';
import type { Shift } from './shift';

/**
 * The shift picker "选择班次". Its argument is the shift chosen so far (or
 * none); "提交" pops with the chosen `Shift`, back with nothing:
 *
 *   const s = await Nav.push(SelectShiftList, current);
 *   if (s) current = s;
 */
export const SelectShiftList = definePage<Shift | undefined, Shift>('SelectShiftList', () => import('./select_shift_list'));
