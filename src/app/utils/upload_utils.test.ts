/*
 * Runs the picture and file upload operations against a fake media picker and a stubbed
 * `AppApi.upload`, so no device and, with one exception, no request is involved. A test queues
 * what the user picks in `picker.images` or `picker.files`, calls the operation, then compares the
 * returned value, the calls recorded by the picker and the toasts. Picker and stub are made anew
 * before a test, so queued picks and call counts don't carry over. The expired sign-in case takes
 * the stub away and lets the mock server answer instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, toasts } from '@/testing/setup';
import { AppApi } from '@/app/utils/http/api/app_api';
import { LocalFiles, type LocalFile } from '@/platform/files';
import { fakeMediaPicker, setMediaPicker, type FakeMediaPicker } from '@/platform/media';
import { Nav } from '@/platform/nav';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { UploadInfo, UploadUtils } from './upload_utils';

const pic = (name = 'site.jpg'): LocalFile => ({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }), path: '/cache/picker/1/' + name });
const pdf: LocalFile = { blob: new Blob(['%PDF-1.4']), path: '/cache/picker/2/合同.pdf' };

/**
 * The payload is a list because `readUploadReply` takes the id and address from its first element.
 */
const uploaded = (data: unknown) => new ResultData(0, '上传成功', { data });
const ok12 = () => uploaded([{ id: 12, url: 'a.png' }]);

let picker: FakeMediaPicker;
let upload: ReturnType<typeof vi.fn>;

beforeEach(() => {
  picker = fakeMediaPicker();
  setMediaPicker(picker);
  upload = vi.fn(async () => ok12());
  // The spy sits on the instance `getInstance()` hands out, which is the one the upload code asks
  // for when it sends a file.
  vi.spyOn(AppApi.getInstance(), 'upload').mockImplementation(upload as unknown as AppApi['upload']);
});

// Registered files are dropped as well, so a path put in by one test can't be found by the next.
afterEach(() => {
  setMediaPicker(null);
  LocalFiles.reset();
});

describe('doSelectImageUpload', () => {
  it.each([
    { name: 'uncropped pictures are asked at quality 40', crop: false, quality: 40 },
    { name: 'pictures to crop are asked at quality 100', crop: true, quality: 100 },
  ])('$name', async ({ crop, quality }) => {
    picker.images.push(pic());
    // Stands in for the crop page: its result is the path of the picture to upload. Handing back
    // the picked path lets the crop case reach the upload too.
    vi.spyOn(Nav, 'push').mockResolvedValue('/cache/picker/1/site.jpg');
    const info = await UploadUtils.doSelectImageUpload(crop, 'camera');
    expect(picker.calls).toEqual([{ kind: 'image', options: { source: 'camera', quality } }]);
    expect(info).toEqual(new UploadInfo({ id: 12, url: 'a.png' }));
  });

  it('uploads the cropped picture the crop page hands back', async () => {
    picker.images.push(pic());
    // Must be registered, since the crop page returns just a path and `doSelectImageUpload` looks
    // the file up by it.
    const cropped = LocalFiles.put({ blob: new Blob(['c']), path: '/cache/crop_1.jpg' });
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(cropped.path);
    await UploadUtils.doSelectImageUpload(true, 'gallery');
    expect(push.mock.calls[0][1]).toBe('/cache/picker/1/site.jpg');
    // The cropped file is sent, not the one that came from the picker.
    expect(upload).toHaveBeenCalledWith(cropped);
  });

  it.each([
    { name: 'a cancelled pick', picked: null, cropResult: undefined },
    { name: 'a cancelled crop', picked: pic(), cropResult: undefined },
  ])('$name gives null, no upload and no message', async ({ picked, cropResult }) => {
    // A null entry is a pick the user cancelled; in the second case the pick succeeds and the crop
    // page closes without a path.
    picker.images.push(picked);
    vi.spyOn(Nav, 'push').mockResolvedValue(cropResult);
    expect(await UploadUtils.doSelectImageUpload(true, 'camera')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('upload results', () => {
  // The last three replies count as successes but fail in `readUploadReply`: an empty list gives
  // id 0, 'x' falls back to 0, and id 3 passes but its null address doesn't. They share the fixed
  // message, while the first two show the reply's own.
  it.each([
    { name: 'a transport failure', reply: new ResultData(-1, '网络请求异常', { isSuccess: false }), msg: '网络请求异常' },
    { name: 'a server refusal', reply: new ResultData(422, '缺少参数: file'), msg: '缺少参数: file' },
    { name: 'a success without an entry', reply: uploaded([]), msg: '上传失败' },
    { name: 'a success whose id is not a number', reply: uploaded([{ id: 'x', url: 'a.png' }]), msg: '上传失败' },
    { name: 'a success without an address', reply: uploaded([{ id: 3, url: null }]), msg: '上传失败' },
  ])('$name: picture null, file and made file failed, one message each', async ({ reply, msg }) => {
    upload.mockResolvedValue(reply);
    picker.images.push(pic());
    picker.files.push(pdf);
    expect(await UploadUtils.doSelectImageUpload(false, 'gallery')).toBeNull();
    expect(await UploadUtils.doSelectFileUpload(['pdf'])).toEqual(new UploadInfo({ failed: true }));
    // Passing the file itself skips the path lookup, so this file needs no registration.
    expect(await UploadUtils.doUpload(pic('sign.png'))).toEqual(new UploadInfo({ failed: true }));
    expect(toasts()).toEqual([msg, msg, msg]);
  });

  it('an expired sign-in is shown once, by the request layer', async () => {
    // Brings the real `upload` back, because the message under test comes from the request layer
    // beneath it.
    vi.mocked(AppApi.getInstance().upload).mockRestore();
    server.use(http.post('*/index.php/backend/common/upload', () => HttpResponse.json({ code: -9999, msg: '登录已过期', data: null })));
    picker.files.push(pdf);
    expect(await UploadUtils.doSelectFileUpload(['pdf'])).toEqual(new UploadInfo({ failed: true }));
    // One entry proves that `toastUnlessShown` doesn't repeat what was shown already.
    expect(toasts()).toEqual(['登录已过期']);
  });

  it('a file upload gives id, address, local path and name', async () => {
    // The id comes as text here and is still read as the number 7.
    upload.mockResolvedValue(uploaded([{ id: '7', url: 'http://h/uploads/7/合同.pdf' }]));
    picker.files.push(pdf);
    const info = await UploadUtils.doSelectFileUpload(null);
    expect(picker.calls).toEqual([{ kind: 'file', allowedExtensions: null }]);
    expect(info).toEqual(new UploadInfo({ id: 7, url: 'http://h/uploads/7/合同.pdf', path: pdf.path, name: '合同.pdf' }));
  });

  it('a cancelled file pick gives null without a message', async () => {
    expect(await UploadUtils.doSelectFileUpload(['pdf'])).toBeNull();
    expect(picker.calls).toEqual([{ kind: 'file', allowedExtensions: ['pdf'] }]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('doUpload finds a made file by its path; an unknown path fails without a request', async () => {
    const sign = LocalFiles.put(pic('sign.png'));
    expect(await UploadUtils.doUpload(sign.path)).toEqual(new UploadInfo({ id: 12, url: 'a.png' }));
    // The lookup fails before anything is sent, which is why the call count below stays at 1.
    expect(await UploadUtils.doUpload('/cache/gone.png')).toMatchObject({ id: 0, failed: true });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['文件不存在']);
  });
});

describe('picture limit', () => {
  // With 5 the check 5 < 6 passes and the picker is asked; nothing is queued, so it ends like a
  // cancelled pick, without a message. With 6 the method returns before the picker.
  it.each([
    { name: 'five pictures may get a sixth', count: 5, picks: 1, messages: [] },
    { name: 'six refuse a seventh without a picker', count: 6, picks: 0, messages: ['最多只能添加6张图片'] },
  ])('$name', async ({ count, picks, messages }) => {
    await UploadUtils.doAddImageUpload(count);
    expect(picker.calls.length).toBe(picks);
    expect(toasts()).toEqual(messages);
  });
});
