import { definePage } from '@/platform/nav';

/** "添加安全管理记录", with the project id; pops with 1 after filing. */
export const ProjectInfoPatrolAdd = definePage<number, number>('ProjectInfoPatrolAdd', () => import('./project_info_patrol_add'));
