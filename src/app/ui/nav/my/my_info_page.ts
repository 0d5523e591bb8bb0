import { definePage } from '@/platform/nav';

/** "个人信息": the signed-in user's record; the picture can be changed. */
export const MyInfo = definePage<void, void>('MyInfo', () => import('./my_info'));
