import { definePage } from '@/platform/nav';

/** The members of one department; the route argument is the department map. */
export const ContactsMemberList = definePage<Record<string, unknown>, void>('ContactsMemberList', () => import('./contacts_member_list'));
