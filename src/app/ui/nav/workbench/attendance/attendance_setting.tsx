/*
 * Lists the attendance groups under a search box, with links to the shift and field-work settings
 * below. The controller is handed to RefreshListView, which draws one GroupRow per record, while
 * the search box passes its text to the same controller. Adding and editing share one path,
 * openEditor, which reloads the list only when the editor reports a change. The two links at the
 * bottom sit outside the list, so they don't depend on its state.
 */
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asInt, asMap, asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { AttendanceSettingAdd } from './attendance_setting_add_page';
import { AttendanceSettingLegworkSetting } from './attendance_setting_legwork_setting_page';
import { AttendanceSettingTimeList } from './attendance_setting_time_list_page';
import { AttendanceSettingController } from './controller/attendance_setting_controller';
import './attendance_setting.css';

/**
 * Called without a record from the top bar, which opens the editor for a new group, and with the
 * row's record when a row is tapped.
 */
async function openEditor(c: AttendanceSettingController, record?: JsonMap) {
  const r = await Nav.push(AttendanceSettingAdd, record);
  // The editor pops with 1 after a save or a delete and with nothing on back, so backing out keeps
  // the list as it is, without a new request.
  if (r === 1) void c.onRefresh();
}

function GroupRow({ row, onOpen }: { row: JsonMap; onOpen: () => void }) {
  // punch 1 means the group clocks in by WiFi, so the last line shows the network; any other value
  // shows the address held in distance_coordinate_format. The address goes through asMap first
  // because it is nested one level down.
  const wifiGroup = asInt(row['punch']) === 1;
  return (
    <div className="as-row-wrap">
      <Clickable ripple color={0xffffffff} onClick={onOpen}>
        <div className="as-row" data-testid="group-row" data-id={asText(row['id'])}>
          <div className="as-row-head">
            <span className="as-row-title">{asText(row['title'])}</span>
            <span className="as-row-edit">修改</span>
          </div>
          <div className="as-row-line">考勤人数：{asText(row['personnel_sum'])}人</div>
          <div className="as-row-line as-ellipsis">
            考勤规则：{asText(row['week_format'])} {asText(row['begin_format'])}-{asText(row['end_format'])}
          </div>
          <div className="as-row-line as-ellipsis">
            {wifiGroup ? `办公WiFi：${asText(row['wifi'])}` : `打卡地点：${asText(asMap(row['distance_coordinate_format'])['address'])}`}
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/**
 * Both pages are opened without waiting for a result, so coming back from them does not refresh
 * the group list, unlike coming back from openEditor.
 */
function MoreBlock() {
  return (
    <div className="as-more">
      <div className="as-more-title">更多设置</div>
      <div className="as-more-entries">
        <Clickable ripple color={0xffffffff} onClick={() => void Nav.push(AttendanceSettingTimeList)}>
          <div className="as-more-entry">
            <XImage url="assets/images/workbench_attendance_setting_time.png" width={36} height={36} />
            <span>班次管理</span>
          </div>
        </Clickable>
        <Clickable ripple color={0xffffffff} onClick={() => void Nav.push(AttendanceSettingLegworkSetting)}>
          <div className="as-more-entry">
            <XImage url="assets/images/workbench_attendance_setting_location.png" width={36} height={36} />
            <span>外勤打卡</span>
          </div>
        </Clickable>
      </div>
    </div>
  );
}

/** "考勤设置": the attendance groups under a search box; a row opens its editor, "新增考勤组" a new one. */
export default function AttendanceSettingPage() {
  const c = useController(AttendanceSettingController, () => new AttendanceSettingController());
  // The top bar calls openEditor with the controller alone. Passing a record there would open that
  // group instead of a new one.
  return (
    <div className="page as-page">
      <TopBar title="考勤设置" rightMenuText="新增考勤组" onClickMenu={() => void openEditor(c)} />
      <MsgTopSearch placeholder="搜索" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      <div className="page-body as-list" data-testid="group-list">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <GroupRow row={row} onOpen={() => void openEditor(c, row)} />} />
      </div>
      <MoreBlock />
    </div>
  );
}
