import { definePage } from '@/platform/nav';

/** "更多设置" of the group being edited: its field-work switches and clock-out interval. */
export const AttendanceSettingMore = definePage<undefined>('AttendanceSettingMore', () => import('./attendance_setting_more'));
