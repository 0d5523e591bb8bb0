import { Nav } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { RequestDetailController } from '@/app/widget/request_detail';

/** Route name of the document detail page. */
export const DOCUMENT_DETAIL_ROUTE = '/DocumentApplyDetail';

/** One administrative document, by the approval id of the route argument. */
export class DocumentApplyDetailController extends RequestDetailController {
  /**
   * The controller of the document detail page nearest below the route
   * `routeId` (the page that opened a signing page), or null when that
   * page is no longer open.
   */
  static below(routeId: number): DocumentApplyDetailController | null {
    const at = Nav.routes.findIndex((r) => r.id === routeId);
    const end = at < 0 ? Nav.routes.length : at;
    for (let i = end - 1; i >= 0; i--) {
      const r = Nav.routes[i];
      if (r.kind === 'page' && r.name === DOCUMENT_DETAIL_ROUTE) return Registry.findSafe(DocumentApplyDetailController, `route-${r.id}`);
    }
    return null;
  }
}
