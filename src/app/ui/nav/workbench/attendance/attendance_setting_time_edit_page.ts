import { definePage } from '@/platform/nav';

/** A shift's editor: a new shift (no argument) or the shift of this id. Pops with 1 after a save or a delete. */
export const AttendanceSettingTimeEdit = definePage<number | undefined, number>('AttendanceSettingTimeEdit', () => import('./attendance_setting_time_edit'));
