import { definePage } from '@/platform/nav';

/** "任务详情", with the task id. */
export const ProjectInfoTaskDetail = definePage<number>('ProjectInfoTaskDetail', () => import('./project_info_task_detail'));
