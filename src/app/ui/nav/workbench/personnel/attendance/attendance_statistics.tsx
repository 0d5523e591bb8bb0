import { EmptyView } from '@/xlib/widget/empty_view';

/** The 统计 page of the attendance tab: the month's statistics (built on its own). */
export function AttendanceStatistics() {
  return <EmptyView />;
}
