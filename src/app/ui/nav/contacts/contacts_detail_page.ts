import { definePage } from '@/platform/nav';

/** A person's read-only page; the route argument is the person map. */
export const ContactsDetail = definePage<Record<string, unknown>, void>('ContactsDetail', () => import('./contacts_detail'));
