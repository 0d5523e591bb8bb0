import { Registry } from '@/platform/state';
import { AttendanceRule } from './attendance_rule_page';
import { ClockInController } from './controller/clock_in_controller';

/** The attendance rule page, opened from the header's "(查看规则)". */
export function attendanceRulePage() {
  return AttendanceRule;
}

/** The attendance group's title held by the clock-in page's controller ("" until it has loaded). */
export function registeredGroupTitle(): string {
  return Registry.findSafe(ClockInController)?.title ?? '';
}
