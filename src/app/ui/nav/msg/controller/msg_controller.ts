import { makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { toDetailPage } from '@/app/ui/nav/record_routing';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asList, asMap } from '@/xlib/utils/value';
import { RefreshListViewController, type ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The registry tag of the message list, looked up by the push handler. */
export const MSG_CONTROLLER_TAG = 'msgController';

/** A paged list of the messages tab: messages ("status" 1) or notices ("status" 2). */
export abstract class MsgController extends RefreshListViewController<ListRow> {
  keyword = '';
  protected abstract readonly status: number;
  private disposer: IReactionDisposer | null = null;

  constructor() {
    super();
    makeObservable(this, { keyword: observable });
  }

  override onInit(): void {
    super.onInit();
    this.params = { status: this.status };
    this.disposer = reaction(
      () => this.keyword,
      () => void this.onRefresh(),
    );
  }

  override onClose(): void {
    this.disposer?.();
    super.onClose();
  }

  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getUserMsgList(this.keyword, this.page, this.status);
    if (isOk(r)) this.setListData(asList(asMap(r.data)['items']) as ListRow[]);
    return r;
  }

  /** Opens the record that a message or a push notification is about. */
  static toDetailPage(mode: unknown, sign: unknown, type: unknown): void {
    toDetailPage(mode, sign, type);
  }
}

/** The list "消息". */
export class MsgMsgController extends MsgController {
  protected readonly status = 1;
}

/** The list "公告". */
export class MsgNoticeController extends MsgController {
  protected readonly status = 2;
}
