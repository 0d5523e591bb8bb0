import { definePage } from '@/platform/nav';
import type { ProjectIdArgs } from '../project_id_args';

/** "任务表": the project's tasks in three tabs. */
export const ProjectInfoTaskList = definePage<ProjectIdArgs>('ProjectInfoTaskList', () => import('./project_info_task_list'));
