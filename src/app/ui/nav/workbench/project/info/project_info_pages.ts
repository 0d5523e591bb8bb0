import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** Route argument of a project's record lists: {"id": the project id}. */
export type ProjectIdArgs = { id: number };

/** "任务表": the project's tasks in three tabs. */
export const ProjectInfoTaskList = definePage<ProjectIdArgs>('ProjectInfoTaskList', () => import('./task/project_info_task_list'));
/** "添加任务", with the project id; pops with 1 after a creation. */
export const ProjectInfoTaskAdd = definePage<number, number>('ProjectInfoTaskAdd', () => import('./task/project_info_task_add'));
/** "任务详情", with the task id. */
export const ProjectInfoTaskDetail = definePage<number>('ProjectInfoTaskDetail', () => import('./task/project_info_task_detail'));

/** "安全巡查". */
export const ProjectInfoPatrolList = definePage<ProjectIdArgs>('ProjectInfoPatrolList', () => import('./patrol/project_info_patrol_list'));
/** "添加安全管理记录", with the project id; pops with 1 after filing. */
export const ProjectInfoPatrolAdd = definePage<number, number>('ProjectInfoPatrolAdd', () => import('./patrol/project_info_patrol_add'));
/** "安全管理详情", with the record id. */
export const ProjectInfoPatrolDetail = definePage<number>('ProjectInfoPatrolDetail', () => import('./patrol/project_info_patrol_detail'));

/** "问题表". */
export const ProjectInfoQuestionList = definePage<ProjectIdArgs>('ProjectInfoQuestionList', () => import('./question/project_info_question_list'));
/** "添加问题", with the project id; pops with 1 after filing. */
export const ProjectInfoQuestionAdd = definePage<number, number>('ProjectInfoQuestionAdd', () => import('./question/project_info_question_add'));
/** "问题详情", with the question id. */
export const ProjectInfoQuestionDetail = definePage<number>('ProjectInfoQuestionDetail', () => import('./question/project_info_question_detail'));

/** "项目汇报". */
export const ProjectInfoReportList = definePage<ProjectIdArgs>('ProjectInfoReportList', () => import('./report/project_info_report_list'));
/** "添加项目汇报", with the project id; pops with 1 after filing. */
export const ProjectInfoReportAdd = definePage<number, number>('ProjectInfoReportAdd', () => import('./report/project_info_report_add'));
/** "工作区动态", with the report id. */
export const ProjectInfoReportDetail = definePage<number>('ProjectInfoReportDetail', () => import('./report/project_info_report_detail'));

/** "项目财务". */
export const ProjectInfoAccountList = definePage<ProjectIdArgs>('ProjectInfoAccountList', () => import('./account/project_info_account_list'));
/** "款项详情", with {"data": the list row}. */
export const ProjectInfoAccountDetail = definePage<{ data: JsonMap }>('ProjectInfoAccountDetail', () => import('./account/project_info_account_detail'));
