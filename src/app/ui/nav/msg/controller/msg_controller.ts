import { runInAction } from 'mobx';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { parsePayload, toDetailPage } from '@/app/ui/nav/record_routing';
import { Nav } from '@/platform/nav';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap, asText } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { NoticeDetail } from '../notice_detail_page';

/** The registry tag of the message list, looked up by the push handler. */
export const MSG_CONTROLLER_TAG = 'msgController';

/** A paged list of the messages tab: messages ("status" 1) or notices ("status" 2). */
export abstract class MsgController extends KeywordListController<ListRow> {
  protected abstract readonly status: number;

  override onInit(): void {
    super.onInit();
    this.params = { status: this.status };
  }

  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getUserMsgList(this.keyword, this.page, this.status);
    if (isOk(r)) this.setListData(asList(asMap(r.data)['items']) as ListRow[]);
    return r;
  }

  /**
   * Marks one row read: a read row sends nothing; a notice lowers the unread
   * count (never below 0); the row is marked in place and the server is told
   * without waiting (its reply reloads the badge counts).
   */
  doSetRead(row: ListRow): void {
    if (row['is_read'] === 1) return;
    const notice = this.status === 2;
    if (notice) {
      const user = User.instance;
      runInAction(() => {
        if (user.notRead > 0) user.notRead -= 1;
      });
    }
    row['is_read'] = 1;
    this.notifyItem();
    void AppApi.getInstance().postNoticeRead(asInt(row['id']), notice ? 1 : 2);
  }

  /** A tap on a row. */
  abstract onTapRow(row: ListRow): void;

  /** Opens the record that a message or a push notification is about. */
  static toDetailPage(mode: unknown, sign: unknown, type: unknown): void {
    toDetailPage(mode, sign, type);
  }
}

/** The list "消息". */
export class MsgMsgController extends MsgController {
  protected readonly status = 1;

  /** Marks the message read, then opens its record (nothing when its payload is unreadable). */
  onTapRow(row: ListRow): void {
    this.doSetRead(row);
    const payload = parsePayload(row['content']);
    if (!payload) return;
    MsgController.toDetailPage(payload.mode, payload.sign, payload.type);
  }
}

/** The list "公告". */
export class MsgNoticeController extends MsgController {
  protected readonly status = 2;

  /** Marks the notice read, then shows its text on a page of its own. */
  onTapRow(row: ListRow): void {
    this.doSetRead(row);
    void Nav.push(NoticeDetail, { page_title: asText(row['title']), data: asText(row['content']) });
  }
}
