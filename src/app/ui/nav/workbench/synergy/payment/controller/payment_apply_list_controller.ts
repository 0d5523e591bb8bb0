import { RecordListController } from '@/app/widget/record_list';

/** The signed-in user's payment requests; a new search text reloads from page 1. */
export class PaymentApplyListController extends RecordListController {
  protected readonly scene = 'approve.fund.list';
}
