import { definePage } from '@/platform/nav';

/** The test page of the photo source sheet and the HTML page (URL hash "#media"). */
export const MediaDemo = definePage<void, void>('MediaDemo', () => import('./media_demo'));
