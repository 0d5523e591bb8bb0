import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** Adds (no argument; pops with 1) or edits a revisit (the record; pops with the updated record). */
export const CustomerRevisitAdd = definePage<JsonMap | undefined, unknown>('CustomerRevisitAdd', () => import('./customer_revisit_add'));
