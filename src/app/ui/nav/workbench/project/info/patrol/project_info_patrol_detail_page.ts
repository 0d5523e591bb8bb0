import { definePage } from '@/platform/nav';

/** "安全管理详情", with the record id. */
export const ProjectInfoPatrolDetail = definePage<number>('ProjectInfoPatrolDetail', () => import('./project_info_patrol_detail'));
