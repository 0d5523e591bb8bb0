export { Nav, Navigator, definePage, type PageDef, type PageProps, type Route, type OverlayOptions } from './navigator';
export { NavHost } from './nav_host';
export { RouteErrorBoundary } from './error_boundary';
export { bindBackEvents } from './back_events';
