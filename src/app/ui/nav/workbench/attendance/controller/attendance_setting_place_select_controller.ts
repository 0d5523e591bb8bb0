import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { AddressInfo } from '@/app/ui/nav/workbench/selection/address_info';
import { NEARBY_KEYWORDS } from '@/app/ui/nav/workbench/selection/controller/select_address_controller';
import { MapSearchHelper, type LatLngPoint } from '@/app/utils/map_search_helper';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { asNum, isMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/** Route argument of the place picker. */
export interface PlaceSelectArgs {
  selected: AddressInfo | null;
  /** metres */
  distance: number;
}

/**
 * The place of an attendance group, picked on the map: the rows are the
 * places around the map's centre, one of them chosen. Searches may overlap;
 * only the latest one's answer reaches the rows, and a failed one shows its
 * message with a tap to search again.
 */
export class AttendanceSettingPlaceSelectController extends RequestController {
  chosenPlace: AddressInfo | null = null;
  readonly placeList: IObservableArray<AddressInfo> = observable.array<AddressInfo>([], { deep: false });
  readonly searchHelper: MapSearchHelper;
  listFlag = false;
  distance = 0;
  chosenIndex = 0;
  /** The message of the latest search when it failed. */
  searchError: string | null = null;
  /** Where the failed search looked, to look again. */
  private failedCentre: LatLngPoint | null = null;
  private searchSeq = 0;

  constructor(
    private readonly routeArg: () => unknown = () => undefined,
    helper: MapSearchHelper = new MapSearchHelper(),
  ) {
    super();
    this.searchHelper = helper;
    makeObservable(this, {
      chosenPlace: observableRef,
      listFlag: observable,
      searchError: observable,
      notifyList: action,
      pickRow: action,
      setSelectAddressInfo: action,
      applyPlaces: action,
      setSearchError: action,
    });
  }

  override async doGetData(): Promise<ResultData> {
    if (!this.chosenPlace) {
      const a = this.routeArg();
      const m = isMap(a) ? a : {};
      this.distance = asNum(m['distance'], 0);
      this.chosenPlace = AddressInfo.copyOf(m['selected']);
    }
    if (!this.chosenPlace && this.placeList.length === 0) {
      const seq = ++this.searchSeq;
      const r = await this.doNearSearch();
      if (seq === this.searchSeq && r.ok && Array.isArray(r.data) && r.data.length > 0) this.applyPlaces(r.data);
      return r;
    }
    if (this.chosenPlace) {
      this.chosenPlace.isSelected = true;
      this.placeList.replace([this.chosenPlace]);
      this.chosenIndex = 0;
    }
    return ResultData.success();
  }

  doNearSearch({ coordinate }: { coordinate?: LatLngPoint | null } = {}): Promise<ResultData<AddressInfo[]>> {
    return this.searchHelper.doNearSearch(NEARBY_KEYWORDS, { coordinate });
  }

  /** Looks around a centre the map came to rest at; a later search supersedes this one. */
  async searchAround(centre: LatLngPoint): Promise<void> {
    const seq = ++this.searchSeq;
    const r = await this.doNearSearch({ coordinate: centre });
    if (seq !== this.searchSeq || this.isClosed) return;
    if (!r.ok) {
      this.failedCentre = centre;
      this.setSearchError(r.msg || '地点搜索失败，请重试');
      return;
    }
    this.setSearchError(null);
    this.applyPlaces(Array.isArray(r.data) ? r.data : []);
  }

  /** Searches again where the failed search looked. */
  retry(): void {
    if (this.failedCentre) void this.searchAround(this.failedCentre);
  }

  setSearchError(msg: string | null): void {
    this.searchError = msg;
  }

  /**
   * The found places become the rows, those without a coordinate left out (no
   * group can be judged by them); the first is chosen (none: the choice stays).
   */
  applyPlaces(found: AddressInfo[]): void {
    const places = found.filter((p) => p.hasPoint);
    this.placeList.replace(places);
    if (places.length > 0) {
      this.chosenIndex = 0;
      this.notifyList(0);
    } else {
      this.listFlag = !this.listFlag;
    }
  }

  notifyList(index: number): void {
    const old = this.placeList[this.chosenIndex];
    if (old) old.isSelected = false;
    for (const p of this.placeList) p.isSelected = false;
    const row = this.placeList[index];
    if (row) {
      this.chosenPlace = row;
      this.chosenIndex = index;
      row.isSelected = true;
    }
    this.listFlag = !this.listFlag;
  }

  /** A row tapped: it is chosen, and a search still out around an earlier centre no longer replaces the rows. */
  pickRow(index: number): void {
    this.searchSeq++;
    this.notifyList(index);
  }

  /** A place from the address search: it alone is the list, chosen. */
  setSelectAddressInfo(place: AddressInfo): void {
    // a search around an earlier centre must not replace it
    this.searchSeq++;
    this.searchError = null;
    place.isSelected = true;
    this.chosenPlace = place;
    this.chosenIndex = 0;
    this.placeList.replace([place]);
    this.listFlag = !this.listFlag;
  }
}
