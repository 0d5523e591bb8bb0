import { definePage } from '@/platform/nav';

/** "班次管理": the company's shifts; a row opens its editor, "新增班次" a new one. */
export const AttendanceSettingTimeList = definePage<undefined>('AttendanceSettingTimeList', () => import('./attendance_setting_time_list'));
