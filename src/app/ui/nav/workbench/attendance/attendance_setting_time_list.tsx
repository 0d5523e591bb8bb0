/*
 * Lists shifts under a search box and leads to the shift editor, for a tapped row or for a new
 * shift. The controller feeds RefreshListView and receives the search text; the rows come as JSON
 * maps, each drawn by a ShiftRow. Both ways into the editor go through openEditor, which reloads
 * the list when the editor reports a change.
 */
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asInt, asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { AttendanceSettingTimeEdit } from './attendance_setting_time_edit_page';
import { AttendanceSettingTimeListController } from './controller/attendance_setting_time_list_controller';
import './attendance_setting.css';

async function openEditor(c: AttendanceSettingTimeListController, id?: number) {
  // Without an id the editor starts a new shift. The await lasts until the editor is closed and
  // gives what it was closed with.
  const r = await Nav.push(AttendanceSettingTimeEdit, id);
  // The editor pops with 1 after a save or a delete; with any other result the list stays as it
  // is.
  if (r === 1) void c.onRefresh();
}

/**
 * Fields are read from the raw map through asText. For example, begin_format 09:00, end_format
 * 18:00 and long 8 give the line "09:00-18:00 8小时".
 */
function ShiftRow({ row, onOpen }: { row: JsonMap; onOpen: () => void }) {
  return (
    <div className="as-row-wrap">
      <Clickable ripple color={0xffffffff} onClick={onOpen}>
        <div className="as-shift-row" data-testid="shift-row" data-id={asText(row['id'])}>
          <div className="as-shift-text">
            <div className="as-shift-title">{asText(row['title'])}</div>
            <div className="as-shift-time">
              {asText(row['begin_format'])}-{asText(row['end_format'])} {asText(row['long'])}小时
            </div>
          </div>
          <XImage url="assets/images/workbench_attendance_edit.png" width={18} height={18} alt="修改" />
        </div>
      </Clickable>
    </div>
  );
}

/** "班次管理": the shifts under a search box, with "新增班次" at the bottom. */
export default function AttendanceSettingTimeListPage() {
  const c = useController(AttendanceSettingTimeListController, () => new AttendanceSettingTimeListController());
  return (
    <div className="page as-page">
      <TopBar title="班次管理" />
      <div className="as-search">
        <MsgTopSearch placeholder="搜索" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      </div>
      <XDivider />
      <div className="page-body as-list as-list--bar" data-testid="shift-list">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <ShiftRow row={row} onOpen={() => void openEditor(c, asInt(row['id']))} />} />
      </div>
      <div className="as-bottom">
        <XButton text="新增班次" textColor={0xffffffff} bgColor={0xffcb2a35} width={345} height={49} onPressed={() => void openEditor(c)} />
      </div>
    </div>
  );
}
