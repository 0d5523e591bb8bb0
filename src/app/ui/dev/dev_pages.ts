import { Nav, type PageDef } from '@/platform/nav';
import { MediaDemo } from './media_demo_page';

/**
 * Demo pages of the component kit, opened by the address's hash (for demos
 * and browser tests of parts that no feature page uses yet). Set the hash
 * with history.replaceState and fire "hashchange": a plain hash change also
 * fires popstate, which counts as a back press.
 */
const DEV_PAGES: Record<string, PageDef<void, void>> = {
  '#media': MediaDemo as PageDef<void, void>,
};

export function bindDevHashes(): () => void {
  const check = () => {
    const page = DEV_PAGES[window.location.hash];
    if (page && Nav.currentRoute !== '/' + page.name) void Nav.push(page);
  };
  check();
  window.addEventListener('hashchange', check);
  return () => window.removeEventListener('hashchange', check);
}
