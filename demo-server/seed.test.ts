/*
 * Checks that fixture overrides change only the fields they name, that the seed covers the
 * employee's requests and gives customers plausible names, and that resetDb undoes changes to the
 * shared db object. Some cases build a fresh seed to compare against, while the reset and customer
 * cases read the db itself.
 */
import { describe, expect, it } from 'vitest';
import { makeConfig, makeUser, makeUserMap } from './fixtures';
import { buildSeed } from './seed';
import { db, resetDb } from './db';

describe('fixtures', () => {
  it('overrides change only what they name and keep the key order of the user map', () => {
    expect(makeUser({ attendance_id: 0 })).toMatchObject({ attendance_id: 0, realname: '张伟', password: '123456' });
    const map = makeUserMap({ sex: 2, token: 't' });
    expect(Object.keys(map)).toEqual(Object.keys(makeUserMap()));
    expect(map).toMatchObject({ sex: 2, token: 't' });
    expect(makeConfig({ banner: [] }).sheet.map((s) => s.type)).toEqual(expect.arrayContaining([1, 7, 8, 9]));
  });
});

describe('seed', () => {
  it('the employee has a request of every kind in every state', () => {
    const seed = buildSeed();
    const mine = seed.approvals.filter((a) => a.user_id === 1);
    const pairs = new Set(mine.map((a) => `${a.code}/${a.state}`));
    // Codes 0 to 11 in three states make 36 pairs. The second argument of expect puts the missing
    // pair, such as 6/2, in the failure message.
    for (let code = 0; code <= 11; code++) for (const state of [0, 1, 2]) expect(pairs.has(`${code}/${state}`), `${code}/${state}`).toBe(true);
  });

  it('resetDb puts back what a test changed', () => {
    db.users[0].avatar = '/uploads/1/a.png';
    db.approvals.length = 0;
    resetDb();
    expect(db.users[0].avatar).toBe('');
    expect(db.approvals.length).toBe(buildSeed().approvals.length);
  });

  it('customers read like a firm\'s register: a Chinese name, a company without a number, their own 客戶负责人', () => {
    for (const c of db.customers) {
      expect(c.title, c.company).toMatch(/^[\u4e00-\u9fff]{2,4}$/);
      expect(c.company).not.toMatch(/\d/);
      expect(c.person, c.title).toMatch(/^[\u4e00-\u9fff]{2,4}$/);
    }
  });
});
