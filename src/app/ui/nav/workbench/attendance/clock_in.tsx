/*
 * Draws the clock-in page: the user's group, the two records of the day, the clock-in button and a
 * line on the location or Wi-Fi. The components are observers that work out what to show from the
 * controller's status, type and text values, and taps go back to it through doClockIn and
 * relocate. ClockCard decides between a lone tip and the full records. The rule page and the
 * missed-clock-in form are opened from here through Nav.
 */
import { observer } from 'mobx-react-lite';
import { User } from '@/app/model/user';
import { Nav } from '@/platform/nav';
import { Clickable } from '@/xlib/widget/clickable';
import { usePress } from '@/xlib/widget/use_tap';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { XImage } from '@/xlib/widget/x_image';
import { assetUrl } from '@/xlib/widget/assets';
import { routeTable } from '@/app/ui/nav/route_tables';
import { AttendanceRule } from './attendance_rule_page';
import { TEXT_NO_POSITION, type ClockInController } from './controller/clock_in_controller';
import { PUNCH_WIFI, STATUS_LATE, STATUS_MISSING, STATUS_NORMAL, TYPE_FIELD, TYPE_WIFI } from './controller/clock_in_decision';
import './attendance.css';

const openRule = () => void Nav.push(AttendanceRule);

/** The missed-clock-in form for the planned moment of the missing record. */
function openClockInApply(time: number) {
  // The page is looked up in the route table at the moment of the tap. If the table or its entry
  // is absent, nothing opens.
  const page = routeTable('attendancePages')?.clockInApply;
  if (page) void Nav.push(page, { time });
}

function ClockStatusLabel({ text }: { text: string }) {
  return <span className="ci-label">{text}</span>;
}

const ClockStatusWidget = observer(function ClockStatusWidget({ c, title }: { c: ClockInController; title: '上班打卡' | '下班打卡' }) {
  // The title doubles as the selector: one component serves both records, and this flag picks the
  // first or the second set of controller fields.
  const first = title === '上班打卡';
  const status = first ? c.firstClockInStatus : c.secondClockInStatus;
  const type = first ? c.firstClockInType : c.secondClockInType;
  const time = first ? c.firstClockInTime : c.secondClockInTime;
  const field = type === TYPE_FIELD;
  let line;
  // Type 0 stands for no clock-in on this record, and the line then reads 缺卡 or 未打卡. For other
  // types the status decides between the plain time and a label.
  if (type !== 0) {
    if (status === STATUS_NORMAL) {
      line = (
        <>
          <span>{time} 已打卡</span>
          {c.isShowOutsideLabel(title) && <ClockStatusLabel text="外勤" />}
        </>
      );
    } else {
      // Any status other than late is written as 早退 here, since normal was handled above. A late
      // clock-in of the field type reads 外勤迟到.
      line = (
        <>
          <span>{time}</span>
          <ClockStatusLabel text={(field ? '外勤' : '') + (status === STATUS_LATE ? '迟到' : '早退')} />
        </>
      );
    }
  } else if (status === STATUS_MISSING) {
    // The form gets the planned start or end of work, not the current time, so the request
    // concerns the moment that was missed.
    line = (
      <>
        <ClockStatusLabel text="缺卡" />
        <Clickable className="ci-link" onClick={() => openClockInApply(first ? c.beginTimestamp : c.endTimestamp)}>
          申请补卡
        </Clickable>
      </>
    );
  } else line = <span className="ci-none">未打卡</span>;
  // 更新打卡 passes 1 or 2 to name the record it is for, while the main button calls doClockIn without
  // a number.
  return (
    <section className="ci-record" aria-label={title}>
      <div className="ci-record-head">
        <span>{title}</span>
        {c.isShowUpdateClockInButton(title) && (
          <Clickable className="ci-link" onClick={() => c.doClockIn(first ? 1 : 2)}>
            更新打卡
          </Clickable>
        )}
      </div>
      <div className="ci-record-line">{line}</div>
    </section>
  );
});

function buttonBg(enabled: boolean, text: string): string {
  // Checked first, so a disabled button is grey whatever its text.
  if (!enabled) return 'assets/images/workbench_clock_in_gray_bg.png';
  if (text === '上班打卡' || text === '下班打卡') return 'assets/images/workbench_clock_in_blue_bg.png';
  if (text === '外勤打卡') return 'assets/images/workbench_clock_in_green_bg.png';
  // Reached by any enabled text other than the three above. The choice rests on the exact wording,
  // so a changed button text also changes the colour.
  return 'assets/images/workbench_clock_in_yellow_bg.png';
}

const ClockInButton = observer(function ClockInButton({ c }: { c: ClockInController }) {
  const enabled = c.canClockIn;
  // The controller is asked for a text only while clocking in is possible.
  const text = enabled ? c.getClockInText() : '无法打卡';
  // The time is hidden only when the button is disabled and the user's attendanceId is 0; with an
  // id of 5, a disabled button still shows it.
  const showTime = enabled || User.instance.attendanceId !== 0;
  // a button: the first tap sends at once; the controller keeps it closed until the new state is read
  const press = usePress(() => c.doClockIn());
  return (
    <button
      type="button"
      className="ci-button"
      style={{ backgroundImage: `url(${assetUrl(buttonBg(enabled, text))})` }}
      disabled={!enabled}
      aria-disabled={!enabled}
      aria-busy={c.sendingClockIn}
      onClick={enabled ? () => press() : undefined}
    >
      <span className="ci-button-text">{text}</span>
      {showTime && <span className="ci-button-time">{c.clockTime}</span>}
    </button>
  );
});

const ClockInLocation = observer(function ClockInLocation({ c }: { c: ClockInController }) {
  // The order of the checks matters: the field and Wi-Fi types come before a failed location, so
  // that failure is shown only when neither applies. Otherwise the address is shown; without one,
  // 正在定位… appears as long as currentDistance is null, and nothing follows the colon once a
  // distance is known.
  const type = c.clockInType;
  let text;
  if (type === TYPE_FIELD) {
    text = (
      <span>
        不在考勤范围内{'  '}
        <Clickable className="ci-link" onClick={openRule}>
          考勤范围
        </Clickable>
      </span>
    );
  } else if (type === TYPE_WIFI) text = <span className="ci-ellipsis">当前WiFi：{c.wifiName}</span>;
  else if (c.locationFailed) text = <span className="ci-no-position">{TEXT_NO_POSITION}</span>;
  else text = <span className="ci-ellipsis">当前位置：{User.instance.locationDetail || (c.currentDistance === null ? '正在定位…' : '')}</span>;
  // When the group clocks in by Wi-Fi, a Wi-Fi type needs nothing below, and a field type shows
  // the current network beside the expected one. Every other case offers 刷新定位, including a Wi-Fi
  // group whose type is neither of the two.
  let below;
  if (c.punch === PUNCH_WIFI && type === TYPE_WIFI) below = null;
  else if (c.punch === PUNCH_WIFI && type === TYPE_FIELD) below = <div className="ci-wifi-names">当前WiFi：{c.wifiName}，考勤WiFi：{c.serverWifiName ?? ''}</div>;
  else
    below = (
      <button type="button" className="ci-refresh" onClick={() => c.relocate()}>
        刷新定位
      </button>
    );
  return (
    <div className="ci-location" data-testid="clock-in-location">
      <div className="ci-location-line">
        <XImage url={type === TYPE_WIFI ? 'assets/images/check_right_green.png' : 'assets/images/location_blue.png'} size={14} />
        {text}
      </div>
      {below}
    </div>
  );
});

const ClockCard = observer(function ClockCard({ c }: { c: ClockInController }) {
  // The tip takes the place of both records and of the location line, but the button stays. With
  // clocking in blocked and an empty tip, the records are still shown above the disabled button.
  const tipOnly = !c.canClockIn && c.tipText !== '';
  return (
    <div className="ci-card">
      {tipOnly ? (
        <div className="ci-tip" role="status">
          {c.tipText}
        </div>
      ) : (
        <div className="ci-records">
          <ClockStatusWidget c={c} title="上班打卡" />
          <ClockStatusWidget c={c} title="下班打卡" />
        </div>
      )}
      <div className="ci-button-block">
        <ClockInButton c={c} />
        {!tipOnly && <ClockInLocation c={c} />}
      </div>
    </div>
  );
});

const AttendanceRules = observer(function AttendanceRules({ c }: { c: ClockInController }) {
  const user = User.instance;
  return (
    <div className="ci-group">
      <XImage url={user.getAvatar()} size={50} radius={18} fit="cover" alt="头像" />
      <div className="ci-group-text">
        <div className="ci-name">{user.realname}</div>
        <div className="ci-group-title">
          {c.title}
          <Clickable className="ci-link" onClick={openRule}>
            (查看规则)
          </Clickable>
        </div>
      </div>
    </div>
  );
});

/** The 打卡 page of the attendance tab: the group, the day's two records and the clock-in button. */
export const ClockIn = observer(function ClockIn({ c }: { c: ClockInController }) {
  // The two children are observers themselves, so they follow the controller whichever component
  // runs the builder callback.
  return (
    <div className="ci-page">
      <MultipleStatusBuilder
        controller={c}
        builder={() => (
          <div className="ci-content">
            <AttendanceRules c={c} />
            <ClockCard c={c} />
          </div>
        )}
      />
    </div>
  );
});
