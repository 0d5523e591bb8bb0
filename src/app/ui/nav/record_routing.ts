import { Nav } from '@/platform/nav';
import { isMap } from '@/xlib/utils/value';
import { routeTable, type RecordPage } from './route_tables';

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The page a message or push payload leads to, or null. Codes and scenes sent as text match nothing. */
export function pageForPayload(mode: unknown, sign: unknown, type: unknown): RecordPage {
  if (!isInt(type) || !isInt(sign)) return null;
  if (type === 4) {
    if (!isInt(mode)) return null;
    return routeTable('requestDetailPages')?.[mode] ?? null;
  }
  return routeTable('projectRecordPages')?.[type] ?? null;
}

/** Opens the record a message or an opened notification is about; does nothing for an unknown one. */
export function toDetailPage(mode: unknown, sign: unknown, type: unknown): void {
  const page = pageForPayload(mode, sign, type);
  if (page) void Nav.push(page, sign as number);
}

/** The detail page of an approval-list row, or null: code 1 is told apart by "body"."model". */
export function pageForApprovalRow(row: unknown): RecordPage {
  if (!isMap(row)) return null;
  const type = row['type'];
  if (!isInt(type)) return null;
  if (type === 1) {
    const body = row['body'];
    const model = isMap(body) ? body['model'] : undefined;
    return routeTable('requestDetailPages')?.[model === 1 ? 1 : model === 2 ? 8 : 9] ?? null;
  }
  return routeTable('requestDetailPages')?.[type] ?? null;
}

/**
 * The approval id of an approval-list row: its "approval_id", else its "id"
 * (rows of some lists carry only that); null when neither is a whole number.
 * The detail a row opens and the decision taken on it both use this id.
 */
export function approvalRowId(row: unknown): number | null {
  if (!isMap(row)) return null;
  for (const key of ['approval_id', 'id']) {
    const v = row[key];
    if (isInt(v)) return v;
  }
  return null;
}

/** Opens an approval row's detail page with its approval id as the route argument; a row without one opens nothing. */
export function openApprovalRow(row: unknown): void {
  const page = pageForApprovalRow(row);
  const id = approvalRowId(row);
  if (!page || id === null) return;
  void Nav.push(page, id);
}

/** Reads the payload object of a message's "content" or a notification's extras text. */
export function parsePayload(text: unknown): { type: unknown; mode: unknown; sign: unknown } | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (!isMap(v)) return null;
    return { type: v['type'], mode: v['mode'], sign: v['sign'] };
  } catch {
    return null;
  }
}
