import { definePage } from '@/platform/nav';
import type { ProjectIdArgs } from '../project_id_args';

/** "问题表". */
export const ProjectInfoQuestionList = definePage<ProjectIdArgs>('ProjectInfoQuestionList', () => import('./project_info_question_list'));
