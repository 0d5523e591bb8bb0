/*
 * Lets the user clock in away from the office, with a map above a panel for the remark, photo and
 * submit button. The page uses the clock-in controller already in the registry instead of creating
 * one, and marks it with its route id while mounted. Map drawing goes through a plain helper
 * object that holds the map handle, so moving markers causes no React render. The panel is an
 * observer and follows the controller and the user's address by itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { User } from '@/app/model/user';
import { MapLocationUtils } from '@/app/utils/map_location_utils';
import { MapView, type MapHandle } from '@/platform/map/map_view';
import type { PageProps } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { InputWidget } from '@/xlib/widget/input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { assetUrl } from '@/xlib/widget/assets';
import { ClockInController } from './controller/clock_in_controller';
import './attendance.css';

const MY_MARKER = 'map_my_marker';
const COMPANY_MARKER = 'map_company_marker';

/**
 * A function, not a constant, so each call reads the coordinates User holds at that moment.
 */
const userPosition = () => ({ latitude: User.instance.latitude, longitude: User.instance.longitude });

/** The map part: the user, the group's place and its range, kept in the page's own fields. */
class FieldMap {
  /**
   * Null until onReady; the drawing methods return early without it.
   */
  map: MapHandle | null = null;
  /**
   * Id returned by addCircle; once set, it stops addCircle0 from drawing a second range.
   */
  circle: string | null = null;
  /**
   * Stays null until the user's marker is first drawn, which tells addMyMarker whether there is an
   * old one to remove.
   */
  myMarker: string | null = null;

  constructor(private readonly c: ClockInController) {}

  onReady(map: MapHandle): void {
    // Must come before the three add calls below, which do nothing while this.map is null.
    this.map = map;
    map.showUserLocation(userPosition());
    map.setCenter(userPosition());
    this.addCircle0();
    this.addCompanyMarker();
    this.addMyMarker();
  }

  /** After every move or zoom: the user's marker goes to the latest position. */
  onStatusChange(): void {
    this.addMyMarker();
  }

  addMyMarker(): void {
    const map = this.map;
    if (!map) return;
    // The marker is re-added under the same id, so the previous one is taken off first; otherwise
    // each map move would add another.
    if (this.myMarker) map.removeMarker(this.myMarker);
    map.addMarker({ id: MY_MARKER, position: userPosition(), icon: assetUrl('assets/images/attendance_clock_in_map_my_marker.png') ?? '' });
    map.showUserLocation(userPosition());
    this.myMarker = MY_MARKER;
  }

  addCompanyMarker(): void {
    const p = this.c.companyCoordinate;
    // A group without a coordinate gets neither marker nor circle; the map then shows just the
    // user.
    if (!p || !this.map) return;
    this.map.addMarker({ id: COMPANY_MARKER, position: { latitude: p.latitude, longitude: p.longitude }, icon: assetUrl('assets/images/attendance_clock_in_map_company_marker.png') ?? '' });
  }

  addCircle0(): void {
    const p = this.c.companyCoordinate;
    if (!p || !this.map || this.circle) return;
    this.circle = this.map.addCircle({
      center: { latitude: p.latitude, longitude: p.longitude },
      radius: this.c.distance,
      strokeWidth: 5,
      strokeColor: (25 << 24) | 0x2196f3,
      fillColor: (45 << 24) | 0x2196f3,
    });
  }

  relocate(): void {
    // Starts a location request, then centres the map in a later task instead of waiting for a new
    // fix. The optional call covers a tap made before the map is ready.
    MapLocationUtils.start({ scanSpan: 30000 });
    // the position the user holds right after the tap
    setTimeout(() => this.map?.setCenter(userPosition()), 0);
  }
}

const Panel = observer(function Panel({ c }: { c: ClockInController }) {
  const user = User.instance;
  return (
    <div className="co-panel">
      <div className="co-title">我的位置</div>
      <div className="co-address">{user.locationDetail}</div>
      <XDivider />
      <div className="co-row">
        <div className="co-remark">
          <div className="co-title">备注</div>
          <InputWidget
            hint={`请输入（${c.fieldRemarkRequired ? '' : '非'}必填）`}
            inputLength={100}
            hasUnderLIne={false}
            onChanged={(t) => c.setRemark(t)}
            name="remark"
          />
        </div>
        <button type="button" className="co-camera" aria-label="拍照" onClick={() => void c.doUploadFile()}>
          <XImage url={c.photoUrl !== '' ? c.photoUrl : 'assets/images/attendance_clock_in_camera.png'} width={45} height={45} fit="cover" alt={c.photoUrl !== '' ? '现场照片' : ''} />
        </button>
      </div>
      <XDivider />
      <div className="co-submit">
        <XButton text={`${c.clockTime} 外勤打卡`} textColor={0xffffffff} bgColor={0xffee9402} width={310} height={49} radius={25} onPressed={() => void c.doPostClockIn()} />
      </div>
    </div>
  );
});

function FieldContent({ c }: { c: ClockInController }) {
  const fm = useRef<FieldMap | null>(null);
  // Created on the first render and kept in the ref, so later renders go on using the object that
  // holds the map handle and marker ids.
  fm.current ??= new FieldMap(c);
  const m = fm.current;
  return (
    <div className="co-content">
      <div className="co-map">
        <MapView center={userPosition()} zoom={17} label="外勤打卡地图" onReady={(h) => m.onReady(h)} onStatusChange={() => m.onStatusChange()} />
        <button type="button" className="co-relocate" aria-label="重新定位" onClick={() => m.relocate()}>
          <XImage url="assets/images/map_relocation.png" width={108} height={33} />
        </button>
      </div>
      <Panel c={c} />
    </div>
  );
}

/** The field clock-in page: the map around the user, a remark, one camera photo and the button. */
export default function ClockInOutsidePage({ routeId }: PageProps<undefined>) {
  // May find no controller; the page then shows its bar over an empty body, and the effect below
  // does nothing.
  const c = Registry.findSafe(ClockInController);
  useEffect(() => {
    if (!c) return;
    c.fieldRouteId = routeId;
    // the remark input starts empty, and so does what would be posted
    c.setRemark('');
    return () => {
      // Clears the mark only while it is still this page's own, so a late cleanup can't wipe the
      // id that another field page has since written.
      if (c.fieldRouteId === routeId) c.fieldRouteId = 0;
    };
  }, [c, routeId]);
  return (
    <div className="page">
      <TopBar title="考勤打卡" />
      <div className="page-body">{c ? <MultipleStatusBuilder controller={c} builder={() => <FieldContent c={c} />} /> : null}</div>
    </div>
  );
}
