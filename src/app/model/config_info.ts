/*
 * Holds the server's settings in a lazily made single instance that screens can read before a
 * load, since each field has a default. One entry point splits the incoming map and hands each
 * section to its own setter, which checks the shape and returns early when it is wrong.
 */
import { logi } from '@/platform/log';
import { isMap, type JsonMap } from '@/xlib/utils/value';

/**
 * The server configuration, one copy for the run. Each section of the map is
 * checked on its own before it is written: a faulty section is skipped and
 * leaves what an earlier load put there, the others still load.
 */
export class ConfigInfo {
  private static _instance: ConfigInfo | null = null;
  static get instance(): ConfigInfo {
    return (ConfigInfo._instance ??= new ConfigInfo());
  }
  static resetForTests(): void {
    ConfigInfo._instance = null;
  }

  fieldClockIn = true;
  fieldRemarkRequired = true;
  fieldPhotoRequired = true;
  hideAddressAllowed = true;
  serviceAgreement = '';
  privacyPolicy = '';
  aboutUs = '';
  costTypes: JsonMap[] = [];
  costTypeChildren = new Map<number, JsonMap[]>();
  banners: JsonMap[] = [];
  clockInSheetId = 0;
  leaveSheetId = 0;
  outingSheetId = 0;
  travelSheetId = 0;

  setData(data: unknown): void {
    // Anything but a map counts as an empty one: each setter then gets undefined and returns, so
    // earlier values stay.
    const map = isMap(data) ? data : {};
    logi(map['sheet']);
    this.setAttendanceInfo(map['diligent']);
    this.setAgreement(map['protocol']);
    this.setCostType(map['cost_type']);
    this.setBanner(map['banner']);
    this.setSheet(map['sheet']);
  }

  setAttendanceInfo(diligent: unknown): void {
    if (!isMap(diligent)) return;
    const keys = ['field', 'field_des', 'field_photo', 'field_address'] as const;
    // Collected first and assigned together at the end, so one bad key leaves all four flags as
    // they were.
    const values: number[] = [];
    for (const k of keys) {
      const v = diligent[k];
      // Numbers and numeric text are both accepted; 1.5 turns into "1.5" and fails the
      // whole-number pattern.
      const t = typeof v === 'number' ? String(v) : v;
      if (typeof t !== 'string' || !/^\s*-?\d+\s*$/.test(t)) return;
      values.push(parseInt(t, 10));
    }
    // The order here must match the order of keys. Only 1 means true, so "2" gives false just as
    // "0" does.
    [this.fieldClockIn, this.fieldRemarkRequired, this.fieldPhotoRequired, this.hideAddressAllowed] = values.map(
      (n) => n === 1,
    );
  }

  setAgreement(protocol: unknown): void {
    if (!Array.isArray(protocol)) return;
    for (const e of protocol) {
      if (!isMap(e) || typeof e['value'] !== 'string') continue;
      switch (e['name']) {
        case 'fwxy':
          this.serviceAgreement = e['value'];
          break;
        case 'ysxy':
          this.privacyPolicy = e['value'];
          break;
        case 'gywm':
          this.aboutUs = e['value'];
          break;
      }
    }
  }

  setCostType(list: unknown): void {
    if (!Array.isArray(list)) return;
    // The whole list is checked before the old one is cleared; a single faulty entry keeps the
    // previous cost types.
    const ok = list.every(
      (e) => isMap(e) && Number.isInteger(e['id']) && (e['children'] === undefined || Array.isArray(e['children'])),
    );
    if (!ok) return;
    this.costTypes = [];
    for (const e of list as JsonMap[]) {
      this.costTypes.push({ title: e['title'], id: e['id'] });
      // Missing children give an empty list, and children that are not maps are dropped.
      this.costTypeChildren.set(e['id'] as number, ((e['children'] as unknown[] | undefined) ?? []).filter(isMap));
    }
  }

  setBanner(banner: unknown): void {
    if (!Array.isArray(banner)) return;
    // An empty list is valid and clears the banners.
    this.banners = banner.filter(isMap).map((e) => ({ title: e['title'], id: e['id'], url: e['annex_url'] }));
  }

  setSheet(sheet: unknown): void {
    if (!Array.isArray(sheet)) return;
    for (const e of sheet) {
      if (!isMap(e)) continue;
      const type = e['type'];
      const id = e['id'];
      // Unlike the cost types, entries are judged one by one: a type sent as text, such as "1",
      // skips only that entry. With a repeated type the last entry wins.
      if (typeof type !== 'number' || !Number.isInteger(id)) continue;
      switch (type) {
        case 1:
          this.leaveSheetId = id as number;
          break;
        case 7:
          this.clockInSheetId = id as number;
          break;
        case 8:
          this.outingSheetId = id as number;
          break;
        case 9:
          this.travelSheetId = id as number;
          break;
      }
    }
  }
}
