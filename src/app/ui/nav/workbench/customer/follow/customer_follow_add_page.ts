import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** Adds (no argument; pops with 1) or edits a follow-up (the record; pops with the updated record). */
export const CustomerFollowAdd = definePage<JsonMap | undefined, unknown>('CustomerFollowAdd', () => import('./customer_follow_add'));
