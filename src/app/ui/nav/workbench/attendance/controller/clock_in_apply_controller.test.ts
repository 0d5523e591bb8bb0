/*
 * These tests follow a missed clock-in request from the argument that opens its page to the form
 * that is posted. `readOpening` is checked on its own first: an argument can fix the moment, limit
 * the choice to one day, or leave it free. The controller tests then load with such an argument,
 * add a time, reason and pictures, and file. The endpoint is mocked, and so are the time picker
 * and image upload where they would open, so a test sees exactly what was sent, shown or kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ConfigInfo } from '@/app/model/config_info';
import { User } from '@/app/model/user';
import { UploadInfo, UploadUtils } from '@/app/utils/upload_utils';
import { Nav } from '@/platform/nav';
import { server, toasts } from '@/testing/setup';
import { MyPicker } from '@/xlib/widget/date_pick_view/my_picker';
import { DEMO_TOKENS } from '../../../../../../../demo-server/db';
import { ClockInApplyController, readOpening } from './clock_in_apply_controller';

const CARD = '*/index.php/api/approve/card';

/** The form parameters of each POST to the missed-clock-in path, in order. */
function posted(): string[][][] {
  // The returned array is live: the handler fills it as requests arrive, so this must be called
  // before `doAdd`. Entries are kept as pairs, which lets a test check the order of the parameters
  // too.
  const bodies: string[][][] = [];
  server.use(
    http.post(CARD, async ({ request }) => {
      bodies.push([...new URLSearchParams(await request.text()).entries()]);
      return HttpResponse.json({ code: 0, msg: '提交成功', data: { approval_id: 77 } });
    }),
  );
  return bodies;
}

async function opened(arg: unknown): Promise<ClockInApplyController> {
  // The controller takes a function, not the value, and the argument counts only once `doGetData`
  // has run, hence the wait before handing it out.
  const c = new ClockInApplyController(() => arg);
  await c.doGetData();
  return c;
}

function withPictures(c: ClockInApplyController, ids: number[]): void {
  // Pushes straight into the list, bypassing the upload and the limit of six that `doUploadFile`
  // applies.
  for (const id of ids) c.pictures.items.push(new UploadInfo({ id, url: `http://x/${id}.png` }));
}

beforeEach(() => {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
  // The same number serves below as the argument of a page opened from the workbench.
  ConfigInfo.instance.clockInSheetId = 107;
});
// The picker and upload spies replace methods on shared objects, so they would otherwise stay in
// place for later tests.
afterEach(() => vi.restoreAllMocks());

describe('the opening argument', () => {
  it('a date, a weekday and a time of day: fixed to the date and the time, the header shows all', () => {
    const o = readOpening({ time: '2024-03-05 星期二 09:12', type: '迟到12分钟' });
    expect(o.time).toBe('2024-03-05 星期二 09:12');
    expect(o.type).toBe('迟到12分钟');
    // The weekday is dropped from the fixed text but kept in the displayed `time`.
    expect(o.fixedTime).toBe('2024-03-05 09:12');
    expect(o.cardTime).toEqual(new Date(2024, 2, 5, 9, 12));
    expect(o.pickerStart).toEqual(o.cardTime);
  });

  // The day only sets where the picker starts, at midnight; `cardTime` stays null so that the user
  // still has to choose. The last row shows that a third part alone does not fix the moment: it
  // must read as a time.
  it.each([
    ['a date alone', { time: '2024-03-05', type: '缺卡' }],
    ['a date and a weekday', { time: '2024-03-05 星期二', type: '旷工' }],
    ['a third part that is no time', { time: '2024-03-05 星期二 上班', type: '缺卡' }],
  ])('%s: picked within that day, and nothing is taken as picked', (_name, arg) => {
    const o = readOpening(arg);
    expect(o.fixedTime).toBe('');
    expect(o.cardTime).toBeNull();
    expect(o.pickerStart).toEqual(new Date(2024, 2, 5, 0, 0));
    expect(o.type).toBe(arg.type);
  });

  it('a time stamp from the clock-in page: fixed, shown in full, no kind', () => {
    // The stamp is in seconds, hence the division. It is built from local time, so the expected
    // text holds in whatever zone the test runs.
    const stamp = Math.floor(new Date(2024, 2, 5, 18, 0).getTime() / 1000);
    const o = readOpening({ time: stamp });
    expect([o.time, o.fixedTime, o.type]).toEqual(['2024年03月05日 18:00:00', '2024年03月05日 18:00:00', '']);
    expect(o.cardTime).toEqual(new Date(2024, 2, 5, 18, 0));
  });

  // A bare number such as 107 is not taken for a time stamp; the stamp in the test above comes
  // inside a map, under `time`.
  it.each([
    ['the workbench form id', 107],
    ['nothing', undefined],
    ['a map without a time', { type: '缺卡' }],
    ['a date that cannot be read', { time: 'abc def' }],
  ])('%s: picked freely', (_name, arg) => {
    const o = readOpening(arg);
    expect([o.fixedTime, o.cardTime, o.pickerStart]).toEqual(['', null, null]);
  });

  it('is read again at every load, and the chain comes from the configured form', async () => {
    let arg: unknown = { time: '2024-03-05 星期二 09:12', type: '迟到' };
    const c = new ClockInApplyController(() => arg);
    await c.doGetData();
    expect(c.isFixed).toBe(true);
    expect(c.flow.length).toBeGreaterThan(0);
    // The function passed to the controller reads this variable, so the next load sees the new
    // argument. The fixed time, header text and kind of the first opening must all be cleared.
    arg = 107;
    await c.doGetData();
    expect([c.isFixed, c.time, c.type]).toEqual([false, '', '']);
  });
});

describe('picking the time', () => {
  it('bounds the wheels to the named day and shows the picked moment', async () => {
    const show = vi.spyOn(MyPicker, 'showPicker').mockImplementation(() => {});
    const c = await opened({ time: '2024-03-05 星期二', type: '旷工' });
    const onPicked = vi.fn();
    c.showTime(onPicked);
    // The mocked picker opens nothing; its first argument holds the options, so the test can read
    // the bounds and call `onConfirm` itself as the user would.
    const o = show.mock.calls[0][0];
    expect(o.min).toEqual(new Date(2024, 2, 5, 0, 0));
    // The last minute of the named day is still allowed, and the next day is out of reach.
    expect(o.max).toEqual(new Date(2024, 2, 5, 23, 59));
    o.onConfirm(new Date(2024, 2, 5, 9, 30));
    expect(onPicked).toHaveBeenCalledWith('2024年03月05日 09:30:00');
    expect(c.pickedText).toBe('2024年03月05日 09:30:00');
  });

  it('from the workbench the wheels have no bounds', async () => {
    const show = vi.spyOn(MyPicker, 'showPicker').mockImplementation(() => {});
    const c = await opened(107);
    c.showTime();
    expect([show.mock.calls[0][0].min, show.mock.calls[0][0].max]).toEqual([null, null]);
  });
});

describe('filing', () => {
  // Each row leaves out exactly one thing, so the single toast names the check that stopped the
  // filing. In the first row the day is known from the argument, but that does not count as a
  // picked time.
  it.each([
    { name: 'no time picked (though the day is known)', arg: { time: '2024-03-05 星期二', type: '缺卡' }, reason: '忘带手机', pics: [1], toast: '请选择补卡时间' },
    { name: 'no reason', arg: { time: '2024-03-05 星期二 09:12' }, reason: '', pics: [1], toast: '请输入补卡理由' },
    { name: 'no picture', arg: { time: '2024-03-05 星期二 09:12' }, reason: '忘带手机', pics: [], toast: '请选择图片' },
  ])('stops at the first failing check: $name', async ({ arg, reason, pics, toast }) => {
    const sent = posted();
    const c = await opened(arg);
    c.setDescription(reason);
    withPictures(c, pics);
    await c.doAdd();
    expect(toasts()).toEqual([toast]);
    expect(sent).toHaveLength(0);
  });

  it('sends the fixed moment, the reason as typed and the picture ids in order, then opens the detail over the main tabs', async () => {
    const sent = posted();
    const c = await opened({ time: '2024-03-05 星期二 09:12', type: '迟到' });
    // Three spaces pass the reason check and are sent untrimmed.
    c.setDescription('   ');
    withPictures(c, [12, 7]);
    await c.doAdd();
    // The fixed "09:12" gains ":00" seconds on its way out, and the picture ids are joined in the
    // order they were added, 12 before 7, not sorted.
    expect(sent).toEqual([
      [
        ['card_time', '2024-03-05 09:12:00'],
        ['description', '   '],
        ['photo', '12,7'],
      ],
    ]);
    expect(toasts()).toEqual(['提交成功']);
    // 77 is the `approval_id` from the mocked reply, handed to the detail page as its argument.
    expect(Nav.routes.map((r) => [r.name, r.args])).toEqual([['/ClockInApplyDetail', 77]]);
  });

  it('sends a picked moment', async () => {
    const sent = posted();
    const c = await opened({ time: '2024-03-05 星期二', type: '旷工' });
    // Sets the moment directly, without the picker. 18:05 must go out in the dashed form with
    // seconds, unlike the 年月日 form shown on the page.
    c.setPicked(new Date(2024, 2, 5, 18, 5));
    c.setDescription('外出办事');
    withPictures(c, [3]);
    await c.doAdd();
    expect(sent[0][0]).toEqual(['card_time', '2024-03-05 18:05:00']);
  });

  it('a refused filing shows the message and keeps everything', async () => {
    server.use(http.post(CARD, () => HttpResponse.json({ code: 1, msg: '补卡次数已用完', data: null })));
    const c = await opened({ time: '2024-03-05 星期二 09:12' });
    c.setDescription('忘带手机');
    withPictures(c, [5]);
    await c.doAdd();
    expect(toasts()).toEqual(['补卡次数已用完']);
    // A depth of 0 means no detail page was opened, so the user can correct the request and file
    // again.
    expect(Nav.depth).toBe(0);
    expect([c.description, c.pictures.length, c.fixedTime]).toEqual(['忘带手机', 1, '2024-03-05 09:12']);
  });
});

describe('pictures', () => {
  it('at six the add gives the limit and opens no picker; a removal keeps the order of the rest', async () => {
    const pick = vi.spyOn(UploadUtils, 'doSelectImageUpload').mockResolvedValue(new UploadInfo({ id: 99, url: 'u' }));
    const c = await opened(107);
    withPictures(c, [1, 2, 3, 4, 5, 6]);
    await c.doUploadFile();
    expect(toasts()).toEqual(['最多只能添加6张图片']);
    expect(pick).not.toHaveBeenCalled();
    // The argument is an index, not an id: position 1 holds picture 2. With five left the next add
    // goes through, and 99 lands at the end.
    c.removePic(1);
    await c.doUploadFile();
    expect(c.pictures.items.map((p) => p.id)).toEqual([1, 3, 4, 5, 6, 99]);
  });

  it('a cancelled pick or failed upload adds nothing', async () => {
    // Null stands for a cancelled pick and `UploadInfo.failure()` for a failed upload. Both calls
    // reach the picker, yet neither result may enter the list.
    const pick = vi.spyOn(UploadUtils, 'doSelectImageUpload').mockResolvedValueOnce(null).mockResolvedValueOnce(UploadInfo.failure());
    const c = await opened(107);
    await c.doUploadFile();
    await c.doUploadFile();
    expect(pick).toHaveBeenCalledTimes(2);
    expect(c.pictures).toHaveLength(0);
  });
});
