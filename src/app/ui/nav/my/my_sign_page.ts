import { definePage } from '@/platform/nav';

/** "个人签名": the stored signature, or the pad to draw the first one. */
export const MySign = definePage<void, void>('MySign', () => import('./my_sign'));
