/*
 * Supplies the report request to the shared paged list, which calls it with the project id, search
 * text and page number.
 */
import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { ProjectInfoListController } from '../../project_info_list_controller';

/** The project's daily reports ("项目汇报"). */
export class ProjectInfoReportListController extends ProjectInfoListController {
  protected fetch(id: number, keyword: string, page: number): Promise<ResultData> {
    return AppApi.getInstance().getProjectReportList(id, keyword, page);
  }
}
