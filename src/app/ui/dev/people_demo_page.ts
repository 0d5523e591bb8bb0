import { Nav, definePage } from '@/platform/nav';

/** A small page for trying the people picker before a form uses it. */
export const PeopleDemo = definePage<void, void>('PeopleDemo', () => import('./people_demo'));

export const PEOPLE_DEMO_HASH = '#people';

/**
 * Opens the demo page whenever the address's hash is "#people" (at once and
 * on every later change). Returns the unbinding function.
 */
export function bindPeopleDemoHash(): () => void {
  const check = () => {
    if (window.location.hash === PEOPLE_DEMO_HASH && Nav.currentRoute !== '/' + PeopleDemo.name) void Nav.push(PeopleDemo);
  };
  check();
  window.addEventListener('hashchange', check);
  return () => window.removeEventListener('hashchange', check);
}
