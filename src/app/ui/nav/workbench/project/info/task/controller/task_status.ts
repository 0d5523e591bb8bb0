import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, type JsonMap } from '@/xlib/utils/value';

/** The state "延期" sends. */
export const TASK_POSTPONE = 3;

/**
 * Moves a task on: to `status` when given, else to its state plus one
 * (0 → 1 start, 1 → 2 finish). The new state is worked out from the task as
 * it stands and written into its map only once the server took it, so a
 * refused or failed change leaves the task as it was and trying again sends
 * the same state. The reply's message is shown either way.
 */
export async function updateTaskStatus(item: JsonMap, status?: number): Promise<ResultData> {
  const next = status ?? asInt(item['state']) + 1;
  const r = await AppApi.getInstance().postProjectTaskStatusUpdate(asInt(item['id']), next);
  r.toastUnlessShown();
  if (isOk(r)) item['state'] = next;
  return r;
}
