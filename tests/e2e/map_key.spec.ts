/*
 * Runs the production path of the map key end to end: a worker builds the app with its settings,
 * serves that build, and one test walks from the attendance settings to a saved place. The map's
 * hosts are answered by routes set on the browser context. The page loads the loader script, the
 * loader adds the style sheet and the library, and the library's onload calls the callback the
 * page named in its request. The policy watcher and the routes have to be in place before the app
 * opens, because both are read again at the very end of the test.
 */
import { spawnSync } from 'node:child_process';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { startDemoServer } from '../../demo-server/server';
import { pinClock } from '../../demo-server/clock';
import { test as base, expect, openApp, shot, toast, RUN_CLOCK } from './fixtures';
import { EMPLOYEE_TOKEN } from './attendance_steps';
import { watchPolicy } from './policy_watch';

/**
 * The app built with every setting given (a map key, picture hosts, the distribution page and
 * the push key; the document viewer comes with the test build) into a folder of its own, served
 * by this spec's demo server: its page carries the policy of such a build.
 */
const KEYED_DIR = '.tmp/dist-keyed';
/**
 * Shared by the build's environment and the policy check in the test, so the host that is built in
 * and the host that is looked for cannot drift apart.
 */
const IMAGE_HOST = 'https://img.chengyu-e2e.test';

/**
 * Replaces the demo fixture of the base test. It is the second type argument, the worker fixtures,
 * because a build is far too slow to repeat for a single test.
 */
const test = base.extend<object, { demo: { url: string } }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Blocks until the build has ended, so the server below never sees a half-written folder.
      // The VITE_ values come after process.env and win over the same names set in the shell.
      const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', KEYED_DIR, '--logLevel', 'error'], {
        encoding: 'utf8',
        env: {
          ...process.env,
          VITE_MAP_KEY: 'e2e-map-key',
          VITE_IMAGE_HOSTS: IMAGE_HOST,
          VITE_APP_DOWNLOAD_URL: 'https://dl.chengyu-e2e.test/app',
          VITE_PUSH_APP_KEY: 'e2e-push-key',
        },
      });
      // A build that was killed or could not be started has the status null, which also differs
      // from 0 and stops here instead of letting the tests run on an old folder.
      if (built.status !== 0) throw new Error('the keyed build failed:\n' + built.stdout + built.stderr);
      pinClock(RUN_CLOCK);
      // Port 0 leaves the choice of a free port to the system, which is why the tests take the
      // address from the fixture and not from a constant.
      const s = await startDemoServer({ port: 0, distDir: KEYED_DIR });
      // The fixture is suspended here while the worker's tests run; what follows is the teardown.
      await use({ url: s.url });
      await s.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * Has to decode as a picture: a tile that fails to load rejects the library's promise, and
 * data-map-drawn becomes 'false'.
 */
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** The map library: a map that draws one tile (a picture) and asks for its data (a request). */
const LIBRARY = `(function () {
  function Point(lng, lat) { this.lng = lng; this.lat = lat; }
  function Size(w, h) { this.width = w; this.height = h; }
  function Icon(url) { this.url = url; }
  function overlay(kind, p) { return { kind: kind, p: p, setPosition: function (q) { this.p = q; } }; }
  function GlMap(el) {
    var self = this;
    this.el = el; this.on = {}; this.overlays = []; this.c = new Point(0, 0); this.z = 15;
    var tile = new Image();
    tile.alt = '';
    tile.src = 'https://maponline0.bdimg.com/tile/?qt=vtile&x=1&y=1&z=15';
    el.appendChild(tile);
    var drawn = new Promise(function (ok, fail) { tile.onload = ok; tile.onerror = fail; });
    var data = fetch('https://maponline1.bdimg.com/pvd/?qt=vtile&x=1&y=1&z=15').then(function (r) { return r.json(); });
    Promise.all([drawn, data]).then(
      function () { self.el.setAttribute('data-map-drawn', 'true'); },
      function () { self.el.setAttribute('data-map-drawn', 'false'); }
    );
  }
  GlMap.prototype.centerAndZoom = function (p, z) { this.c = p; this.z = z; };
  GlMap.prototype.setCenter = function (p) { this.c = p; this.fire('moveend'); };
  GlMap.prototype.getCenter = function () { return this.c; };
  GlMap.prototype.getZoom = function () { return this.z; };
  GlMap.prototype.addOverlay = function (o) { this.overlays.push(o); this.count(); };
  GlMap.prototype.removeOverlay = function (o) { this.overlays = this.overlays.filter(function (x) { return x !== o; }); this.count(); };
  GlMap.prototype.count = function () {
    var kinds = this.overlays.map(function (o) { return o.kind; }).filter(Boolean).sort();
    this.el.setAttribute('data-overlays', kinds.join(' '));
  };
  GlMap.prototype.enableScrollWheelZoom = function () {};
  GlMap.prototype.addEventListener = function (n, fn) { (this.on[n] = this.on[n] || []).push(fn); };
  GlMap.prototype.fire = function (n) { (this.on[n] || []).forEach(function (fn) { fn(); }); };
  GlMap.prototype.destroy = function () {};
  window.BMapGL = {
    Map: GlMap, Point: Point, Size: Size, Icon: Icon,
    Marker: function (p) { return overlay('marker', p); },
    Circle: function (p) { return overlay('circle', p); },
    ScaleControl: function () { return overlay(null, null); }
  };
})();`;

/** The loader, as the service's: its style sheet, then the library, then the page's callback. */
const loader = (callback: string) => `(function () {
  var l = document.createElement('link');
  l.rel = 'stylesheet';
  l.href = 'https://api.map.baidu.com/res/webgl/10/bmap.css';
  document.head.appendChild(l);
  var s = document.createElement('script');
  s.src = 'https://api.map.baidu.com/getscript?type=webgl&v=1.0&ak=e2e-map-key';
  s.onload = function () { window[${JSON.stringify(callback)}](); };
  document.head.appendChild(s);
})();`;

/**
 * One list serves both place paths, under results for the search and result for the suggestions.
 * It has two entries, so the test must pick its hit by name.
 */
const PLACES = [
  { name: '星耀城办公楼', address: '浙江省杭州市滨江区江南大道1700号', area: '滨江区', city: '杭州市', location: { lat: 30.2101, lng: 120.2147 } },
  { name: '澄屿工程有限公司', address: '浙江省杭州市滨江区江晖路1888号', area: '滨江区', city: '杭州市', location: { lat: 30.2084, lng: 120.2119 } },
];

/** A small stand-in of the map service, answering every request made of its hosts; the paths it was asked for. */
async function standInMapService(context: BrowserContext): Promise<string[]> {
  // Returned while still empty and filled by the route handlers later, so the caller must read it
  // after the steps it wants to see.
  const asked: string[] = [];
  const js = (route: Route, body: string) => route.fulfill({ contentType: 'application/javascript; charset=utf-8', body });
  await context.route(/^https:\/\/api\.map\.baidu\.com\//, (route) => {
    const u = new URL(route.request().url());
    // Records the path without the host, such as '/api'. The tile handler below records the host
    // too, such as 'maponline0.bdimg.com/tile/', since its hosts differ by a digit.
    asked.push(u.pathname);
    const callback = u.searchParams.get('callback') ?? '';
    // First link of the chain: the answer is the loader, which then asks for the next two paths
    // itself.
    if (u.pathname === '/api') return js(route, loader(callback));
    if (u.pathname === '/getscript') return js(route, LIBRARY);
    if (u.pathname.endsWith('.css')) return route.fulfill({ contentType: 'text/css', body: '.BMap_cpyCtrl { display: none; }' });
    // The answer is a script and not plain JSON: it calls the function named in the request's
    // callback parameter with the result object.
    if (u.pathname === '/place/v2/search') return js(route, `${callback}(${JSON.stringify({ status: 0, results: PLACES })})`);
    if (u.pathname === '/place/v2/suggestion') return js(route, `${callback}(${JSON.stringify({ status: 0, result: PLACES })})`);
    // An unknown path gets a 404 here instead of going out to the network, and is still in the
    // record.
    return route.fulfill({ status: 404, body: '' });
  });
  await context.route(/^https:\/\/maponline\d\.bdimg\.com\//, (route) => {
    const u = new URL(route.request().url());
    asked.push(u.host + u.pathname);
    if (u.pathname === '/tile/') return route.fulfill({ contentType: 'image/png', body: TILE });
    // Must be valid JSON, because the library parses the body and counts a parse error as a map
    // that was not drawn.
    return route.fulfill({ contentType: 'application/json', body: '{"tiles":[]}' });
  });
  return asked;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Anchored at the start only, because the row's name may go on after the label with the value
 * chosen. The label goes into the pattern as it is, so it must not hold characters special to a
 * regular expression.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp('^' + label) });

test('a build with every setting under its content policy: the map loads, the place search answers, a place group is saved', async ({ page, context }) => {
  // Set before the page opens, so that violations during loading count as well.
  const violations = await watchPolicy(page);
  const asked = await standInMapService(context);
  await openApp(page, { token: EMPLOYEE_TOKEN });
  // the picture hosts are named for pictures and for the cache's fetches of them
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Cuts the policy at its semicolons and takes the directive that begins with the kind. A
  // directive that is absent gives undefined, and the expectation fails for that too.
  for (const kind of ['img-src', 'connect-src']) expect(policy?.split(';').find((d) => d.trim().startsWith(kind))).toContain(IMAGE_HOST);
  await expect(page.getByTestId('tab-main')).toBeVisible();
  await page.getByRole('button', { name: '考勤设置', exact: true }).tap();
  await expect(heading(page, '考勤设置')).toBeVisible();
  await page.getByTestId('group-row').filter({ hasText: '总部考勤组' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await row(page, '考勤地点').tap();
  await expect(heading(page, '考勤地点')).toBeVisible();

  // the service's map, not our stand-in surface: drawn, with the range circle and the marker on it
  const map = page.getByRole('img', { name: '考勤地点地图' });
  // Turns 'true' once both the tile picture and the data request have succeeded, so it covers the
  // policy's rules for pictures and for connections together.
  await expect(map).toHaveAttribute('data-map-drawn', 'true');
  // The library sorts the kinds and drops overlays without one, so the order of adding does not
  // matter, but a second marker would read 'circle marker marker'.
  await expect(map).toHaveAttribute('data-overlays', 'circle marker');
  await expect(page.getByTestId('map-surface')).toHaveCount(0);
  await shot(page, 'map-key-place');

  // the place search goes to the service and its places come back
  await page.getByRole('button', { name: '搜索地点' }).tap();
  await expect(heading(page, '选择地址')).toBeVisible();
  const hit = page.getByTestId('address-row').filter({ hasText: '星耀城办公楼' });
  await expect(hit).toBeVisible();
  await hit.tap();
  await expect(heading(page, '考勤地点')).toBeVisible();
  await expect(page.getByTestId('place-row').first()).toContainText('星耀城办公楼');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(heading(page, '设置考勤组')).toBeVisible();
  await expect(row(page, '考勤地点')).toContainText('星耀城办公楼');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  // Read from the list after saving, so the place has survived the way out of the form.
  await expect(page.getByTestId('group-row').filter({ hasText: '总部考勤组' })).toContainText('打卡地点：星耀城办公楼');

  // The order, repeats and further requests are left open; what is required is that each of these
  // was asked for at least once.
  expect(asked).toEqual(expect.arrayContaining(['/api', '/getscript', '/res/webgl/10/bmap.css', '/place/v2/search', 'maponline0.bdimg.com/tile/', 'maponline1.bdimg.com/pvd/']));
  // Comes last so that a violation in any earlier step, the search included, fails the test.
  expect(await violations()).toEqual([]);
});
