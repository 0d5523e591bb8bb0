import { definePage } from '@/platform/nav';

/** The attendance page of the workbench tile: 打卡 and 统计. */
export const TabClockIn = definePage<undefined>('TabClockIn', () => import('./tab_clock_in'));
