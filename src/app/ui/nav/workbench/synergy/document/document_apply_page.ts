import { definePage } from '@/platform/nav';

/** The administrative document form ("行政公文"); the tile's form id is not needed: the chain is the user's own. */
export const DocumentApply = definePage<number | undefined>('DocumentApply', () => import('./document_apply'));
