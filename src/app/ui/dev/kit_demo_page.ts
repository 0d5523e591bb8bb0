import { definePage } from '@/platform/nav';

/** A page that shows the form kit's rows, sheets and wheels (reached at "#kit"). */
export const KitDemo = definePage<void, void>('KitDemo', () => import('./kit_demo'));
