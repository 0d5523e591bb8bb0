import { RecordListController } from '@/app/widget/record_list';

/** The signed-in user's purchase enquiries; a new search text reloads from page 1. */
export class PurchaseApplyListController extends RecordListController {
  protected readonly scene = 'approve.inquiry.list';
}
