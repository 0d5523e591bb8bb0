import { Nav, type PageDef } from '@/platform/nav';
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { AppApi } from '@/app/utils/http/api/app_api';
import { stateColor } from '@/app/widget/request_state';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asMap, asMapList, asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import './leave/leave.css';

/** The signed-in user's requests of one kind ("_scene" of GET "/api/approve"); a new search text reloads from page 1. */
export abstract class RecordListController extends KeywordListController<ListRow> {
  protected abstract readonly scene: string;

  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getApproveList(this.page, { keyword: this.keyword, scene: this.scene });
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    return r;
  }
}

export interface RecordKind {
  /** What follows the applicant's name in a row ("的请假申请"). */
  titleSuffix: string;
  /** The row's lines, as label and body key ("请假类型：", "type_format"). */
  lines: ReadonlyArray<readonly [string, string]>;
  detail: PageDef<number, unknown>;
  testId: string;
}

/** One request of a record list; a tap opens its detail with the row's "id". */
export function RecordItem({ row, kind }: { row: JsonMap; kind: RecordKind }) {
  const body = asMap(row['body']);
  return (
    <div className="leave-item-wrap">
      <div className="leave-band" />
      <Clickable ripple color={0xffffffff} onClick={() => void Nav.push(kind.detail, asInt(row['id']))}>
        <div className="leave-item" data-testid={kind.testId}>
          <div className="leave-item-head">
            <span className="leave-item-title">{asText(row['realname']) + kind.titleSuffix}</span>
            <span className="leave-item-time">{asText(row['created_at_hi'])}</span>
          </div>
          <XDivider />
          <div className="leave-item-lines">
            {kind.lines.map(([label, key]) => (
              <div key={key}>{label + asText(body[key])}</div>
            ))}
            <div style={{ color: stateColor(row['state']) }}>{asText(row['state_str'])}</div>
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/** A record list page: title bar, search box and the paged rows. */
export function RecordListPage({ title, controller, kind }: { title: string; controller: RecordListController; kind: RecordKind }) {
  return (
    <div className="page">
      <TopBar title={title} />
      <div className="leave-search">
        <MsgTopSearch placeholder="搜索" value="" enabled onSearch={(t) => controller.setKeyword(t)} />
      </div>
      <XDivider />
      <div className="page-body">
        <RefreshListView controller={controller} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <RecordItem row={row} kind={kind} />} />
      </div>
    </div>
  );
}
