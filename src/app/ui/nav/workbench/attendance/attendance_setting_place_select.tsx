import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { User } from '@/app/model/user';
import type { AddressInfo } from '@/app/ui/nav/workbench/selection/address_info';
import { SelectAddressList } from '@/app/ui/nav/workbench/selection/select_address_list_page';
import { MapLocationUtils } from '@/app/utils/map_location_utils';
import { MapView, type LatLng, type MapHandle } from '@/platform/map/map_view';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { Clickable } from '@/xlib/widget/clickable';
import { assetUrl } from '@/xlib/widget/assets';
import { MultipleStatusBuilder, ErrorView } from '@/xlib/widget/multiple_status_view';
import { EmptyView } from '@/xlib/widget/empty_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { AttendanceSettingPlaceSelectController, type PlaceSelectArgs } from './controller/attendance_setting_place_select_controller';
import './attendance_setting.css';

/** The map stands still this long before the places around its centre are looked up. */
export const SEARCH_DELAY_MS = 500;
const MARKER_ID = 'map_marker';

/** Two centres this close (degrees, about a metre; a map SDK may round the centre it reports) are the same point. */
const SAME_POINT = 1e-5;

const samePoint = (a: LatLng, b: LatLng) => Math.abs(a.latitude - b.latitude) < SAME_POINT && Math.abs(a.longitude - b.longitude) < SAME_POINT;

/**
 * The map part: the range circle and the marker follow the centre. Once a
 * drag (or relocating) rests, the places around the new centre are looked up
 * and the first is chosen; a move the page makes itself to show a chosen
 * place keeps that place chosen.
 */
class PlaceMap {
  mapController: MapHandle | null = null;
  rangeCircle: string | null = null;
  centreMarker: string | null = null;
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  mapCentre: LatLng | null = null;
  /** Where the page itself is moving the map to show a chosen place. */
  private shownPlace: LatLng | null = null;

  constructor(private readonly c: AttendanceSettingPlaceSelectController) {}

  onReady(map: MapHandle): void {
    this.mapController = map;
    this.mapCentre = map.getCenter();
    this.addCircle0();
    this.addMarker();
  }

  /** Each change of the map's centre (a drag, a row, a found place, relocating). */
  onStatusChange(centre: LatLng): void {
    const moved = !this.mapCentre || this.mapCentre.latitude !== centre.latitude || this.mapCentre.longitude !== centre.longitude;
    if (!moved) return;
    this.mapCentre = { ...centre };
    this.addCircle0();
    this.addMarker();
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (this.shownPlace && samePoint(this.shownPlace, centre)) return;
    this.shownPlace = null;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.mapCentre) void this.c.searchAround(this.mapCentre);
    }, SEARCH_DELAY_MS);
  }

  addCircle0(): void {
    const map = this.mapController;
    if (!map || !this.mapCentre) return;
    if (this.rangeCircle) map.removeCircle(this.rangeCircle);
    this.rangeCircle = map.addCircle({
      center: this.mapCentre,
      radius: this.c.distance,
      strokeWidth: 5,
      strokeColor: ((25 << 24) | 0x2196f3) >>> 0,
      fillColor: ((45 << 24) | 0x2196f3) >>> 0,
    });
  }

  addMarker(): void {
    const map = this.mapController;
    if (!map || !this.mapCentre) return;
    map.addMarker({ id: MARKER_ID, position: this.mapCentre, icon: assetUrl('assets/images/attendance_setting_place_map_marker.png') ?? '' });
    this.centreMarker = MARKER_ID;
  }

  /** Shows a chosen place: the map goes there and the choice stays (a search still pending is dropped). */
  centreOn(p: AddressInfo): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (!this.mapController || !p.hasPoint) return;
    const to = { latitude: p.latitude!, longitude: p.longitude! };
    this.shownPlace = to;
    this.mapController.setCenter(to);
  }

  relocate(): void {
    this.shownPlace = null;
    MapLocationUtils.start({ scanSpan: 30000 });
    setTimeout(() => this.mapController?.setCenter({ latitude: User.instance.latitude, longitude: User.instance.longitude }), 0);
  }

  dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}

const PlaceRows = observer(function PlaceRows({ c, m }: { c: AttendanceSettingPlaceSelectController; m: PlaceMap }) {
  void c.listFlag;
  if (c.searchError !== null) {
    return (
      <Clickable className="x-state-fill" color={0xffffffff} ripple onClick={() => c.retry()}>
        <div className="as-place-error">
          <ErrorView />
          <div className="as-place-error-msg">{c.searchError}</div>
        </div>
      </Clickable>
    );
  }
  if (c.placeList.length === 0) return <EmptyView />;
  return (
    <div className="as-place-rows" data-testid="place-list">
      {c.placeList.map((p, i) => (
        <div key={`${i}-${p.address}`} className={i > 0 ? 'as-place-sep' : undefined}>
          <Clickable
            ripple
            color={0xffffffff}
            onClick={() => {
              m.centreOn(p);
              c.pickRow(i);
            }}
          >
            <div className="as-place-row" data-testid="place-row" data-chosen={p.isSelected ? 'true' : undefined}>
              <div className="as-place-text">
                <div className="as-place-name">{p.address}</div>
                <div className="as-place-details">{p.addressDetails ?? ''}</div>
              </div>
              {p.isSelected ? <XImage url="assets/images/workbench_attendance_checked_yes.png" width={15} height={10} alt="已选" /> : null}
            </div>
          </Clickable>
        </div>
      ))}
    </div>
  );
});

function PlaceContent({ c }: { c: AttendanceSettingPlaceSelectController }) {
  const ref = useRef<PlaceMap | null>(null);
  ref.current ??= new PlaceMap(c);
  const m = ref.current;
  useEffect(() => () => m.dispose(), [m]);
  const p = c.chosenPlace;
  const start = p && p.hasPoint ? { latitude: p.latitude!, longitude: p.longitude! } : { latitude: User.instance.latitude, longitude: User.instance.longitude };
  const search = async () => {
    const r = await Nav.push(SelectAddressList);
    if (!r) return;
    c.setSelectAddressInfo(r);
    m.centreOn(r);
  };
  return (
    <div className="as-place">
      <div className="as-place-map">
        <MapView center={start} zoom={16} label="考勤地点地图" onReady={(h) => m.onReady(h)} onStatusChange={(centre) => m.onStatusChange(centre)} />
        <button type="button" className="as-relocate" aria-label="重新定位" onClick={() => m.relocate()}>
          <XImage url="assets/images/map_relocation.png" width={108} height={33} />
        </button>
      </div>
      <div className="as-place-search">
        <MsgTopSearch placeholder="搜索" value="" enabled={false} onSearch={() => {}} />
        <button type="button" className="as-place-search-tap" aria-label="搜索地点" onClick={() => void search()} />
      </div>
      <XDivider />
      <div className="as-place-list">
        <PlaceRows c={c} m={m} />
      </div>
    </div>
  );
}

/** "考勤地点": the map with the range around its centre and the places near it; "确定" hands the chosen one back. */
export default function AttendanceSettingPlaceSelectPage({ args, routeId }: PageProps<PlaceSelectArgs>) {
  const c = useController(AttendanceSettingPlaceSelectController, () => new AttendanceSettingPlaceSelectController(() => args));
  return (
    <div className="page">
      <TopBar title="考勤地点" rightMenuText="确定" onClickMenu={() => Nav.isOpen(routeId) && Nav.close(routeId, c.chosenPlace)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <PlaceContent c={c} />} />
      </div>
    </div>
  );
}
