/**
 * Uploaded files: kept in memory and served at /uploads/<id>/<name>.
 * Two sample documents for the preview pages (`sample_files.ts`):
 * /uploads/samples/sample.pdf and /uploads/samples/sample.docx.
 * /uploads/viewer?src=<address> stands in for the online document viewer:
 * it shows the text of a PDF or Word file this server holds.
 */
import { inflateRawSync } from 'node:zlib';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, nextId } from '../db';
import { nowSec } from '../clock';
import { faultReply, takeFault } from '../faults';
import { absUrl, missingKey, ok, route } from './kit';
import { sampleDocx, samplePdf } from '../sample_files';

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

const SAMPLES: Record<string, () => Uint8Array> = { 'sample.pdf': samplePdf, 'sample.docx': sampleDocx };

// ---- the viewer stand-in ----

/**
 * The text lines of a PDF's uncompressed content streams: its "(...) Tj" strings, and its
 * "<...> Tj" ones read as two-byte Unicode (the CJK font of the samples).
 */
export function pdfText(bytes: Uint8Array): string[] {
  const text = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  const out: string[] = [];
  for (const m of text.matchAll(/(?:\(((?:\\.|[^\\)])*)\)|<([0-9A-Fa-f\s]*)>)\s*Tj/g)) {
    if (m[1] !== undefined) out.push(m[1].replace(/\\(.)/g, '$1'));
    else {
      const hex = m[2].replace(/\s/g, '');
      let line = '';
      for (let i = 0; i + 4 <= hex.length; i += 4) line += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
      out.push(line);
    }
  }
  return out;
}

/** One entry of a ZIP archive (stored or deflated), or null. */
export function zipEntry(zip: Uint8Array, name: string): Uint8Array | null {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = -1;
  for (let i = zip.byteLength - 22; i >= 0; i--) {
    if (v.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) return null;
  let at = v.getUint32(end + 16, true);
  const dec = new TextDecoder();
  for (let n = v.getUint16(end + 10, true); n > 0; n--) {
    if (v.getUint32(at, true) !== 0x02014b50) return null;
    const method = v.getUint16(at + 10, true);
    const size = v.getUint32(at + 20, true);
    const nameLen = v.getUint16(at + 28, true);
    const extra = v.getUint16(at + 30, true) + v.getUint16(at + 32, true);
    const local = v.getUint32(at + 42, true);
    if (dec.decode(zip.subarray(at + 46, at + 46 + nameLen)) === name) {
      const start = local + 30 + v.getUint16(local + 26, true) + v.getUint16(local + 28, true);
      const data = zip.subarray(start, start + size);
      if (method === 0) return data;
      if (method === 8) return new Uint8Array(inflateRawSync(data));
      return null;
    }
    at += 46 + nameLen + extra;
  }
  return null;
}

/** The paragraphs of a Word document. */
export function docxText(bytes: Uint8Array): string[] {
  const xml = zipEntry(bytes, 'word/document.xml');
  if (!xml) return [];
  const unxml = (t: string) =>
    t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  return new TextDecoder()
    .decode(xml)
    .split('</w:p>')
    .map((p) => [...p.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>/g)].map((m) => unxml(m[1])).join(''))
    .filter((p) => p !== '');
}

const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The file a document address names on this server: a sample or an upload. */
function documentAt(src: string): { name: string; bytes: Uint8Array } | null {
  let path: string;
  try {
    path = new URL(src).pathname;
  } catch {
    return null;
  }
  const sample = /^\/uploads\/samples\/([^/]+)$/.exec(path);
  if (sample) {
    const name = decodeURIComponent(sample[1]);
    return Object.hasOwn(SAMPLES, name) ? { name, bytes: SAMPLES[name]() } : null;
  }
  const upload = /^\/uploads\/(\d+)\/[^/]+$/.exec(path);
  const f = upload ? db.files.find((x) => String(x.id) === upload[1]) : undefined;
  return f ? { name: f.name, bytes: f.bytes } : null;
}

export function viewerPage(src: string): string {
  const doc = documentAt(src);
  const ext = doc ? doc.name.slice(doc.name.lastIndexOf('.') + 1).toLowerCase() : '';
  const lines = !doc ? [] : ext === 'pdf' ? pdfText(doc.bytes) : ext === 'docx' ? docxText(doc.bytes) : [];
  const body = lines.length
    ? lines.map((l) => `<p>${esc(l)}</p>`).join('')
    : '<p class="none">无法预览此文件</p>';
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>文档预览</title><style>body{margin:0;font:15px/1.7 sans-serif;color:#333;background:#e8e8e8}' +
    'header{background:#2b579a;color:#fff;padding:10px 14px;font-size:14px;word-break:break-all}' +
    'main{background:#fff;margin:12px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.2);min-height:300px}.none{color:#999}</style></head>' +
    `<body><header data-src="${esc(src)}">${esc(doc?.name ?? src)}</header><main>${body}</main></body></html>`
  );
}

export const uploadHandlers: HttpHandler[] = [
  // the online document viewer's stand-in
  http.get('*/uploads/viewer', ({ request }) => {
    const src = new URL(request.url).searchParams.get('src') ?? '';
    return new HttpResponse(viewerPage(src), { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),

  // the sample documents (before the uploaded files, whose ids are numbers)
  http.get('*/uploads/samples/:name', ({ params }) => {
    const name = String(params['name'] ?? '');
    const make = Object.hasOwn(SAMPLES, name) ? SAMPLES[name] : undefined;
    if (!make) return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    const bytes = make();
    return new HttpResponse(bytes.slice().buffer, {
      status: 200,
      headers: { 'Content-Type': mimeOf(name, ''), 'Content-Length': String(bytes.byteLength) },
    });
  }),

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
