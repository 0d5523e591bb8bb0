import { definePage } from '@/platform/nav';
import type { AddressInfo } from './address_info';

/**
 * The address picker "选择地址": places near the user, or found by a text in
 * the user's city. A tap pops with the place, back with nothing:
 *
 *   const place = await Nav.push(SelectAddressList);
 *   if (place) use(place);
 */
export const SelectAddressList = definePage<undefined, AddressInfo>('SelectAddressList', () => import('./select_address_list'));
