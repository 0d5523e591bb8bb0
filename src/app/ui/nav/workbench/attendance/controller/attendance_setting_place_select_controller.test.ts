/*
 * These tests check that overlapping map searches cannot overwrite a newer result or a user's
 * choice in the place picker and the address picker. Each test builds a controller over a fake
 * platform that keeps its questions open, then answers them in an order of the test's choosing. A
 * question has to reach the fake before it can be answered, so a tick follows the call that starts
 * a search. The expectations then read the controller's rows, its chosen place and its error
 * message.
 */
import { describe, expect, it } from 'vitest';
import { AddressInfo } from '@/app/ui/nav/workbench/selection/address_info';
import { SelectAddressController } from '@/app/ui/nav/workbench/selection/controller/select_address_controller';
import { MapSearchHelper } from '@/app/utils/map_search_helper';
import type { NearbyPlace, PlaceSearchPlatform, SearchAnswer, Suggestion } from '@/platform/map/place_search';
import { AttendanceSettingPlaceSelectController } from './attendance_setting_place_select_controller';

/** A platform whose answers the test releases by hand, in any order. */
function heldPlatform() {
  // Entries are kept in the order the searches were asked, so index 0 is the oldest search. The
  // answer function is the promise's own resolve, and a search stays out until the test calls it.
  const nearby: { lat: number; answer: (a: SearchAnswer<NearbyPlace>) => void }[] = [];
  const suggestion: { keyword: string; answer: (a: SearchAnswer<Suggestion>) => void }[] = [];
  const p: PlaceSearchPlatform = {
    nearby: (q) => new Promise((answer) => nearby.push({ lat: q.latitude, answer })),
    suggestion: (q) => new Promise((answer) => suggestion.push({ keyword: q.keyword, answer })),
  };
  return { p, nearby, suggestion };
}

/**
 * The name given here is what the tests later read back as the row's address. All places share one
 * coordinate, so they count as places with a point and are not filtered out.
 */
const found = (...names: string[]): SearchAnswer<NearbyPlace> => ({
  error: 0,
  results: names.map((name) => ({ name, address: '', area: '滨江区', latitude: 30.2, longitude: 120.2 })),
});
/**
 * A zero timeout runs after the promise steps already queued, which gives a started search time to
 * arrive in the held list and an answer time to reach the controller.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('only the latest search reaches the rows', () => {
  it('place picker: a slow answer for an earlier centre never replaces a newer one', async () => {
    const h = heldPlatform();
    const c = new AttendanceSettingPlaceSelectController(() => ({ selected: null, distance: 500 }), new MapSearchHelper(() => h.p));
    const first = c.searchAround({ latitude: 1, longitude: 1 });
    const second = c.searchAround({ latitude: 2, longitude: 2 });
    await tick();
    // The second search is answered first and fills the rows. The first one then returns with
    // sequence number 1 while the controller is at 2, so its answer is dropped.
    h.nearby[1].answer(found('新的', '新的二'));
    await second;
    h.nearby[0].answer(found('旧的'));
    await first;
    expect(c.placeList.map((p) => p.address)).toEqual(['新的', '新的二']);
    expect(c.chosenPlace?.address).toBe('新的');
    // Choosing a row clears the mark on the others, so exactly one may be marked.
    expect(c.placeList.filter((p) => p.isSelected)).toHaveLength(1);
  });

  it('place picker: a place from the address search is not replaced by a search still out', async () => {
    const h = heldPlatform();
    const c = new AttendanceSettingPlaceSelectController(() => undefined, new MapSearchHelper(() => h.p));
    const out = c.searchAround({ latitude: 1, longitude: 1 });
    await tick();
    // Setting the address raises the search number from 1 to 2, which makes the search still out a
    // stale one.
    c.setSelectAddressInfo(new AddressInfo('星耀城办公楼', '江南大道1700号', 30.2101, 120.2147));
    h.nearby[0].answer(found('旧的'));
    await out;
    expect(c.placeList.map((p) => p.address)).toEqual(['星耀城办公楼']);
    expect(c.chosenPlace?.isSelected).toBe(true);
  });

  it('place picker: a tapped row is not replaced by a search still out', async () => {
    const h = heldPlatform();
    const c = new AttendanceSettingPlaceSelectController(() => undefined, new MapSearchHelper(() => h.p));
    // The rows are filled directly, without a search, so the search started next is the first
    // entry in the held list.
    c.applyPlaces(found('甲', '乙', '丙').results.map((p) => new AddressInfo(p.name, p.address, p.latitude, p.longitude)));
    const out = c.searchAround({ latitude: 1, longitude: 1 });
    await tick();
    // Index 2 is the third row, 丙. The tap also outdates the search that is out, so 旧的 never
    // reaches the rows.
    c.pickRow(2);
    h.nearby[0].answer(found('旧的'));
    await out;
    expect([c.placeList.map((p) => p.address), c.chosenPlace?.address]).toEqual([['甲', '乙', '丙'], '丙']);
  });

  it('place picker: places without a coordinate are left out of the rows', async () => {
    const h = heldPlatform();
    const c = new AttendanceSettingPlaceSelectController(() => undefined, new MapSearchHelper(() => h.p));
    const out = c.searchAround({ latitude: 1, longitude: 1 });
    await tick();
    // The place without a coordinate comes first on purpose: after filtering, the second one moves
    // to index 0 and becomes the chosen place.
    h.nearby[0].answer({ error: 0, results: [{ name: '江南大道', address: '', area: '滨江区', latitude: null, longitude: null }, ...found('星耀城办公楼').results] });
    await out;
    expect([c.placeList.map((p) => p.address), c.chosenPlace?.address]).toEqual([['星耀城办公楼'], '星耀城办公楼']);
  });

  it('place picker: a search that finds nothing keeps the place chosen before; one that fails says so', async () => {
    const h = heldPlatform();
    const c = new AttendanceSettingPlaceSelectController(() => ({ selected: new AddressInfo('甲', '', 30, 120), distance: 300 }), new MapSearchHelper(() => h.p));
    // The place from the route argument becomes the single row and no search is sent, so the next
    // search is entry 0.
    await c.doGetData();
    expect([c.distance, c.chosenPlace?.address, c.placeList.length]).toEqual([300, '甲', 1]);
    const none = c.searchAround({ latitude: 1, longitude: 1 });
    await tick();
    h.nearby[0].answer(found());
    await none;
    // An empty but successful answer clears the rows and leaves the choice alone.
    expect([c.placeList.length, c.chosenPlace?.address]).toEqual([0, '甲']);
    const failing = c.searchAround({ latitude: 1, longitude: 1 });
    await tick();
    h.nearby[1].answer({ error: 3, results: [] });
    await failing;
    expect(c.searchError).toBe('地点搜索失败，请重试');
    c.retry();
    await tick();
    h.nearby[2].answer(found('乙'));
    // The retry hands back no promise to wait for, so a tick lets its answer arrive.
    await tick();
    expect([c.searchError, c.chosenPlace?.address]).toEqual([null, '乙']);
  });

  it('address picker: a slow answer for an earlier text never replaces a newer one', async () => {
    const h = heldPlatform();
    const c = new SelectAddressController(new MapSearchHelper(() => h.p));
    c.onInit();
    c.setKeyword('星');
    await tick();
    c.setKeyword('沙县');
    await tick();
    // Both texts must have been asked before the answers are released in reverse order, or there
    // would be no overlap to test.
    expect(h.suggestion.map((s) => s.keyword)).toEqual(['星', '沙县']);
    const hint = (key: string): SearchAnswer<Suggestion> => ({ error: 0, results: [{ key, address: 'x', city: '杭州市', latitude: 30.2, longitude: 120.2 }] });
    h.suggestion[1].answer(hint('沙县小吃'));
    await tick();
    await tick();
    h.suggestion[0].answer(hint('星耀城办公楼'));
    await tick();
    await tick();
    expect(c.listData.map((p) => p.address)).toEqual(['沙县小吃']);
    c.onClose();
  });
});
