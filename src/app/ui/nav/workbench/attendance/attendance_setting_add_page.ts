import { definePage } from '@/platform/nav';

/**
 * "设置考勤组": a new group (no argument) or the group record of the list.
 * Pops with 1 after a save or a delete, with nothing on back.
 */
export const AttendanceSettingAdd = definePage<Record<string, unknown> | undefined, number>('AttendanceSettingAdd', () => import('./attendance_setting_add'));
