/*
 * Lets the user mark one shift in a searchable list and hand it back with a button. Tapping a row
 * does not close the page: it only tells SelectShiftController which row was selected, and the
 * radio images ask the controller whether their row is marked. The button then asks the controller
 * for the result and closes the route with it.
 */
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { SelectShiftController } from './controller/select_shift_controller';
import type { Shift } from './shift';
import './select_shift.css';

function ShiftRow({ c, row, index }: { c: SelectShiftController; row: JsonMap; index: number }) {
  // Only the radio is built through registNotifyItem; the row's texts stay outside. It asks
  // isMarked on each run, so the image, the label and data-chosen agree. For an unmarked row
  // data-chosen is undefined and React leaves the attribute out, so its mere presence identifies
  // the marked row.
  return (
    <div className="shift-row-wrap">
      <Clickable ripple color={0xffffffff} onClick={() => c.select(row, index)}>
        <div className="shift-row" data-testid="shift-row" data-id={asText(row['id'])}>
          <div className="shift-row-text">
            <div className="shift-row-title">{asText(row['title'])}</div>
            <div className="shift-row-time">
              {asText(row['begin_format'])}-{asText(row['end_format'])} {asText(row['long'])}小时
            </div>
          </div>
          {c.registNotifyItem(() => (
            <span className="shift-row-radio" aria-label={c.isMarked(row) ? '已选' : '未选'} data-chosen={c.isMarked(row) ? 'true' : undefined}>
              <XImage url={c.isMarked(row) ? 'assets/images/radio_checked1.png' : 'assets/images/radio_normal.png'} width={20} height={20} />
            </span>
          ))}
        </div>
      </Clickable>
    </div>
  );
}

/** "选择班次": the server's shifts under a search box, one of them marked; "提交" hands it back. */
export default function SelectShiftListPage({ args, routeId }: PageProps<Shift | undefined>) {
  // The shift chosen so far reaches the controller through a function and may be undefined, when
  // the opener had none.
  const c = useController(SelectShiftController, () => new SelectShiftController(() => args));
  return (
    <div className="page shift-picker">
      <TopBar title="选择班次" />
      <div className="shift-search">
        <MsgTopSearch placeholder="搜索" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      </div>
      <XDivider />
      <div className="page-body shift-list" data-testid="shift-list">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={(row, i) => <ShiftRow c={c} row={row} index={i} />} />
      </div>
      <div className="shift-bottom">
        <XButton
          text="提交"
          textColor={0xffffffff}
          bgColor={0xffcb2a35}
          width={345}
          height={49}
          onPressed={() => {
            // If submit() returns nothing the page stays open and no value is handed back. The
            // isOpen check keeps a second press from closing the route again.
            const s = c.submit();
            if (s && Nav.isOpen(routeId)) Nav.close(routeId, s);
          }}
        />
      </div>
    </div>
  );
}
