import { definePage } from '@/platform/nav';
import type { ProjectIdArgs } from '../project_id_args';

/** "项目财务". */
export const ProjectInfoAccountList = definePage<ProjectIdArgs>('ProjectInfoAccountList', () => import('./project_info_account_list'));
