/** Uploaded files: kept in memory and served at /uploads/<id>/<name>. */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, nextId } from '../db';
import { nowSec } from '../clock';
import { faultReply, takeFault } from '../faults';
import { absUrl, missingKey, ok, route } from './kit';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
};

function mimeOf(name: string, given: string): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return TYPES[ext] ?? (given || 'application/octet-stream');
}

/** The last segment of whatever path the client sent as the file name. */
function baseName(name: string): string {
  const n = name.split(/[\\/]/).pop()?.trim() ?? '';
  return n || 'file';
}

export const uploadHandlers: HttpHandler[] = [
  // multipart POST, part "file" -> [{id, url, name}]
  route('post', '/backend/common/upload', { body: 'multipart' }, async ({ form, user, origin }) => {
    const part = form?.get('file');
    if (!part || typeof part === 'string') throw missingKey('file');
    const name = baseName((part as File).name ?? '');
    const id = nextId(db.files);
    db.files.push({ id, name, mime: mimeOf(name, part.type), bytes: new Uint8Array(await part.arrayBuffer()), user_id: user.id, created_at: nowSec() });
    const url = absUrl(origin, `/uploads/${id}/${encodeURIComponent(name)}`);
    return ok([{ id, url, name }], '上传成功');
  }),

  // the stored bytes; no sign-in needed, pictures are loaded by <img>
  http.get('*/uploads/:id/:name', async ({ request, params }) => {
    const fault = takeFault(request);
    if (fault) {
      const r = await faultReply(fault);
      if (r) return r;
    }
    const f = db.files.find((x) => String(x.id) === params['id']);
    if (!f) return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    const body = f.bytes.slice().buffer;
    return new HttpResponse(body, { status: 200, headers: { 'Content-Type': f.mime, 'Content-Length': String(f.bytes.byteLength) } });
  }),
];
