import { definePage } from '@/platform/nav';

/** "工作区动态", with the report id. */
export const ProjectInfoReportDetail = definePage<number>('ProjectInfoReportDetail', () => import('./project_info_report_detail'));
