import { definePage } from '@/platform/nav';

/** "意见反馈": a free text of at most 300 characters sent to the server. */
export const MyFeedback = definePage<void, void>('MyFeedback', () => import('./my_feedback'));
