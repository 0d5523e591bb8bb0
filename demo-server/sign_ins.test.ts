/*
 * Holds the written sign-in lists and the office coordinates in the README to the demo's seed
 * data. Each list is reduced to lines of text and compared with the store, so changing a user, a
 * group or the office point means changing the documents too. The README paths are relative, so
 * the tests must run from the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from '@/platform/location/gcj02';
import { OFFICE_COORDINATE } from './attendance_seed';
import { db, userByPhone } from './db';
import { DEMO_PASSWORD, DEMO_SIGN_INS, signInBanner } from './sign_ins';

/** The rows of a README's sign-in table (rows that begin with a phone number). */
const readmeRows = (path: string) => readFileSync(path, 'utf8').split('\n').filter((l) => /^\| 1\d{10} \|/.test(l));

describe('the demo sign-ins', () => {
  // The banner's first line is its heading, so slice(1) leaves one line per sign-in, like the
  // table rows.
  it.each([
    ['the README', () => readmeRows('README.md')],
    ["the demo server's README", () => readmeRows('demo-server/README.md')],
    ["npm start's banner", () => signInBanner().slice(1)],
  ])('%s lists the same sign-ins, each with the attendance group of the seed', (_, rows) => {
    const lines = rows();
    // Order counts as well as content, since the loop below pairs lines with sign-ins by index.
    expect(lines.map((l) => /1\d{10}/.exec(l)?.[0])).toEqual(DEMO_SIGN_INS.map((s) => s.phone));
    const titles = db.attendance.groups.map((g) => g.title);
    lines.forEach((line, i) => {
      const u = userByPhone(DEMO_SIGN_INS[i].phone)!;
      expect(u.password).toBe(DEMO_PASSWORD);
      expect(line).toContain(u.realname);
      const own = db.attendance.groups.find((g) => g.personnel.includes(u.id));
      if (own) expect(line).toContain(own.title);
      else expect(line).toMatch(/no attendance group|无考勤组/);
      // A group title contained in the user's own group title would fail here.
      for (const t of titles.filter((t) => t !== own?.title)) expect(line).not.toContain(t);
    });
  });
});

describe("the README's centre of the place group", () => {
  it('is the seed\'s point in GCJ-02, and in WGS-84 a point that converts to it', () => {
    const text = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
    // Number drops trailing zeros, so "29.5630" is looked for as "29.563".
    const [lat, lng] = OFFICE_COORDINATE.split(',').map(Number);
    expect(text).toContain(`${lat}, ${lng} in GCJ-02`);
    const m = /(\d+\.\d+), (\d+\.\d+) in WGS-84/.exec(text);
    // If the WGS-84 pair is not found, both inputs are NaN and the comparisons below fail.
    const g = wgs84ToGcj02(Number(m?.[1]), Number(m?.[2]));
    // five decimals: a metre or two
    expect(Math.abs(g.latitude - lat)).toBeLessThan(2e-5);
    expect(Math.abs(g.longitude - lng)).toBeLessThan(2e-5);
  });
});
