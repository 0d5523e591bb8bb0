import { definePage } from '@/platform/nav';

/** One administrative document ("行政公文签署详情"); the route argument is its approval id. */
export const DocumentApplyDetail = definePage<number>('DocumentApplyDetail', () => import('./document_apply_detail'));
