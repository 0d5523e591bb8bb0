/*
 * Shows the attendance page as two slots side by side and slides between them by index. One
 * TabClockInController holds that index, and the title, the slide offset, the inert flags and the
 * highlighted button all follow from it. The clock-in and statistics controllers are created here,
 * above both slots, so that a day change seen by the first can move the second to the new month.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, type PageProps } from '@/platform/nav';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { ClockIn } from './clock_in';
import { ClockInOutside } from './clock_in_outside_page';
import { AttendanceStatistics } from './attendance_statistics';
import { AttendanceStatisticsController } from './controller/attendance_statistics_controller';
import { ClockInController } from './controller/clock_in_controller';
import { TabClockInController } from './controller/tab_clock_in_controller';
import './attendance.css';

/**
 * Position is meaning here: entry 0 belongs to the left slot and entry 1 to the right one, and the
 * title and select test the same numbers. Reordering the entries alone would light the wrong
 * button.
 */
const ITEMS = [
  { label: '打卡', normal: 'assets/images/workbench_clock_in_tab_normal..png', checked: 'assets/images/workbench_clock_in_tab_checked.png' },
  { label: '统计', normal: 'assets/images/workbench_clock_in_statistics_tab_normal.png', checked: 'assets/images/workbench_clock_in_statistics_tab_checked.png' },
];

/** The attendance page: 打卡 and 统计 side by side, switched only by the bottom bar. */
const TabClockInPage = observer(function TabClockInPage(_props: PageProps<undefined>) {
  const [tab] = useState(() => new TabClockInController());
  // Lives outside AttendanceStatistics because onNewDay below may call it before that page has
  // ever been built.
  const [statistics] = useState(() => new AttendanceStatisticsController());
  // the statistics follow the month as the server's day turns
  const [clockIn] = useState(
    () => new ClockInController({ openFieldPage: () => void Nav.push(ClockInOutside), onNewDay: (sec) => statistics.followMonth(new Date(sec * 1000)) }),
  );
  // the statistics page is built the first time it shows, and kept
  const [statisticsBuilt, setStatisticsBuilt] = useState(false);
  const index = tab.currentIndex;
  // The statistics month is set before the page is first built, and again on every later visit,
  // from the clock-in controller's server date rather than the phone's clock. Focus is dropped
  // because the slot being left turns inert.
  const select = (i: number) => {
    tab.jumpToPage(i);
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (i === 1) {
      statistics.followMonth(clockIn.serverDate());
      setStatisticsBuilt(true);
    }
  };
  // With page 1 the strip moves by -100%, one full slot to the left. Both slots stay mounted, so
  // inert and aria-hidden keep keyboard focus and screen readers out of the one that is off view.
  return (
    <div className="page">
      <TopBar title={index !== 0 ? '统计' : '考勤打卡'} hasSplitLines={false} />
      <div className="tci-body">
        <div className="tci-pages" style={{ transform: `translateX(${-tab.pageController.page * 100}%)` }}>
          <div className="tci-slot" aria-hidden={index !== 0} inert={index !== 0}>
            <ClockIn c={clockIn} />
          </div>
          <div className="tci-slot" aria-hidden={index !== 1} inert={index !== 1}>
            {statisticsBuilt && <AttendanceStatistics controller={statistics} />}
          </div>
        </div>
      </div>
      <nav className="tci-bar" role="tablist">
        {ITEMS.map((it, i) => (
          <button key={it.label} type="button" role="tab" aria-selected={i === index} className={i === index ? 'tci-item on' : 'tci-item'} onClick={() => select(i)}>
            <XImage url={i === index ? it.checked : it.normal} size={22} />
            <span>{it.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
});

export default TabClockInPage;
