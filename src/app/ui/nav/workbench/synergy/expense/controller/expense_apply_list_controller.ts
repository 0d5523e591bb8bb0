import { RecordListController } from '@/app/widget/record_list';

/** The signed-in user's expense claims; a new search text reloads from page 1. */
export class ExpenseApplyListController extends RecordListController {
  protected readonly scene = 'approve.reimbus.list';
}
