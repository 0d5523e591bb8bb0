import { definePage } from '@/platform/nav';

/** "设置": the agreements and the sign-out. */
export const MySetting = definePage<void, void>('MySetting', () => import('./my_setting'));
