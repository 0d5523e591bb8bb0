import { definePage } from '@/platform/nav';

/** A developer page that runs pick → crop → upload → preview against the server (URL hash "#media"). */
export const MediaDemo = definePage<void, void>('MediaDemo', () => import('./media_demo'));
