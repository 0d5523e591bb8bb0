import { definePage } from '@/platform/nav';

/** "修改签名": the pad of the open "个人签名" page, to replace the stored signature. */
export const MySignUpdate = definePage<void, void>('MySignUpdate', () => import('./my_sign_update'));
