import { Nav } from '@/platform/nav';
import { isMap } from '@/xlib/utils/value';
import { projectRecordPages, requestDetailPages, type RecordPage } from './routes';

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The page a message or push payload leads to, or null. Codes and scenes sent as text match nothing. */
export function pageForPayload(mode: unknown, sign: unknown, type: unknown): RecordPage {
  if (!isInt(type) || !isInt(sign)) return null;
  if (type === 4) {
    if (!isInt(mode)) return null;
    return requestDetailPages[mode] ?? null;
  }
  return projectRecordPages[type] ?? null;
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
    return requestDetailPages[model === 1 ? 1 : model === 2 ? 8 : 9] ?? null;
  }
  return requestDetailPages[type] ?? null;
}

/** Opens an approval row's detail page with its "approval_id" as the route argument. */
export function openApprovalRow(row: unknown): void {
  const page = pageForApprovalRow(row);
  if (!page || !isMap(row)) return;
  const id = row['approval_id'];
  void Nav.push(page, isInt(id) ? id : 0);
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
