/** The company directory. */
import type { HttpHandler } from 'msw';
import { db } from '../db';
import { ok, route } from './kit';
import { personMap } from './views';

export const communicationHandlers: HttpHandler[] = [
  /**
   * GET "keyword" -> {list, people}. Without a keyword: every department
   * ({id, title, child: [person]}) followed by every person; with one: the
   * people whose name or mobile holds it. "people" counts the people listed.
   */
  route('get', '/api/communication', { required: ['keyword'] }, ({ params, origin }) => {
    const keyword = (params.text('keyword') ?? '').trim();
    if (keyword === '') {
      const departments = db.departments.map((d) => ({
        id: d.id,
        title: d.title,
        child: db.users.filter((u) => u.department_id === d.id).map((u) => personMap(u, origin)),
      }));
      return ok({ list: [...departments, ...db.users.map((u) => personMap(u, origin))], people: db.users.length });
    }
    const found = db.users.filter((u) => u.realname.includes(keyword) || u.username.includes(keyword));
    return ok({ list: found.map((u) => personMap(u, origin)), people: found.length });
  }),
];
