import { definePage } from '@/platform/nav';

/** "添加任务", with the project id; pops with 1 after a creation. */
export const ProjectInfoTaskAdd = definePage<number, number>('ProjectInfoTaskAdd', () => import('./project_info_task_add'));
