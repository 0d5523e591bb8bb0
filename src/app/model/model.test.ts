/*
 * Pins down how the signed-in user, the server configuration and the coordinate text form take in
 * data from outside, above all what malformed input leaves untouched. User and ConfigInfo are
 * single instances, and User also writes to the store, so the User tests count on both being fresh
 * at the start of each test. Tests that imitate a restart open a new memory store or reset User,
 * then read again.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, store, openMemoryStore } from '@/platform/store';
import { ConfigInfo } from './config_info';
import { Coordinate, formatDouble } from './coordinate';
import { User } from './user';

/**
 * The overrides are spread last, so { id: undefined } replaces the 7 and the field counts as
 * absent.
 */
const userMap = (over: Record<string, unknown> = {}) => ({
  token: 't1',
  id: 7,
  username: '13800000001',
  realname: '张伟',
  avatar: 'http://x/a.png',
  department_title: '工程部',
  attendance_id: 1,
  duties_title: '工程师',
  workspace: [{ title: '审批' }],
  signature_path: '',
  not_read: 2,
  sex: 1,
  ...over,
});

describe('User', () => {
  it('fills from the server map and keeps token and phone in the store', () => {
    expect(User.instance.setData(userMap())).toBe(true);
    const u = User.instance;
    expect([u.id, u.phone, u.realname, u.departmentTitle, u.attendanceId, u.notRead, u.genderText]).toEqual([
      7, '13800000001', '张伟', '工程部', 1, 2, '男',
    ]);
    expect(store().getString('user_token')).toBe('t1');
    expect(store().getString('user_phone')).toBe('13800000001');
  });

  // An absent sex reads the same as 2, while 0 has a text of its own.
  it.each([
    { name: 'sex absent', over: { sex: undefined }, gender: '女' },
    { name: 'sex 2', over: { sex: 2 }, gender: '女' },
    { name: 'sex 0', over: { sex: 0 }, gender: '不限' },
  ])('gender: $name', ({ over, gender }) => {
    User.instance.setData(userMap(over));
    expect(User.instance.genderText).toBe(gender);
  });

  it('a map without a token keeps the token as it was', () => {
    // An old token has to be in place first; otherwise the test could not tell keeping it from
    // never having had one.
    User.instance.setToken('old');
    User.instance.setData(userMap({ token: undefined }));
    expect(User.instance.getToken()).toBe('old');
    expect(store().getString('user_token')).toBe('old');
  });

  // Each row breaks one required field. The id staying 0 shows that the checks come before the
  // first write, so no half-filled user remains.
  it.each([
    { name: 'no id', over: { id: undefined } },
    { name: 'id as text', over: { id: '7' } },
    { name: 'no username', over: { username: undefined } },
    { name: 'workspace not a list', over: { workspace: {} } },
    { name: 'token not text', over: { token: 5 } },
  ])('a malformed map ($name) writes nothing and stores no token', ({ over }) => {
    expect(User.instance.setData(userMap(over))).toBe(false);
    expect(User.instance.getToken()).toBe('');
    expect(store().has('user_token')).toBe(false);
    expect(User.instance.id).toBe(0);
  });

  it('tolerates wrong types in the optional fields', () => {
    // The mirror of the malformed cases: wrong types here fall back to '' or 0, and the workspace
    // list loses its non-map entry instead of failing the whole map.
    expect(User.instance.setData(userMap({ realname: null, not_read: 'x', attendance_id: null, workspace: [1, { a: 1 }] }))).toBe(true);
    expect(User.instance.realname).toBe('');
    expect(User.instance.notRead).toBe(0);
    expect(User.instance.workspace).toEqual([{ a: 1 }]);
  });

  it('sign-out removes the stored token, also while the keystore can seal nothing; the phone stays', async () => {
    const keystore = memoryBackend({ user_token: JSON.stringify('sealed-old') });
    // Every write to the keystore now fails, so the sign-out can succeed only if it removes the
    // token without sealing a new value.
    keystore.set = () => Promise.reject(new Error('keystore busy'));
    const kv = await openMemoryStore({}, keystore);
    // Drops the instance so that the token has to come from the store just opened, not from
    // memory.
    User.resetForTests();
    expect(User.instance.getToken()).toBe('sealed-old');
    User.instance.setPhone('13800000001');
    User.instance.loginOut();
    // The removal reaches the keystore asynchronously; its data can be checked only after the
    // flush.
    await kv.flushSecure();
    expect(keystore.data).not.toHaveProperty('user_token');
    User.resetForTests();
    expect(User.instance.getToken()).toBe('');
    expect(User.instance.getPhone()).toBe('13800000001');
    // Here the token sits in the first argument, the ordinary store, with no keystore given, and
    // it is still found.
    await openMemoryStore({ user_token: JSON.stringify('persisted') });
    User.resetForTests();
    expect(User.instance.getToken()).toBe('persisted');
  });

  it('after a sign-out a late user map brings no token back; the next sign-in sets its own', () => {
    User.instance.setData(userMap({ token: 'ended' }));
    User.instance.loginOut();
    // The result is true because the map itself is well formed; only its token is ignored after
    // the sign-out.
    expect(User.instance.setData(userMap({ token: 'ended' }))).toBe(true);
    expect(User.instance.getToken()).toBe('');
    expect(store().has('user_token')).toBe(false);
    // The signIn option is what lets a token in again, which tells a real sign-in from a late
    // answer to an older request.
    User.instance.setData(userMap({ token: 'next' }), { signIn: true });
    expect(store().getString('user_token')).toBe('next');
  });

  it('the default avatar stands in for an empty one', () => {
    expect(User.instance.getAvatar()).toContain('user_default');
    User.instance.setAvatar('http://x/a.png');
    expect(User.instance.getAvatar()).toBe('http://x/a.png');
  });
});

describe('ConfigInfo', () => {
  // A function, so each load gets new objects. It mixes in entries that must be ignored: sheet
  // type 3, a type given as text and an unknown protocol name.
  const config = () => ({
    sheet: [
      { type: 1, id: 11 },
      { type: 7, id: 17 },
      { type: 8, id: 18 },
      { type: 9, id: 19 },
      { type: 3, id: 99 },
      { type: '1', id: 55 },
    ],
    diligent: { field: '1', field_des: '0', field_photo: '2', field_address: '1' },
    protocol: [
      { name: 'fwxy', value: '<p>服务</p>' },
      { name: 'ysxy', value: '<p>隐私</p>' },
      { name: 'gywm', value: '<p>关于</p>' },
      { name: 'other', value: 'x' },
    ],
    cost_type: [{ id: 1, title: '差旅费', children: [{ title: '交通' }, { title: '住宿' }] }],
    banner: [{ title: 'b', id: 1, annex_url: 'http://x/b.png' }],
  });

  it('starts empty', () => {
    const c = ConfigInfo.instance;
    expect([c.fieldClockIn, c.fieldRemarkRequired, c.fieldPhotoRequired, c.hideAddressAllowed]).toEqual([true, true, true, true]);
    expect([c.serviceAgreement, c.privacyPolicy, c.aboutUs]).toEqual(['', '', '']);
    expect([c.clockInSheetId, c.leaveSheetId, c.outingSheetId, c.travelSheetId]).toEqual([0, 0, 0, 0]);
  });

  it('loads every section; other sheet types and text types are skipped', () => {
    const c = ConfigInfo.instance;
    c.setData(config());
    expect([c.leaveSheetId, c.clockInSheetId, c.outingSheetId, c.travelSheetId]).toEqual([11, 17, 18, 19]);
    // field_des is "0" and field_photo is "2"; both read as false because only 1 switches a flag
    // on.
    expect([c.fieldClockIn, c.fieldRemarkRequired, c.fieldPhotoRequired, c.hideAddressAllowed]).toEqual([true, false, false, true]);
    expect(c.privacyPolicy).toBe('<p>隐私</p>');
    expect(c.costTypes).toEqual([{ title: '差旅费', id: 1 }]);
    expect(c.costTypeChildren.get(1)).toEqual([{ title: '交通' }, { title: '住宿' }]);
    expect(c.banners).toEqual([{ title: 'b', id: 1, url: 'http://x/b.png' }]);
  });

  it('a second load of the same map leaves the same lists', () => {
    const c = ConfigInfo.instance;
    c.setData(config());
    // Lists are replaced, not appended to, so the lengths stay at 1.
    c.setData(config());
    expect(c.costTypes).toHaveLength(1);
    expect(c.banners).toHaveLength(1);
  });

  it('a faulty section is skipped on its own', () => {
    const c = ConfigInfo.instance;
    c.setData(config());
    // Two sections are faulty and one is good. The text "yes" rejects all of diligent, so the
    // remark flag keeps false from the first load although "1" is sent now; the cost types stay
    // too, while the leave sheet moves from 11 to 21.
    c.setData({
      ...config(),
      diligent: { field: 'yes', field_des: '1', field_photo: '1', field_address: '1' },
      cost_type: [{ id: 2, title: 'x', children: 'no' }],
      sheet: [{ type: 1, id: 21 }],
    });
    expect(c.fieldRemarkRequired).toBe(false);
    expect(c.costTypes).toEqual([{ title: '差旅费', id: 1 }]);
    expect(c.leaveSheetId).toBe(21);
    c.setData(null);
    expect(c.leaveSheetId).toBe(21);
  });
});

describe('Coordinate', () => {
  const make = (lat: number, lng: number, address = '', details = '') =>
    Object.assign(new Coordinate(), { latitude: lat, longitude: lng, address, addressDetails: details });

  // Zero coordinates with an empty address count as nothing set, even when details are present.
  it.each([
    { name: 'whole numbers keep ".0"', c: make(29.5, 106, 'A', 'B'), text: '29.5,106.0,A,B' },
    { name: 'nothing set', c: make(0, 0, '', 'details'), text: '' },
    { name: 'commas inside texts', c: make(1.25, 2, '重庆,渝中', 'a,b'), text: '1.25,2.0,重庆，渝中,a，b' },
  ])('text form: $name', ({ c, text }) => expect(c.toString()).toBe(text));

  it('the text form reads back as the same values', () => {
    // The comma in the address comes back full-width: the form keeps its four parts apart at the
    // price of that one character.
    const c = make(29.5, 106, '重庆,渝中', 'B');
    const back = Coordinate.data(c.toString());
    expect(back).toMatchObject({ latitude: 29.5, longitude: 106, address: '重庆，渝中', addressDetails: 'B' });
  });

  // "abc" and "1" have no second part; "x" and the empty longitude in "1,,A" are not numbers.
  it.each([null, '', 'abc', '1', 'x,2,A,B', '1,,A'])('malformed text %j reads as none', (t) => {
    expect(Coordinate.data(t)).toBeNull();
  });

  it.each([
    [106, '106.0'],
    [29.56789, '29.56789'],
    [-3, '-3.0'],
  ])('formatDouble(%d) = %s', (n, t) => expect(formatDouble(n)).toBe(t));
});
