import { definePage } from '@/platform/nav';

/** "外勤设置": the company-wide field-work rules. */
export const AttendanceSettingLegworkSetting = definePage<undefined>('AttendanceSettingLegworkSetting', () => import('./attendance_setting_legwork_setting'));
