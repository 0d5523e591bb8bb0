import { RecordListController } from '@/app/widget/record_list';

/** The signed-in user's business-trip requests; a new search text reloads from page 1. */
export class TravelApplyListController extends RecordListController {
  protected readonly scene = 'approve.trip.list';
}
