import { definePage } from '@/platform/nav';

/** The rules of the user's attendance group ("考勤规则"). */
export const AttendanceRule = definePage<undefined>('AttendanceRule', () => import('./attendance_rule'));
