import { definePage } from '@/platform/nav';

/** A server-defined request form; the route argument is the form's sheet id. */
export const CustomApply = definePage<number>('CustomApply', () => import('./custom_apply'));
