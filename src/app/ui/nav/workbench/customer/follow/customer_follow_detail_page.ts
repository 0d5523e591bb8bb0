/*
 * Defines the follow-up detail page, whose code loads on demand.
 */
import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

export const CustomerFollowDetail = definePage<JsonMap, void>('CustomerFollowDetail', () => import('./customer_follow_detail'));
