import { RecordListController } from '@/app/widget/record_list';

/** The documents of one tab of "行政公文签署记录"; the tab's status goes out as "type". */
export abstract class DocumentApplyListController extends RecordListController {
  protected readonly scene = 'approve.politics.list';
  abstract readonly params: { status: number };

  protected override listType(): number {
    return this.params.status;
  }
}

/** "我发起的": the documents the user filed. */
export class DocumentMyApplyListController extends DocumentApplyListController {
  readonly params = { status: 1 };
}

/** "我参与的": the documents the user takes part in. */
export class DocumentMyJoinListController extends DocumentApplyListController {
  readonly params = { status: 2 };
}
