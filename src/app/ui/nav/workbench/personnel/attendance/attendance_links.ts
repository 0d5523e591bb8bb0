import type { PageDef } from '@/platform/nav';

/** The attendance rule page, opened from the header's "(查看规则)". */
export function attendanceRulePage(): PageDef<undefined, unknown> | null {
  return null;
}

/** The attendance group's title held by the clock-in page's controller ("" until it has loaded). */
export function registeredGroupTitle(): string {
  return '';
}
