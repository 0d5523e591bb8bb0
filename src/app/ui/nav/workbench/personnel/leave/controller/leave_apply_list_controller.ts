import { RecordListController } from '@/app/widget/record_list';

/** The signed-in user's leave requests; a new search text reloads from page 1. */
export class LeaveApplyListController extends RecordListController {
  protected readonly scene = 'approve.leave.list';
}
