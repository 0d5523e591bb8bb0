import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { asMapList, asText } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/** The rule of the user's attendance group. */
export class AttendanceRuleController extends RequestController {
  override doGetData(): Promise<ResultData> {
    return AppApi.getInstance().getPersonnelAttendanceInfo(User.instance.attendanceId);
  }

  /** The members' names joined by ",", in list order. */
  getPersonName(personnel: unknown): string {
    return asMapList(personnel)
      .map((p) => asText(p['realname']))
      .join(',');
  }
}
