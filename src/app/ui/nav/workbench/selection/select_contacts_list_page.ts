import { definePage } from '@/platform/nav';
import type { Contacts } from './contacts';
import type { SelectContactsArgs } from './picker_args';

export type { SelectContactsArgs } from './picker_args';

/**
 * The people picker. It pops with the chosen people ("确定", possibly an
 * empty list) or with nothing (back), when the opener keeps what it had:
 *
 *   const chosen = await Nav.push(SelectContactsList, { is_single_selected: true, list: current });
 *   if (chosen) current = chosen;
 */
export const SelectContactsList = definePage<SelectContactsArgs, Contacts[]>('SelectContactsList', () => import('./select_contacts_list'));
