import { definePage } from '@/platform/nav';

/** The detail page of a filed custom form request; the route argument is the request id. */
export const CustomApplyDetail = definePage<number>('CustomApplyDetail', () => import('./custom_apply_detail'));
