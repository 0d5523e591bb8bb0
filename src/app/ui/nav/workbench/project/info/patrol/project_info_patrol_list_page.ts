import { definePage } from '@/platform/nav';
import type { ProjectIdArgs } from '../project_id_args';

/** "安全巡查". */
export const ProjectInfoPatrolList = definePage<ProjectIdArgs>('ProjectInfoPatrolList', () => import('./project_info_patrol_list'));
