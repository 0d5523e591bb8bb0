/*
 * Runs DocumentSignController through a submission against a mocked server: the note check, the
 * signature check, the upload, its recording and the decision. The stored signature path is set
 * before signer builds the controller, because the constructor copies it. Request recorders are
 * started before the submission they watch. Results are read from the toasts, the recorded
 * requests, the demo database and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import type { SignatureSource } from '@/platform/signature';
import { definePage, Nav } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { server, toasts } from '@/testing/setup';
import { sentTo } from '@/testing/sent';
import { db } from '../../../../../../../../demo-server/db';
import { makeFile } from '../../../../../../../../demo-server/fixtures';
import { DEMO_TOKENS } from '../../../../../../../../demo-server/seed';
import { call } from '../../../../../../../../demo-server/test_client';
import { DocumentApplyDetailController } from './document_apply_detail_controller';
import { DocumentSignController, MSG_NO_NOTE, MSG_SIGN_FIRST } from './document_sign_controller';

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' });
const STORED = 'http://localhost/uploads/1/old.png';
const SIGNATURE_FILE = 950;

/**
 * The methods read pad.drawn instead of the parameter, so a test can set it to true after a clear
 * to stand for a new drawing. toPng gives null for an empty pad, an answer on which doSubmit
 * stops.
 */
function fakePad(drawn = true): SignatureSource & { cleared: number; drawn: boolean } {
  const pad = {
    drawn,
    cleared: 0,
    isEmpty: () => !pad.drawn,
    toPng: async () => (pad.drawn ? PNG : null),
    clear() {
      pad.drawn = false;
      pad.cleared++;
    },
  };
  return pad;
}

/** 张伟 files a document for 李娜; its approval id. */
async function documentForLiNa(): Promise<number> {
  db.files.push(makeFile({ id: 901, name: '通知.pdf', mime: 'application/pdf' }));
  const r = await call('POST', '/api/approve/politics', { token: DEMO_TOKENS.employee, params: [['item_id', 0], ['photo', 901], ['people[0][id]', 2]] });
  return (r.json?.data as { approval_id: number }).approval_id;
}

/** Uploads "succeed" with a file the demo server holds, so that recording it works. */
function uploadsSucceed(): void {
  db.files.push(makeFile({ id: SIGNATURE_FILE, name: 'signature.png' }));
  // The reply's id and url become info.id and info.url in doUpdate: 950 is posted as signatureId
  // and the url ends up in User.instance.signaturePath.
  server.use(http.post('*/index.php/backend/common/upload', () => HttpResponse.json({ code: 0, msg: '上传成功', data: [{ id: SIGNATURE_FILE, url: `http://localhost/uploads/${SIGNATURE_FILE}/signature.png` }] })));
}

/**
 * The page renders nothing: DocumentApplyDetailController.below goes by the route's kind and name,
 * here /DocumentApplyDetail, so the name is what counts.
 */
const page = (name: string) => definePage(name, async () => ({ default: () => null }));

/** The stack the signing page lives in: the detail page (with its controller) and the signing page above it. */
function openPages(): { detail: DocumentApplyDetailController; signRoute: number } {
  void Nav.push(page('DocumentApplyDetail'));
  // Read before the second push, which makes topId the signing route. The tag has to be "route-"
  // plus this id, since below builds the same tag to find the controller.
  const detailRoute = Nav.topId;
  const detail = Registry.put(new DocumentApplyDetailController(), { tag: `route-${detailRoute}`, owner: detailRoute });
  void Nav.push(page('DocumentSign'));
  return { detail, signRoute: Nav.topId };
}

/**
 * id and status are 0 until doGetData has read the route argument, so it is awaited here. With
 * routeId left at 0, doApproval closes no page.
 */
async function signer(id: number, status: number, pad: SignatureSource, routeId = 0): Promise<DocumentSignController> {
  const c = new DocumentSignController(() => ({ id, status }), routeId, pad);
  await c.doGetData();
  return c;
}

beforeEach(() => {
  User.instance.setToken(DEMO_TOKENS.approver);
  User.instance.signaturePath = '';
});
afterEach(() => server.events.removeAllListeners());

describe('signing a document', () => {
  it('takes the id and the decision from the route argument without a request', async () => {
    const sent = sentTo('/api/');
    const c = await signer(57, 2, fakePad());
    expect([c.id, c.status]).toEqual([57, 2]);
    expect(sent).toHaveLength(0);
  });

  it('an empty note stops before anything about the signature', async () => {
    const sent = sentTo('/');
    // The pad is empty too, so both checks would fail; the single note message shows that the note
    // is looked at first.
    const c = await signer(1, 1, fakePad(false));
    await c.doSubmit();
    expect(toasts()).toEqual([MSG_NO_NOTE]);
    expect(sent).toHaveLength(0);
  });

  it.each([
    { name: 'without a stored signature', stored: '', resign: false },
    { name: 'after "重新签名"', stored: STORED, resign: true },
  ])('$name an empty pad toasts "请先签名" and sends nothing', async ({ stored, resign }) => {
    User.instance.signaturePath = stored;
    const sent = sentTo('/');
    const pad = fakePad(true);
    const c = await signer(1, 1, pad);
    if (resign) c.resign();
    else pad.clear();
    c.setDescription('同意');
    await c.doSubmit();
    expect(toasts()).toEqual([MSG_SIGN_FIRST]);
    expect(sent).toHaveLength(0);
    expect(c.needsDrawing).toBe(true);
  });

  it.each([
    { name: 'an agreement', status: 1, note: '同意发布' },
    { name: 'a refusal with a note of spaces', status: 2, note: '   ' },
  ])('with the stored signature, $name is decided at once, nothing uploaded', async ({ status, note }) => {
    User.instance.signaturePath = STORED;
    const id = await documentForLiNa();
    const uploads = sentTo('/backend/common/upload');
    const sent = sentTo('/api/approve/confirm');
    // The empty pad proves that the drawing isn't consulted: with a stored path and no resign,
    // needsDrawing is false.
    const c = await signer(id, status, fakePad(false));
    c.setDescription(note);
    await c.doSubmit();
    // doApproval passes on only whether status is 1, so a status of 2 travels as false and goes
    // out as state 2. The note isn't trimmed: three spaces arrive as three spaces.
    await vi.waitFor(() => expect(sent[0]).toEqual([['id', String(id)], ['state', String(status)], ['description', note]]));
    expect(uploads).toHaveLength(0);
    expect(toasts()).toEqual(['审批成功']);
  });

  it.each([
    {
      name: 'a failed upload',
      handler: http.post('*/index.php/backend/common/upload', () => HttpResponse.json({ code: 1, msg: '文件过大', data: null })),
      msg: '文件过大',
    },
    {
      name: 'a refused recording',
      handler: http.post('*/index.php/api/user', () => HttpResponse.json({ code: 1, msg: '保存失败', data: null })),
      msg: '保存失败',
    },
    {
      name: 'a recording answered by an expired sign-in (toasted once, by the request layer)',
      handler: http.post('*/index.php/api/user', () => HttpResponse.json({ code: -9999, msg: '登录已过期', data: null })),
      msg: '登录已过期',
      // the expiry forgets the signed-in user, as a sign-out does; the server keeps the signature
      signatureAfter: '',
    },
  ])('$name decides nothing and keeps the stored signature, the note and the drawing', async ({ handler, msg, signatureAfter }) => {
    User.instance.signaturePath = STORED;
    uploadsSucceed();
    // Handlers added later are tried first in msw, so this one overrides the successful upload in
    // the first case and leaves it working in the other two.
    server.use(handler);
    const id = await documentForLiNa();
    const decisions = sentTo('/api/approve/confirm');
    const pad = fakePad(true);
    const c = await signer(id, 1, pad);
    c.resign();
    // resign has just emptied the pad; without a new drawing the submission would end at the
    // request to sign and never reach the upload.
    pad.drawn = true;
    c.setDescription('同意');
    await c.doSubmit();
    expect(toasts()).toEqual([msg]);
    expect(decisions).toHaveLength(0);
    expect(User.instance.signaturePath).toBe(signatureAfter ?? STORED);
    // setStored runs only after a good recording, so isResign is still true and a retry uploads
    // the drawing again.
    expect([c.description, c.isResign, pad.isEmpty()]).toEqual(['同意', true, false]);
    expect(db.approvals.find((a) => a.id === id)!.state).toBe(0);
  });

  it('a drawn signature is stored first; 500 ms after the decision the detail reloads and only the signing page closes', async () => {
    uploadsSucceed();
    const id = await documentForLiNa();
    const { detail, signRoute } = openPages();
    const reload = vi.spyOn(detail, 'reload');
    const c = await signer(id, 1, fakePad(true), signRoute);
    c.setDescription('已阅');
    await c.doSubmit();
    expect(toasts()).toEqual(['保存成功', '审批成功']);
    const url = `http://localhost/uploads/${SIGNATURE_FILE}/signature.png`;
    expect(User.instance.signaturePath).toBe(url);
    // the drawing is the stored signature now: a retry would decide with it
    expect([c.storedSignature, c.needsDrawing]).toEqual([url, false]);
    const step = db.approvals.find((a) => a.id === id)!.steps.find((s) => s.user_id === 2)!;
    expect(step.signature_path).toMatch(/signature\.png$/);
    // Both pages are still there when doSubmit returns, since the closing waits in the delayed
    // callback.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/DocumentApplyDetail', '/DocumentSign']);
    await vi.waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual(['/DocumentApplyDetail']), { timeout: 2000 });
    // The callback reloads the detail before it closes the signing page, so a closed page means
    // the reload has already been called.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('after a decision went through, a tap in the 500 ms before the page closes posts nothing more', async () => {
    User.instance.signaturePath = STORED;
    const id = await documentForLiNa();
    const { signRoute } = openPages();
    const sent = sentTo('/api/approve/confirm');
    const c = await signer(id, 1, fakePad(false), signRoute);
    c.setDescription('同意');
    await c.doSubmit();
    // busy is false again after the first call; it is decided that turns this one away.
    await c.doSubmit();
    expect(sent).toHaveLength(1);
    await vi.waitFor(() => expect(Nav.isOpen(signRoute)).toBe(false), { timeout: 2000 });
    expect(sent).toHaveLength(1);
    expect(toasts()).toEqual(['审批成功']);
  });

  it('a signing page left before the 500 ms closes nothing else', async () => {
    User.instance.signaturePath = STORED;
    const id = await documentForLiNa();
    const { detail, signRoute } = openPages();
    const reload = vi.spyOn(detail, 'reload');
    const c = await signer(id, 1, fakePad(false), signRoute);
    c.setDescription('同意');
    await c.doSubmit();
    Nav.close(signRoute);
    // No page is left to close, so the reload marks the end of the wait. The isOpen check follows
    // it in the same callback and finds the signing route gone.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(Nav.routes.map((r) => r.name)).toEqual(['/DocumentApplyDetail']);
  });
});
