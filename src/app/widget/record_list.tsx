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
import './record_list.css';

/**
 * The signed-in user's requests of one kind: GET "/api/approve" with the
 * kind's "_scene", one page at a time; a new search text reloads from page 1.
 * A kind whose list is split in tabs says so through `listType` ("type") or
 * `listModel` ("model"), usually read from `params`.
 */
export abstract class RecordListController extends KeywordListController<ListRow> {
  protected abstract readonly scene: string;

  /** The "type" key of the request (sent before "page"); null sends none. */
  protected listType(): number | null {
    return null;
  }

  /** The "model" key of the request (sent after "_scene"); 0 sends none. */
  protected listModel(): number {
    return 0;
  }

  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getApproveList(this.page, {
      type: this.listType(),
      keyword: this.keyword,
      scene: this.scene,
      model: this.listModel(),
    });
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    return r;
  }
}

/**
 * One line of a record row under its label: the body key whose text follows
 * the label, or a function of the body; then an optional unit ("元").
 */
export type RecordLine = readonly [label: string, value: string | ((body: JsonMap) => string), unit?: string];

export interface RecordKind {
  /** The row's title, from the row ("张伟的请假申请"); see `applicantTitle`. */
  title: (row: JsonMap) => string;
  /** The lines under the divider, from the row's "body" (a missing or empty body gives empty values). */
  lines: readonly RecordLine[];
  /** Opened with the row's "id" (the approval id). */
  detail: PageDef<number, unknown>;
  testId?: string;
}

/** A row title of the applicant's name followed by `suffix` ("的请假申请"). */
export function applicantTitle(suffix: string): (row: JsonMap) => string {
  return (row) => asText(row['realname']) + suffix;
}

/** The text of one line: label, value and unit. */
export function recordLineText([label, value, unit = '']: RecordLine, body: JsonMap): string {
  return label + (typeof value === 'function' ? value(body) : asText(body[value])) + unit;
}

/** One request of a record list; a tap opens its detail with the row's "id". */
export function RecordItem({ row, kind }: { row: JsonMap; kind: RecordKind }) {
  const body = asMap(row['body']);
  return (
    <div className="record-item-wrap">
      <div className="record-band" />
      <Clickable ripple color={0xffffffff} onClick={() => void Nav.push(kind.detail, asInt(row['id']))}>
        <div className="record-item" data-testid={kind.testId} data-id={asInt(row['id'])}>
          <div className="record-item-head">
            <span className="record-item-title">{kind.title(row)}</span>
            <span className="record-item-time">{asText(row['created_at_hi'])}</span>
          </div>
          <XDivider />
          <div className="record-item-lines">
            {kind.lines.map((line, i) => (
              <div key={i}>{recordLineText(line, body)}</div>
            ))}
            <div style={{ color: stateColor(row['state']) }}>{asText(row['state_str'])}</div>
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/** The white search band of a record list; the text reaches `onSearch` 400 ms after the last keystroke. */
export function RecordSearchBand({ placeholder = '搜索', onSearch }: { placeholder?: string; onSearch: (text: string) => void }) {
  return (
    <div className="record-search">
      <MsgTopSearch placeholder={placeholder} value="" enabled onSearch={onSearch} />
    </div>
  );
}

/** The paged rows of one record list, with pull-to-refresh, load-more and the status wrapper (also one tab of a tabbed list). */
export function RecordList({ controller, kind }: { controller: RecordListController; kind: RecordKind }) {
  return <RefreshListView controller={controller} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <RecordItem row={row} kind={kind} />} />;
}

/** A record list page: title bar, search band and the paged rows. */
export function RecordListPage({
  title,
  controller,
  kind,
  placeholder,
}: {
  title: string;
  controller: RecordListController;
  kind: RecordKind;
  placeholder?: string;
}) {
  return (
    <div className="page">
      <TopBar title={title} />
      <RecordSearchBand placeholder={placeholder} onSearch={(t) => controller.setKeyword(t)} />
      <XDivider />
      <div className="page-body">
        <RecordList controller={controller} kind={kind} />
      </div>
    </div>
  );
}
