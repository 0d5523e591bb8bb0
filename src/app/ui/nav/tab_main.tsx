import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { useSwipe } from '@/xlib/widget/use_swipe';
import { User } from '@/app/model/user';
import { useController } from '@/platform/state';
import { RouteErrorBoundary } from '@/platform/nav';
import { assetUrl } from '@/xlib/widget/assets';
import { LoadingView } from '@/xlib/widget/loading_view';
import { rootScreen, type RootScreen } from '@/app/ui/root_screen';
import { whenIdle } from '@/xlib/utils/when_idle';
import { TabMainController } from './controller/tab_main_controller';
import * as routes from './routes';
import { setRouteTables } from './route_tables';
import './tab_main.css';

// the pages that records, tiles and messages lead to, for the navigation from here on
setRouteTables(routes);

// a page whose chunk has arrived renders without suspending
const Workbench = rootScreen(() => import('./workbench/workbench'));
const Approval = rootScreen(() => import('./approval/approval'));
const Msg = rootScreen(() => import('./msg/msg'));
const ContactsList = rootScreen(() => import('./contacts/contacts_list'));
const My = rootScreen(() => import('./my/my'));

/**
 * The first tab's page, fetched with the shell, which then never shows without it.
 * A page that fails to load lets the shell show: its tab shows the error and loads again.
 */
export function preloadFirstTab(): Promise<unknown> {
  return Workbench.preload().catch(() => {});
}

interface Tab {
  label: string;
  icon: string;
  page: RootScreen;
  badge?: () => number;
  /** The page starts anew each time its tab is shown. */
  keepAlive: boolean;
}

const TABS: Tab[] = [
  { label: '工作台', icon: 'workbench', page: Workbench, keepAlive: true },
  { label: '审批', icon: 'approval', page: Approval, badge: () => User.instance.approveCount, keepAlive: true },
  { label: '消息', icon: 'msg', page: Msg, badge: () => User.instance.messageCount, keepAlive: false },
  { label: '通讯录', icon: 'contacts', page: ContactsList, keepAlive: true },
  { label: '我的', icon: 'my', page: My, keepAlive: true },
];

/** One tab picture with its count badge (none for 0; the count is always shown in full). */
export function _TabIcon({ icon, checked, count }: { icon: string; checked: boolean; count: number }) {
  const src = assetUrl(`assets/images/tab_main_${icon}_${checked ? 'checked' : 'normal'}.png`);
  return (
    <span className="tab-icon">
      <img src={src} alt="" />
      {count !== 0 && (
        <span className="tab-badge" aria-label={`${count}条`}>
          {count}
        </span>
      )}
    </span>
  );
}

const TabBar = observer(function TabBar({ c }: { c: TabMainController }) {
  return (
    <nav className="tab-bar" role="tablist">
      {TABS.map((t, i) => {
        const selected = c.currentIndex === i;
        const count = t.badge ? t.badge() : 0;
        return (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`tab-item${selected ? ' tab-item--on' : ''}`}
            onClick={() => c.jumpToPage(i)}
          >
            <_TabIcon icon={t.icon} checked={selected} count={Number.isInteger(count) ? count : 0} />
            <span className="tab-label">{t.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

const Pages = observer(function Pages({ c }: { c: TabMainController }) {
  // a clear sideways swipe changes the page, as in a page view
  const swipe = useSwipe((step) => c.onPageChanged(c.currentIndex + step), { threshold: 80 });
  // the other tabs' pages come once the first tab shows: fetched when the browser is idle,
  // then kept (hidden) as the tabs that keep their state are; or at once when a tab is chosen
  const [warm, setWarm] = useState(false);
  if (!warm && c.currentIndex !== 0) setWarm(true);
  useEffect(
    () =>
      whenIdle(() => {
        void Promise.allSettled(TABS.slice(1).map((t) => t.page.preload())).then(() => setWarm(true));
      }),
    [],
  );
  return (
    <div className="tab-pages" {...swipe}>
      {TABS.map((t, i) => {
        const shown = c.currentIndex === i;
        if (!shown && !(t.keepAlive && warm)) return null;
        const Page = t.page.Component;
        return (
          <section key={t.label} className="tab-page" hidden={!shown} aria-label={t.label}>
            <RouteErrorBoundary>
              <Suspense fallback={<LoadingView />}>
                <Page />
              </Suspense>
            </RouteErrorBoundary>
          </section>
        );
      })}
    </div>
  );
});

/** The tab shell of the signed-in user: five pages and the bottom bar with badges. */
export default function TabMain() {
  const c = useController(TabMainController, () => new TabMainController());
  return (
    <div className="tab-main" data-testid="tab-main">
      <Pages c={c} />
      <TabBar c={c} />
    </div>
  );
}
