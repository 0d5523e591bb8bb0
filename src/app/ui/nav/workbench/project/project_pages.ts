import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** "工程项目": the firm's projects; the workbench opens it with {"IS_ONLY_PROJECT": false}. */
export const ProjectList = definePage<{ IS_ONLY_PROJECT?: boolean } | undefined>('ProjectList', () => import('./project_list'));

/** "添加项目"; pops with 1 after a creation. */
export const ProjectAdd = definePage<undefined, number>('ProjectAdd', () => import('./project_add'));

/** "项目信息": one project from the list, {"data": the row}. */
export const ProjectDetail = definePage<{ data: JsonMap }>('ProjectDetail', () => import('./project_detail'));
