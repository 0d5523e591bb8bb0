import { definePage } from '@/platform/nav/navigator';

/** The plain detail of a request (route argument: its approval id), for kinds whose own detail page is not in the app yet. */
export const ApprovalDetailPreview = definePage<number, unknown>('ApprovalDetailPreview', () => import('./approval_detail_preview'));
