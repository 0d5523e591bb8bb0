import { RecordListController } from '@/app/widget/record_list';

/** The signed-in user's vehicle requests; a new search text reloads from page 1. */
export class VehicleApplyListController extends RecordListController {
  protected readonly scene = 'approve.car.list';
}
