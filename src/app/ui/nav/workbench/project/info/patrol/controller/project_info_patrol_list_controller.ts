/*
 * Supplies the request for one page of patrols; the base class provides id, search text and page,
 * and stores the reply's "items".
 */
import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { ProjectInfoListController } from '../../project_info_list_controller';

/** The project's safety patrols ("安全巡查"). */
export class ProjectInfoPatrolListController extends ProjectInfoListController {
  protected fetch(id: number, keyword: string, page: number): Promise<ResultData> {
    return AppApi.getInstance().getProjectPatrolList(id, keyword, page);
  }
}
