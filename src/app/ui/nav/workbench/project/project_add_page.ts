import { definePage } from '@/platform/nav';

/** "添加项目"; pops with 1 after a creation. */
export const ProjectAdd = definePage<undefined, number>('ProjectAdd', () => import('./project_add'));
