import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import type { JsonMap } from '@/xlib/utils/value';
import { OnePost } from '@/xlib/utils/one_post';
import { ProjectRecordDetailController } from '../../project_info_list_controller';
import { updateTaskStatus } from './task_status';

/** One task by its id, with the change that moves it on. */
export class ProjectInfoDetailController extends ProjectRecordDetailController {
  private readonly post = new OnePost();

  protected fetch(id: number): Promise<ResultData> {
    return AppApi.getInstance().getProjectTaskDetail(id);
  }

  /** Moves the task on (or to `status`); null while another change is out. */
  doUpdateStatus(item: JsonMap, status?: number): Promise<ResultData | null> {
    return this.post.run(() => updateTaskStatus(item, status));
  }
}
