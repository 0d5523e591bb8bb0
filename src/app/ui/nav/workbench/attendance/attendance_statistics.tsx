/*
 * Draws a month's attendance statistics from a controller that the caller owns. Each of the
 * controller's sections becomes a Collapse item, with rows that either open the detail of a
 * request or offer a button to file one. That button asks the controller to show the request
 * kinds, and the picked kind comes back through a callback that opens the matching form after a
 * short delay. The month bar and the user's header stay outside the status builder, so only the
 * sections give way to another status view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { User } from '@/app/model/user';
import { Nav } from '@/platform/nav';
import { argb, u } from '@/xlib/utils/size';
import { Clickable } from '@/xlib/widget/clickable';
import { Collapse, type CollapseItem } from '@/xlib/widget/collapse';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TapButton } from '@/xlib/widget/tap_button';
import { XImage } from '@/xlib/widget/x_image';
import { LeaveApply } from '../personnel/leave/leave_apply_page';
import { OutingApply } from '../personnel/outing/outing_apply_page';
import { TravelApply } from '../personnel/travel/travel_apply_page';
import { TravelApplyDetail } from '../personnel/travel/travel_apply_detail_page';
import { ClockInApply } from './clock_in_apply_page';
import { ClockInApplyDetail } from './clock_in_apply_detail_page';
import {
  GREY,
  type AttendanceStatisticsController,
  type DealApplyTitle,
  type DealRow,
  type LookRow,
  type StatSection,
} from './controller/attendance_statistics_controller';
import { Registry } from '@/platform/state';
import { AttendanceRule } from './attendance_rule_page';
import { ClockInController } from './controller/clock_in_controller';
import './attendance_statistics.css';

/** The request form opened for a picked kind, 300 ms after the pick so that the sheet closes first. */
const OPEN_DELAY_MS = 300;

/**
 * The cases are the display titles themselves, so they must equal the titles of the picker's
 * entries. Only 补卡申请 passes on the row's time and type; the other forms open without an argument.
 */
function openDealApply(title: DealApplyTitle, row: DealRow): void {
  switch (title) {
    case '补卡申请':
      void Nav.push(ClockInApply, { time: row.time, type: row.type });
      break;
    case '请假申请':
      void Nav.push(LeaveApply);
      break;
    case '外出申请':
      void Nav.push(OutingApply);
      break;
    case '出差申请':
      void Nav.push(TravelApply);
      break;
  }
}

/**
 * A section without a colour of its own passes undefined here, which makes the default GREY apply.
 * Colours are ARGB numbers and need argb() before they can be used in CSS.
 */
function expandedTitleWidget(title: string, value: string, valueColor = GREY) {
  return (
    <span className="stat-title">
      <span className="stat-title__text">{title}</span>
      <span className="stat-title__value" style={{ color: argb(valueColor) }}>
        {value}
      </span>
    </span>
  );
}

function ExpandedLookItemWidget({ row }: { row: LookRow }) {
  const right =
    row.value === undefined ? null : row.value === '' ? (
      <span className="stat-row__look">{'\u00a0\u00a0\u00a0查看'}</span>
    ) : (
      <span className="stat-row__value">{row.value}</span>
    );
  const body = (
    <div className="stat-row">
      <div className="stat-row__line">
        <span className="stat-row__title">{row.title}</span>
        {right}
      </div>
      {row.des !== undefined ? <div className="stat-row__des">{row.des}</div> : null}
    </div>
  );
  const id = row.id;
  // A row without an id has nothing to open, so it is returned without a tap target or a label.
  if (id === undefined) return body;
  const open = () => {
    // The type picks the page that the id belongs to: 7 is a clock-in request and 9 a business
    // trip. A row of another type opens nothing.
    if (row.applyType === 7) void Nav.push(ClockInApplyDetail, id);
    else if (row.applyType === 9) void Nav.push(TravelApplyDetail, id);
  };
  return (
    <Clickable onClick={open} aria-label={`查看${row.title}`}>
      {body}
    </Clickable>
  );
}

function ExpandedDealItemWidget({ row, c }: { row: DealRow; c: AttendanceStatisticsController }) {
  // Kept in a ref because the pending timer must survive re-renders and changing it should not
  // cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs when the row is unmounted: a form still waiting to open is cancelled, so it cannot appear
  // after the row has gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const onDeal = () => {
    // The callback runs when a kind is picked, not when the button is tapped; closing the sheet
    // without a pick starts no timer.
    c.showDealApply((entry) => {
      // A second pick within the 300 ms replaces the first, so one form opens and not two.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => openDealApply(entry.title, row), OPEN_DELAY_MS);
    });
  };
  return (
    <div className="stat-row stat-row--deal">
      <div className="stat-row__deal-text">
        <div>{row.time}</div>
        <div>{row.type}</div>
      </div>
      {row.isShowButton ? (
        <TapButton className="stat-row__deal" onTap={onDeal}>
          去处理
        </TapButton>
      ) : null}
    </div>
  );
}

/**
 * The kind field tells the two row types apart and also narrows the type for each widget. Only
 * deal rows get the controller, since they need it to show the picker.
 */
function ExpandedBodyWidget({ section, c }: { section: StatSection; c: AttendanceStatisticsController }) {
  return (
    <div className="stat-body">
      {section.rows.map((row, i) =>
        row.kind === 'look' ? <ExpandedLookItemWidget key={i} row={row} /> : <ExpandedDealItemWidget key={i} row={row} c={c} />,
      )}
    </div>
  );
}

const Sections = observer(function Sections({ c }: { c: AttendanceStatisticsController }) {
  // The sections are read here, inside the observer, so that MobX can redraw the list when they
  // change. Titles and bodies are built anew on each render.
  const items: CollapseItem[] = c.collapseItems.map((s) => ({
    title: expandedTitleWidget(s.title, s.value, s.valueColor),
    content: <ExpandedBodyWidget section={s} c={c} />,
  }));
  return (
    <div className="stat-scroll">
      <Collapse
        items={items}
        duration={150}
        arrow={<XImage url="assets/images/arrow_down_gray.png" width={12} height={7} />}
      />
    </div>
  );
});

/**
 * The arrows only call the controller; the text shown is the controller's monthText, so the bar
 * never works out a month itself.
 */
const TopTimeWidget = observer(function TopTime({ c }: { c: AttendanceStatisticsController }) {
  return (
    <div className="stat-month" style={{ height: u(48) }}>
      <Clickable className="stat-month__arrow" onClick={() => c.lastMonth()} aria-label="上个月">
        <XImage url="assets/images/arrow_left_gray.png" width={8} height={14} />
      </Clickable>
      <span className="stat-month__text" data-testid="stat-month">
        {c.monthText}
      </span>
      <Clickable className="stat-month__arrow" onClick={() => c.nextMonth()} aria-label="下个月">
        <XImage url="assets/images/arrow_right_gray.png" width={8} height={14} />
      </Clickable>
    </div>
  );
});

/**
 * Takes no controller as a prop: the user comes from the User singleton and the group title from a
 * ClockInController found in the registry. The card therefore also draws when no such controller
 * is registered.
 */
const AttendanceRulesCard = observer(function AttendanceRules() {
  const user = User.instance;
  // the group's title as the clock-in page's controller holds it ("" until it has loaded)
  const groupTitle = Registry.findSafe(ClockInController)?.title ?? '';
  return (
    <div className="stat-header">
      <XImage url={user.getAvatar()} size={50} radius={18} fit="cover" alt="头像" />
      <div className="stat-header__text">
        <div className="stat-header__name">{user.realname}</div>
        <div className="stat-header__group">
          {groupTitle}
          <button type="button" className="stat-header__rule" onClick={() => void Nav.push(AttendanceRule)}>
            (查看规则)
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The monthly statistics: the month bar, the user's header with the link to
 * the group's rule, and the fourteen sections of the month. It has no title
 * bar of its own (the attendance tab shows one).
 */
export function AttendanceStatistics({ controller: c }: { controller: AttendanceStatisticsController }) {
  return (
    <div className="stat-page">
      <TopTimeWidget c={c} />
      <div style={{ height: u(8) }} />
      <AttendanceRulesCard />
      <div className="stat-content">
        <MultipleStatusBuilder controller={c} builder={() => <Sections c={c} />} />
      </div>
    </div>
  );
}
