/*
 * Defines the revisit detail route, whose argument is the whole record, not an id.
 */
import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

export const CustomerRevisitDetail = definePage<JsonMap, void>('CustomerRevisitDetail', () => import('./customer_revisit_detail'));
