/** Sign-in. */
import type { HttpHandler } from 'msw';
import { openSession, userByPhone } from '../db';
import { fail, ok, route } from './kit';
import { userMap } from './views';

export const authHandlers: HttpHandler[] = [
  // POST "username", "password", "device_id" -> the user map with a fresh token
  route('post', '/api/auth/login', { auth: false, required: ['username', 'password', 'device_id'] }, ({ params, origin }) => {
    // The phone number is trimmed before the lookup, while the password is compared exactly as
    // sent. Both refusals answer code 1, and the session is opened only after the two checks have
    // passed.
    const user = userByPhone(params.need('username').trim());
    if (!user) return fail(1, '账号不存在');
    if (user.password !== params.need('password')) return fail(1, '账号或密码错误');
    const token = openSession(user);
    return ok(userMap(user, token, origin), '登录成功');
  }),
];
