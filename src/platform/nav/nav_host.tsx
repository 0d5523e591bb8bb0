/*
 * Turns the navigator's route list into mounted elements. NavHost observes Nav.routes and draws
 * each entry through RouteView, which wraps it in its own error boundary and provides its route id
 * to everything inside. Covered routes are hidden with display: none rather than unmounted, so
 * their component state survives.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, type ReactNode } from 'react';
import { RouteIdContext } from '../state/use_controller';
import { RouteErrorBoundary } from './error_boundary';
import { Nav, type Route } from './navigator';

function PageFallback() {
  return <div className="page-fallback" aria-busy="true" />;
}

function RouteView({ route, hidden }: { route: Route; hidden: boolean }) {
  // Bound to this route's id, so a late call closes this route and not whichever is on top by
  // then.
  const close = (result?: unknown) => Nav.close(route.id, result);
  let content: ReactNode;
  if (route.kind === 'page' && route.page) {
    const Page = route.page.component;
    content = (
      <div className="route route-page" style={hidden ? { display: 'none' } : undefined} data-route={route.name}>
        <RouteErrorBoundary>
          <Suspense fallback={<PageFallback />}>
            <Page args={route.args} routeId={route.id} />
          </Suspense>
        </RouteErrorBoundary>
      </div>
    );
  } else {
    const onBarrier = () => {
      if (route.barrierDismissible) close();
    };
    content = (
      <div
        className={`route route-${route.kind}`}
        style={hidden ? { display: 'none' } : undefined}
        data-route={route.name}
      >
        <div className="route-barrier" onClick={onBarrier} data-testid="barrier" />
        <div className={`route-${route.kind}-body`}>
          <RouteErrorBoundary>{route.render?.(close)}</RouteErrorBoundary>
        </div>
      </div>
    );
  }
  return <RouteIdContext.Provider value={route.id}>{content}</RouteIdContext.Provider>;
}

/** Draws the root screen and every route above it; only the top page and the overlays above it show. */
export const NavHost = observer(function NavHost({ root }: { root: ReactNode }) {
  const routes = Nav.routes;
  // Stays -1 when only overlays are open, which leaves the root visible beneath them. For page,
  // dialog, page, sheet it becomes 2: the first two are hidden, the last two show.
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      <div className="route route-root" style={topPage >= 0 ? { display: 'none' } : undefined} data-route="/">
        <RouteErrorBoundary>{root}</RouteErrorBoundary>
      </div>
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} hidden={i < topPage} />
      ))}
    </>
  );
});
