/**
 * The demo server's request handlers: the firm's API as far as this project
 * knows it. The Node server (server.ts) answers with them, and Vitest runs
 * the very same handlers in-process (src/testing/setup.ts).
 *
 * Paths are written '*\/index.php/...' so they match whatever origin the
 * client uses. One module per resource under routes/; their shared frame
 * (envelope, faults, token, required keys) is routes/kit.ts.
 */
import type { HttpHandler } from 'msw';
import { resetDb } from './db';
import { clearFaults } from './faults';
import { authHandlers } from './routes/auth';
import { configHandlers } from './routes/config';
import { userHandlers } from './routes/user';
import { uploadHandlers } from './routes/upload';
import { noticeHandlers } from './routes/notice';
import { approveHandlers } from './routes/approve';
import { sheetHandlers } from './routes/sheet';
import { communicationHandlers } from './routes/communication';
import { personnelHandlers } from './routes/personnel';
import { attendanceHandlers } from './routes/attendance';
import { attendanceStatsHandlers } from './routes/attendance_stats';
import { setNow } from './clock';
import { collabHandlers } from './routes/collab';
import { documentHandlers } from './routes/collab_document';
import { customerHandlers } from './routes/customer';
import { projectHandlers } from './routes/project';

export const handlers: HttpHandler[] = [
  ...authHandlers,
  ...configHandlers,
  ...userHandlers,
  ...uploadHandlers,
  ...noticeHandlers,
  ...approveHandlers,
  ...sheetHandlers,
  ...communicationHandlers,
  ...personnelHandlers,
  ...attendanceStatsHandlers,
  ...attendanceHandlers,
  ...collabHandlers,
  ...documentHandlers,
  ...customerHandlers,
  ...projectHandlers,
];

/** Puts the seed back, the clock to the machine's, and switches every fault off. */
export function resetDemo(): void {
  setNow(null);
  resetDb();
  clearFaults();
}
