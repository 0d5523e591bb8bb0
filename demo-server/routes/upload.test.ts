import { describe, expect, it } from 'vitest';
import { ORIGIN } from '../test_client';
import { db } from '../db';
import { crc32, samplePdf } from '../sample_files';
import { docxText, pdfText, zipEntry } from './upload';

describe('sample documents', () => {
  it('the PDF is served as PDF, its cross-reference table points at its objects and its text is Chinese', async () => {
    const r = await fetch(ORIGIN + '/uploads/samples/sample.pdf');
    expect(r.headers.get('content-type')).toBe('application/pdf');
    const text = new TextDecoder('latin1').decode(await r.arrayBuffer());
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((o) => text.slice(o, o + 7))).toEqual(offsets.map((_, i) => `${i + 1} 0 obj`));
    expect(pdfText(samplePdf())).toEqual(expect.arrayContaining(['施工合同（示例）', '承包单位　澄屿建设有限公司', '合同金额　1,280,000.00 元']));
    expect(text).toContain('/Encoding /UniGB-UCS2-H');
  });

  it('the Word file is a ZIP whose document holds the Chinese paragraphs', async () => {
    const r = await fetch(ORIGIN + '/uploads/samples/sample.docx');
    expect(r.headers.get('content-type')).toMatch(/wordprocessingml/);
    const zip = new Uint8Array(await r.arrayBuffer());
    expect(zipEntry(zip, '[Content_Types].xml')).not.toBeNull();
    expect(docxText(zip)).toContain('本文件由演示服务器生成，用于附件预览。');
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect((await fetch(ORIGIN + '/uploads/samples/secret.txt')).status).toBe(404);
  });

  it('the viewer stand-in shows an uploaded document\'s text and escapes the address it got', async () => {
    db.files.push({ id: 900, name: '合同.pdf', mime: 'application/pdf', bytes: samplePdf(), user_id: 1, created_at: 0 });
    const src = `${ORIGIN}/uploads/900/${encodeURIComponent('合同.pdf')}?"><script>x</script>`;
    const html = await (await fetch(`${ORIGIN}/uploads/viewer?src=${encodeURIComponent(src)}`)).text();
    expect(html).toContain('<header data-src="');
    expect(html).toContain('合同.pdf</header>');
    expect(html).toContain('<p>合同金额　1,280,000.00 元</p>');
    expect(html).not.toContain('<script>x');
  });
});
