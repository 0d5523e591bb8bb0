import { definePage } from '@/platform/nav';

/** "添加项目汇报", with the project id; pops with 1 after filing. */
export const ProjectInfoReportAdd = definePage<number, number>('ProjectInfoReportAdd', () => import('./project_info_report_add'));
