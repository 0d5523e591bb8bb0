import { definePage } from '@/platform/nav';

/** "工程项目": the firm's projects; the workbench opens it with {"IS_ONLY_PROJECT": false}. */
export const ProjectList = definePage<{ IS_ONLY_PROJECT?: boolean } | undefined>('ProjectList', () => import('./project_list'));
