/**
 * The demo server's in-memory store. Everything lives here and nowhere
 * else; `resetDb()` puts the seed back (tests call it after each test,
 * browser tests through POST /__demo/reset).
 */
import { randomBytes } from 'node:crypto';
import { buildSeed, type DemoData } from './seed';
import { buildCustomerData, type CustomerData } from './customer_seed';
import { buildProjectFolders } from './project_seed';
import { nowSec } from './clock';
import type { DemoDepartment, DemoSheet, DemoUser } from './fixtures';

export { DEMO_TOKENS, EMPLOYEE_ID, APPROVER_ID, NO_GROUP_ID } from './seed';
export type { DemoData } from './seed';

function buildStore(): DemoData & CustomerData {
  const seed = buildSeed();
  const customers = buildCustomerData(nowSec(), seed.files);
  // the customers' project folders are one table: the register's own and those the projects were created from
  customers.customerFolders.push(...buildProjectFolders(nowSec(), seed.projects, customers.customers, nextId(customers.customerFolders)));
  return { ...seed, ...customers };
}

export const db: DemoData & CustomerData = buildStore();

export function resetDb(): void {
  Object.assign(db, buildStore());
}

type WithId = { id: number };

/** The next free id of a table. */
export function nextId(rows: readonly WithId[]): number {
  return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
}

export function userById(id: number): DemoUser | undefined {
  return db.users.find((u) => u.id === id);
}

export function userByPhone(phone: string): DemoUser | undefined {
  return db.users.find((u) => u.username === phone);
}

export function departmentOf(user: DemoUser): DemoDepartment | undefined {
  return db.departments.find((d) => d.id === user.department_id);
}

export function sheetById(id: number): DemoSheet | undefined {
  return db.sheets.find((s) => s.id === id);
}

/** Opens a session for the user and gives its new token. */
export function openSession(user: DemoUser): string {
  const token = randomBytes(24).toString('hex');
  db.sessions.set(token, user.id);
  return token;
}

/** The user signed in with the token, if any. */
export function userForToken(token: string): DemoUser | undefined {
  const id = db.sessions.get(token);
  return id === undefined ? undefined : userById(id);
}
