import { definePage } from '@/platform/nav';

/** "行政公文签署记录": the documents the user filed and those the user takes part in. */
export const DocumentApplyList = definePage<unknown>('DocumentApplyList', () => import('./document_apply_list'));
