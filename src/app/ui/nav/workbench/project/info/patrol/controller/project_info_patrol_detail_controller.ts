/*
 * Supplies the request for one patrol; the base class reads the id and turns a success without a
 * record map into a failure.
 */
import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { ProjectRecordDetailController } from '../../project_info_list_controller';

/** One safety patrol by its id. */
export class ProjectInfoDetailController extends ProjectRecordDetailController {
  protected fetch(id: number): Promise<ResultData> {
    return AppApi.getInstance().getProjectPatrolDetail(id);
  }
}
