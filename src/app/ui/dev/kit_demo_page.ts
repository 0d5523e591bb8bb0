import { definePage } from '@/platform/nav';

/** The test page of the kit parts no form uses yet: wheel sheets and the switch row (reached at "#kit"). */
export const KitDemo = definePage<void, void>('KitDemo', () => import('./kit_demo'));
