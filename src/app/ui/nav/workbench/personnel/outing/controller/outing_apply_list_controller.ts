import { RecordListController } from '@/app/widget/record_list';

/** The signed-in user's outing requests; a new search text reloads from page 1. */
export class OutingApplyListController extends RecordListController {
  protected readonly scene = 'approve.out.list';
}
