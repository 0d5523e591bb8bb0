import { definePage } from '@/platform/nav';
import type { Contacts } from './contacts';

/**
 * Route argument of the people picker: a bare list of the people chosen so
 * far (multiple choice), or {is_single_selected, list}.
 */
export type SelectContactsArgs = readonly Contacts[] | { is_single_selected: boolean; list: readonly Contacts[] };

/**
 * The people picker. It pops with the chosen people ("确定", possibly an
 * empty list) or with nothing (back), when the opener keeps what it had:
 *
 *   const chosen = await Nav.push(SelectContactsList, { is_single_selected: true, list: current });
 *   if (chosen) current = chosen;
 */
export const SelectContactsList = definePage<SelectContactsArgs, Contacts[]>('SelectContactsList', () => import('./select_contacts_list'));
