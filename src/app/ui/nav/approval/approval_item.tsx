import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent } from 'react';
import { FormatUtils } from '@/app/utils/format_utils';
import { argb } from '@/xlib/utils/size';
import { asMap, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { XDivider } from '@/xlib/widget/x_divider';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { DocumentSign } from '@/app/ui/nav/workbench/synergy/document/document_sign_page';
import { Nav } from '@/platform/nav';
import { approvalIdOf, awaitsDecision, type ApprovalController } from './controller/approval_controller';

/** Administrative documents are decided on the signing page, with a note and a handwritten signature. */
const DOCUMENT_TYPE = 6;

/** Colour of a request's state text: 0 in approval, 1 approved, 2 refused; grey for a state the app does not know. */
export function stateColor(state: unknown): number {
  if (state === 0) return 0xffee9402;
  if (state === 1) return 0xff08c385;
  if (state === 2) return 0xffc72b39;
  return 0xff999999;
}

/** The row's title: a custom form's own title, else "<applicant>的<kind>". */
export function approvalTitle(row: ListRow): string {
  const body = row['body'];
  if (row['type'] === 0) return isMap(body) && Object.keys(body).length > 0 ? asText(body['title']) : '';
  return asText(row['realname']) + '的' + asText(row['type_str']);
}

const text = (body: JsonMap, key: string) => asText(body[key]);
const orElse = (value: string, fallback: string) => (value === '' ? fallback : value);

function itemLeave(b: JsonMap): string[] {
  return ['请假类型：' + text(b, 'type_format'), '开始时间：' + text(b, 'begin_format'), '结束时间：' + text(b, 'end_format')];
}
function itemOut(b: JsonMap): string[] {
  return ['外出事由：' + text(b, 'reason'), '开始时间：' + text(b, 'begin_format'), '结束时间：' + text(b, 'end_format')];
}
function itemTravel(b: JsonMap): string[] {
  return ['出差事由：' + text(b, 'reason'), '开始时间：' + text(b, 'begin_format')];
}
function itemProcurement(b: JsonMap): string[] {
  return ['项目名称：' + text(b, 'item_title'), '期望交付时间：' + text(b, 'time_format'), '备注：' + orElse(text(b, 'remarks'), '未填写')];
}
function itemExpense(b: JsonMap): string[] {
  return ['报销总金额：' + text(b, 'price') + '元', '单据数量：' + text(b, 'num')];
}
function itemVehicle(b: JsonMap): string[] {
  return ['领用时间：' + text(b, 'collect_format'), '归还时间：' + text(b, 'revert_format')];
}
function itemPayment(b: JsonMap): string[] {
  return ['总金额：' + text(b, 'money') + '元', '单据数量：' + text(b, 'num')];
}
function itemDocument(b: JsonMap): string[] {
  return ['项目名称：' + orElse(text(b, 'item_title'), '无'), '参与人员：' + FormatUtils.formatPerson(b['userList'])];
}
function itemPurchase(b: JsonMap): string[] {
  return ['采购合计：' + text(b, 'totalPrice') + '元', '采购件数：' + text(b, 'totalNumber')];
}
function itemDimission(b: JsonMap): string[] {
  return ['入职时间：' + text(b, 'show_join_time'), '最后工作日：' + text(b, 'show_last_time')];
}

/** The key values of a row by its request type code (leave, outing and trip told apart by "body"."model"). */
export function getDetailItem(row: ListRow): string[] {
  const b = asMap(row['body']);
  switch (row['type']) {
    case 1:
      return b['model'] === 1 ? itemLeave(b) : b['model'] === 2 ? itemOut(b) : itemTravel(b);
    case 9:
      return itemTravel(b);
    case 2:
      return itemProcurement(b);
    case 3:
      return itemExpense(b);
    case 4:
      return itemVehicle(b);
    case 5:
      return itemPayment(b);
    case 6:
      return itemDocument(b);
    case 10:
      return itemPurchase(b);
    case 11:
      return itemDimission(b);
    default:
      return [];
  }
}

/** Title and time, the kind's lines and the request's state text. */
function ItemContent({ row }: { row: ListRow }) {
  const lines = getDetailItem(row);
  const state = asText(row['state_str']);
  return (
    <div className="approval-item__content">
      <div className="approval-item__head">
        <span className="approval-item__title">{approvalTitle(row)}</span>
        <span className="approval-item__time">{asText(row['created_at_hi'])}</span>
      </div>
      <div className="approval-item__body">
        <div className="approval-item__lines">
          {lines.map((l, i) => (
            <span key={i} className="approval-item__line">
              {l}
            </span>
          ))}
        </div>
        {state !== '' ? (
          <span className="approval-item__state" style={{ color: argb(stateColor(row['state'])) }}>
            {state}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** A key on a row button stays with that button (the card would open the request). */
const keepKey = (e: KeyboardEvent) => e.stopPropagation();

export interface ApprovalItemProps {
  row: ListRow;
  /** The "我处理的" controller, for a row of that list; its rows waiting for the user carry the decision buttons. */
  deal?: ApprovalController | null;
  onOpen: (row: ListRow) => void;
}

/** One request card: "查看" below it, or the "拒绝" | "同意" buttons when it waits for the user's decision. */
export const ApprovalItem = observer(function ApprovalItem({ row, deal, onOpen }: ApprovalItemProps) {
  const id = approvalIdOf(row);
  const decide = !!deal && id !== null && awaitsDecision(row) && !deal.isDecided(id);
  const act = (agree: boolean) => (e: MouseEvent) => {
    e.stopPropagation();
    if (!deal || id === null) return;
    if (row['type'] === DOCUMENT_TYPE) void Nav.push(DocumentSign, { id, status: agree ? 1 : 2 });
    else deal.doApproval(id, agree);
  };
  return (
    <Clickable className={`approval-item${decide ? ' approval-item--decide' : ''}`} onClick={() => onOpen(row)}>
      <div data-testid="approval-row" data-id={id ?? undefined}>
        <ItemContent row={row} />
        <XDivider />
        {decide ? (
          <div className="approval-item__actions">
            <button type="button" className="approval-item__btn approval-item__btn--refuse" onClick={act(false)} onKeyDown={keepKey}>
              拒绝
            </button>
            <button type="button" className="approval-item__btn approval-item__btn--agree" onClick={act(true)} onKeyDown={keepKey}>
              同意
            </button>
          </div>
        ) : (
          <div className="approval-item__look">查看</div>
        )}
      </div>
    </Clickable>
  );
});
