/*
 * Draws the address picker: a search box above a list whose rows come from the controller. Typed
 * text goes to setKeyword, and the list renders what the controller then loads. Tapping a row
 * closes the route with that place as its result, which is what the opener's awaited push
 * receives.
 */
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import type { AddressInfo } from './address_info';
import { SelectAddressController } from './controller/select_address_controller';
import './select_address.css';

function AddressRow({ place, onPick }: { place: AddressInfo; onPick: () => void }) {
  // Details may be absent; the line is then drawn empty.
  return (
    <Clickable ripple color={0xffffffff} onClick={onPick}>
      <div className="addr-row" data-testid="address-row">
        <div className="addr-row-text">
          <div className="addr-row-name">{place.address}</div>
          <div className="addr-row-details">{place.addressDetails ?? ''}</div>
        </div>
        <span className="addr-row-distance">{place.distance}</span>
      </div>
    </Clickable>
  );
}

/** "选择地址": nearby places, or the suggestions for the typed text; a tap hands the place back. */
export default function SelectAddressListPage({ routeId }: PageProps<undefined>) {
  const c = useController(SelectAddressController, () => new SelectAddressController());
  // Nav.isOpen is asked at the moment of the tap's callback, so a second tap that comes through
  // after the page has closed does not close the route again.
  return (
    <div className="page addr-picker">
      <TopBar title="选择地址" hasSplitLines={false} />
      <MsgTopSearch placeholder="搜索地址" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      <XDivider />
      <div className="page-body addr-list" data-testid="address-list">
        <RefreshListView
          controller={c}
          showStatus
          separatorBuilder={() => <XDivider />}
          itemBuilder={(place) => <AddressRow place={place} onPick={() => Nav.isOpen(routeId) && Nav.close(routeId, place)} />}
        />
      </div>
    </div>
  );
}
