import { definePage } from '@/platform/nav';

/** "添加问题", with the project id; pops with 1 after filing. */
export const ProjectInfoQuestionAdd = definePage<number, number>('ProjectInfoQuestionAdd', () => import('./project_info_question_add'));
