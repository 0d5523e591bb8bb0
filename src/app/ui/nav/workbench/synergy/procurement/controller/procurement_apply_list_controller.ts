import { RecordListController } from '@/app/widget/record_list';
import { asInt } from '@/xlib/utils/value';

/**
 * One tab of the material collection and purchase records: `params`
 * {"status": 1} the collection requests, {"status": 2} the purchases, sent as
 * "model".
 */
export class ProcurementApplyListController extends RecordListController {
  protected readonly scene = 'approve.pur.list';

  constructor(status: number) {
    super();
    this.params = { status };
  }

  protected override listModel(): number {
    return asInt(this.params['status']);
  }
}
