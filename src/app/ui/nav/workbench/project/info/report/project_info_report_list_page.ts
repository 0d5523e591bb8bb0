import { definePage } from '@/platform/nav';
import type { ProjectIdArgs } from '../project_id_args';

/** "项目汇报". */
export const ProjectInfoReportList = definePage<ProjectIdArgs>('ProjectInfoReportList', () => import('./project_info_report_list'));
