/*
 * Supplies the question request to the shared paged list, which passes in the project id, the
 * search text and the page to load.
 */
import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { ProjectInfoListController } from '../../project_info_list_controller';

/** The project's questions ("问题表"), searched by title. */
export class ProjectInfoQuestionListController extends ProjectInfoListController {
  protected fetch(id: number, keyword: string, page: number): Promise<ResultData> {
    return AppApi.getInstance().getProjectQuestionList(id, keyword, page);
  }
}
