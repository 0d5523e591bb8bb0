import { RecordListController } from '@/app/widget/record_list';

/** The signed-in user's resignation requests; a new search text reloads from page 1. */
export class DimissionApplyListController extends RecordListController {
  protected readonly scene = 'approve.quit.list';
}
