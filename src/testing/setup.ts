import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { cleanup, configure } from '@testing-library/react';
import { installAntdRender } from '@/xlib/widget/antd_render';
import { handlers, resetDemo } from '../../demo-server/handlers';
import { Registry } from '@/platform/state';
import { Nav } from '@/platform/nav';
import { openMemoryStore } from '@/platform/store';
import { User } from '@/app/model/user';
import { ConfigInfo } from '@/app/model/config_info';
import { Session } from '@/app/utils/session';
import { XToast } from '@/xlib/widget/x_toast';
import * as routes from '@/app/ui/nav/routes';
import { setRouteTables } from '@/app/ui/nav/route_tables';

// pages are lazy chunks: on a busy machine the first one takes longer than the default second
configure({ asyncUtilTimeout: 10000 });

// the route tables, as the tab shell hands them over
setRouteTables(routes);

// antd-mobile's Toast and Dialog render through React 19's root API, as in the app
installAntdRender();

/** The demo server's own handlers answer every request of a unit test. */
export const server = setupServer(...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

beforeEach(async () => {
  await openMemoryStore();
  // toasts are recorded, not drawn; read them with toasts()
  vi.spyOn(XToast, 'show').mockImplementation(() => {});
});

/** The messages shown with XToast in the current test. */
export function toasts(): unknown[] {
  return vi.mocked(XToast.show).mock.calls.map((c) => c[0]);
}

afterEach(async () => {
  // page chunks started by a test finish loading before its environment goes
  await Nav.idle();
  cleanup();
  server.resetHandlers();
  resetDemo();
  Nav.reset();
  Registry.reset();
  User.resetForTests();
  ConfigInfo.resetForTests();
  Session.resetForTests();
});

afterAll(() => server.close());
