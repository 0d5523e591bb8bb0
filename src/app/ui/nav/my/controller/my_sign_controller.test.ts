/*
 * Follows a signature from the pad through upload and recording to the stored address and the page
 * stack. Spies on the API show how far a save got, while the toasts, the route names and `User`
 * show what the person is left with. Each case sets the stored address and opens the pages before
 * saving, because the stack to return through differs between a first signature and a replacement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { APP_CACHE_DIR, LocalFiles } from '@/platform/files';
import { definePage, Nav } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { server, toasts } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../../demo-server/seed';
import { MySignController, type SignPad } from './my_sign_controller';

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' });
const OLD = 'http://localhost/uploads/1/old.png';

/**
 * Stands in for the drawing pad: `drawn` decides both `isEmpty` and whether `toPng` yields an
 * image. `clear` does nothing, so a pad made as drawn stays drawn.
 */
function fakePad(drawn = true): SignPad {
  return { isEmpty: () => !drawn, toPng: async () => (drawn ? PNG : null), clear() {} };
}

/**
 * An empty page, enough to give the navigation stack a named route.
 */
const page = (name: string) => definePage(name, async () => ({ default: () => null }));

/** The profile's stack: a page beneath, "个人签名", and "修改签名" for a replacement; the controller belongs to "个人签名". */
function openSignPages(replacing: boolean): MySignController {
  void Nav.push(page('Beneath'));
  void Nav.push(page('MySign'));
  // Registered between the two pushes, while "MySign" is the top page; put after the second push,
  // it would be registered with "MySignUpdate" on top.
  const c = Registry.put(new MySignController(fakePad()));
  if (replacing) void Nav.push(page('MySignUpdate'));
  return c;
}

const routeNames = () => Nav.routes.map((r) => r.name);

beforeEach(() => {
  User.instance.setToken(DEMO_TOKENS.employee);
});

describe('saving a signature', () => {
  it('an untouched pad: "请先签名" and nothing is sent', async () => {
    const upload = vi.spyOn(AppApi.getInstance(), 'upload');
    const c = new MySignController(fakePad(false));
    await c.doSubmit();
    expect(toasts()).toEqual(['请先签名']);
    expect(upload).not.toHaveBeenCalled();
  });

  // The two failures are told apart by `records`: a failed upload must leave `postUserInfo`
  // uncalled, while a refused recording comes after one call to it.
  it.each([
    {
      name: 'a failed upload stops before the recording',
      handler: http.post('*/index.php/backend/common/upload', () => HttpResponse.json({ code: 1, msg: '文件过大', data: null })),
      msg: '文件过大',
      records: 0,
    },
    {
      name: 'a refused recording',
      handler: http.post('*/index.php/api/user', () => HttpResponse.json({ code: 1, msg: '保存失败', data: null })),
      msg: '保存失败',
      records: 1,
    },
  ])('$name keeps the stored address, the pages and the drawing', async ({ handler, msg, records }) => {
    // Just the failing endpoint is overridden, so in the second case the upload still gets its
    // usual reply and the save reaches the recording.
    server.use(handler);
    User.instance.signaturePath = OLD;
    const record = vi.spyOn(AppApi.getInstance(), 'postUserInfo');
    const c = openSignPages(true);
    await c.doSubmit();
    expect(toasts()).toEqual([msg]);
    expect(record).toHaveBeenCalledTimes(records);
    expect(User.instance.signaturePath).toBe(OLD);
    // All three pages stay open, so the person can try again from where they were.
    expect(routeNames()).toEqual(['/Beneath', '/MySign', '/MySignUpdate']);
    expect(c.signaturePad.isEmpty()).toBe(false);
  });

  // The address stored before the save selects the case. Empty: two pages are open and "/Beneath"
  // remains. `OLD`: three are open and all of them close, "/Beneath" included.
  it.each([
    { name: 'a first signature returns to the profile', before: '', left: ['/Beneath'] },
    { name: 'a replaced one returns to the main tabs', before: OLD, left: [] },
  ])('$name and stores the uploaded address', async ({ before, left }) => {
    User.instance.signaturePath = before;
    const upload = vi.spyOn(AppApi.getInstance(), 'upload');
    const record = vi.spyOn(AppApi.getInstance(), 'postUserInfo');
    const c = openSignPages(before !== '');
    await c.doSubmit();
    expect(routeNames()).toEqual(left);
    // The port is optional and the upload's number varies, so the address is matched by shape; the
    // next check makes sure it is not the earlier one.
    expect(User.instance.signaturePath).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/\d+\//);
    expect(User.instance.signaturePath).not.toBe(before);
    // The recording has to carry the id of an uploaded file, so zero or a missing id fails here.
    expect(record.mock.calls[0][0]?.signatureId).toBeGreaterThan(0);
    expect(toasts()).toEqual(['保存成功']);
    // the PNG went up from the app's own storage, which does not keep it
    const sent = upload.mock.calls[0][0];
    expect(sent.path).toMatch(new RegExp(`^${APP_CACHE_DIR}/signature_[\\d_]+\\.png$`));
    expect(sent.blob.type).toBe('image/png');
    // Looked up after the save has finished: the path that was uploaded must no longer lead to a
    // stored file.
    expect(LocalFiles.get(sent.path)).toBeNull();
  });

  it('a second tap while the save runs uploads and records nothing more', async () => {
    User.instance.signaturePath = '';
    const upload = vi.spyOn(AppApi.getInstance(), 'upload');
    const record = vi.spyOn(AppApi.getInstance(), 'postUserInfo');
    const c = openSignPages(false);
    // Both calls start without an await between them, so the second arrives while the first is
    // still pending. Waiting for both then shows that the ignored one also settles and adds no
    // toast.
    const first = c.doSubmit();
    const second = c.doSubmit();
    await Promise.all([first, second]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['保存成功']);
    // once done, a new save may start
    expect(c.saving).toBe(false);
  });
});
