import { definePage } from '@/platform/nav';

/** "考勤时间": the work days, shift and holiday rule of the group being edited; pops with 1 after "提交". */
export const AttendanceSettingTimeSelect = definePage<undefined, number>('AttendanceSettingTimeSelect', () => import('./attendance_setting_time_select'));
