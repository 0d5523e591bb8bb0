import { definePage } from '@/platform/nav';

/** "问题详情", with the question id. */
export const ProjectInfoQuestionDetail = definePage<number>('ProjectInfoQuestionDetail', () => import('./project_info_question_detail'));
