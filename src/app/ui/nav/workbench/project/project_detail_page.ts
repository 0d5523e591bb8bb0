import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** "项目信息": one project from the list, {"data": the row}. */
export const ProjectDetail = definePage<{ data: JsonMap }>('ProjectDetail', () => import('./project_detail'));
