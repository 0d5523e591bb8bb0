/** The signed-in user: record, picture and signature, badge counts, feedback. */
import type { HttpHandler } from 'msw';
import { db, nextId } from '../db';
import { nowSec } from '../clock';
import { ApiError, ok, route } from './kit';
import { currentStep, userMap } from './views';

function fileUrl(id: number): string {
  const f = db.files.find((x) => x.id === id);
  if (!f) throw new ApiError(1, '文件不存在');
  return `/uploads/${f.id}/${encodeURIComponent(f.name)}`;
}

export const userHandlers: HttpHandler[] = [
  // GET, no keys -> the user map (with the token of this session)
  route('get', '/api/user', {}, ({ user, token, origin }) => ok(userMap(user, token, origin))),

  // POST "avatar" and/or "signature" (ids of uploaded files), both optional -> the user map
  route('post', '/api/user', {}, ({ user, token, origin, params }) => {
    const avatar = params.optInt('avatar');
    const signature = params.optInt('signature');
    // check both before changing anything
    const avatarUrl = avatar === null ? null : fileUrl(avatar);
    const signatureUrl = signature === null ? null : fileUrl(signature);
    if (avatarUrl !== null) user.avatar = avatarUrl;
    if (signatureUrl !== null) user.signature_path = signatureUrl;
    return ok(userMap(user, token, origin), '保存成功');
  }),

  // POST, no keys -> {approve: requests waiting for the user's decision, message: unread messages}
  route('post', '/api/user/remindNumber', {}, ({ user }) => {
    const approve = db.approvals.filter((a) => currentStep(a)?.user_id === user.id).length;
    const message = db.messages.filter((m) => m.user_id === user.id && m.is_read === 0).length;
    return ok({ approve, message });
  }),

  // POST "content" (not empty) -> null
  route('post', '/api/user/feedback', { required: ['content'] }, ({ user, params }) => {
    const content = params.need('content');
    if (content === '') throw new ApiError(1, '请输入反馈内容');
    db.feedback.push({ id: nextId(db.feedback), user_id: user.id, content, created_at: nowSec() });
    return ok(null, '提交成功，感谢您的反馈');
  }),
];
