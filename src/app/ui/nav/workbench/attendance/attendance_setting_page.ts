import { definePage } from '@/platform/nav';

/** "考勤设置": the company's attendance groups, the shifts and the field-work settings. */
export const AttendanceSetting = definePage<undefined>('AttendanceSetting', () => import('./attendance_setting'));
