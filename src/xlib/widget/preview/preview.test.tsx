/*
 * Checks how attachments are routed to a document viewer, a picture view or a refusal, and that
 * untrusted addresses and HTML stay contained. The first group calls the pure helpers with
 * addresses and compares their results. The second renders whole pages and looks at the DOM they
 * produce, with the viewer setting stubbed through the environment where a case depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { isLocalDocument, isOnlineDocument, viewerAddress, viewerSandbox } from './doc_types';
import PreviewView from './preview_view';
import FileReaderPage from './filereader_page';
import WebView from './web_view';

const VIEWER = 'https://view.example.com/op/view.aspx';

describe('document addresses', () => {
  it.each([
    { name: 'docx', path: 'http://h/uploads/3/a.docx', online: true, local: true },
    { name: 'pdf', path: 'http://h/uploads/3/a.pdf', online: true, local: true },
    { name: 'xls online only', path: 'http://h/uploads/3/a.xls', online: true, local: false },
    { name: 'xlsx is no document', path: 'http://h/uploads/3/a.xlsx', online: false, local: false },
    { name: 'DOC in capitals is no document', path: 'http://h/uploads/3/A.DOC', online: false, local: false },
    { name: 'a picture', path: 'http://h/uploads/3/a.png', online: false, local: false },
  ])('$name', ({ path, online, local }) => {
    // The endings are compared as plain text: "a.xls" ends in "xls", but "a.xlsx" ends in "lsx"
    // and "A.DOC" differs in case, so neither list matches them.
    expect(isOnlineDocument(path)).toBe(online);
    expect(isLocalDocument(path)).toBe(local);
  });

  // Each address holds something that would break an unencoded query: a raw "&src=evil" would add
  // a second "src", and a raw "#x" would end the query early.
  it.each([
    { name: 'a plain address', path: 'http://h/uploads/3/a.docx', src: 'http://h/uploads/3/a.docx' },
    { name: 'query keys of its own stay inside src', path: 'http://h/f.pdf?x=1&src=evil', src: 'http://h/f.pdf?x=1&src=evil' },
    { name: 'Chinese names and spaces', path: 'http://h/uploads/9/施工 合同.pdf', src: 'http://h/uploads/9/施工 合同.pdf' },
    { name: 'a fragment cannot cut the address', path: 'http://h/a.doc#x', src: 'http://h/a.doc#x' },
  ])('the viewer receives $name as one encoded "src"', ({ path, src }) => {
    const addr = viewerAddress(path, VIEWER);
    expect(addr.startsWith(VIEWER + '?src=')).toBe(true);
    // The 5 skips "?src=", so what remains is the encoded document address alone.
    expect(addr.slice(VIEWER.length + 5)).toBe(encodeURIComponent(path));
    // Parsing decodes the value again; `getAll` would return two entries if the document's own
    // "src" key had leaked out.
    expect(new URL(addr).searchParams.getAll('src')).toEqual([src]);
  });

  it('a viewer with a query of its own gets "&src="', () => {
    expect(viewerAddress('http://h/a.pdf', 'https://v/x?lang=zh')).toBe('https://v/x?lang=zh&src=' + encodeURIComponent('http://h/a.pdf'));
  });

  it.each([
    { name: 'another origin runs scripts in its own origin', viewer: VIEWER, sandbox: 'allow-scripts allow-same-origin' },
    { name: 'the app\'s own origin gets no same-origin rights', viewer: 'http://localhost:3000/viewer', sandbox: 'allow-scripts' },
  ])('sandbox: $name, never top navigation or pop-ups', ({ viewer, sandbox }) => {
    // The app's origin is passed in, so the result doesn't depend on the test page's own address.
    // Origins compare by scheme, host and port, so the path "/viewer" makes no difference.
    expect(viewerSandbox(viewer, 'http://localhost:3000')).toBe(sandbox);
  });
});

describe('preview pages', () => {
  afterEach(() => {
    // Without this a stubbed viewer address would carry over into the tests that follow.
    vi.unstubAllEnvs();
  });

  it('a docx without a title: "文件预览" and the sandboxed viewer frame', () => {
    // The stub must precede the rendering, because the page reads the viewer setting while it
    // renders.
    vi.stubEnv('VITE_DOC_VIEWER', VIEWER);
    render(<PreviewView args={{ url: 'http://h/uploads/3/周报 1.docx' }} routeId={1} />);
    expect(screen.getByRole('heading', { name: '文件预览' })).toBeTruthy();
    const frame = screen.getByTestId('doc-viewer');
    // The space in the name has to arrive as "%20" and the slashes as "%2F", as
    // `encodeURIComponent` writes them.
    expect(frame.getAttribute('src')).toMatch(/\?src=http%3A%2F%2Fh%2Fuploads%2F3%2F%E5%91%A8%E6%8A%A5%201\.docx$/);
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation|popups|forms/);
  });

  it('with no viewer configured a document goes nowhere: the page says so and offers the file', () => {
    vi.stubEnv('VITE_DOC_VIEWER', '');
    render(<PreviewView args={{ url: 'http://h/uploads/3/合同.pdf', title: '合同.pdf' }} routeId={1} />);
    expect(screen.queryByTestId('doc-viewer')).toBeNull();
    // Searches the whole document, so a frame without the test id would be caught too.
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('status').textContent).toContain('未配置在线文档预览服务');
    // `getAttribute` gives the address as written; the `href` property would return it resolved
    // and percent-encoded.
    expect(screen.getByRole('link', { name: '下载文件' }).getAttribute('href')).toBe('http://h/uploads/3/合同.pdf');
  });

  it.each([
    { name: 'an xlsx attachment', page: <PreviewView args={{ url: 'http://h/a.xlsx', title: '报表' }} routeId={1} /> },
    { name: 'a local xls file', page: <FileReaderPage args="/cache/picker/1/a.xls" routeId={1} /> },
  ])('$name shows the picture view, not a document', ({ page }) => {
    const { container } = render(page);
    expect(screen.queryByTestId('doc-viewer')).toBeNull();
    expect(container.querySelector('.media-zoom')).not.toBeNull();
  });

  // None of these has a document ending, and none matches the http(s), blob: or data:image/
  // patterns, so `pictureAddress` returns null and the last branch is drawn.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', ''])('an address it won\'t load (%s) says the file can\'t be shown', (url) => {
    const { container } = render(<PreviewView args={{ url, title: '附件' }} routeId={1} />);
    expect(screen.getByRole('status').textContent).toBe('无法预览此文件');
    expect(container.querySelector('.preview-body')?.querySelector('.media-zoom, img, iframe')).toBeNull();
  });

  it('server HTML is sanitised under its title', () => {
    render(<WebView args={{ page_title: '通知', data: '<p>进场</p><img src=x onerror="alert(1)"><script>alert(2)</script>' }} routeId={1} />);
    const body = screen.getByTestId('web-view-body');
    expect(screen.getByRole('heading', { name: '通知' })).toBeTruthy();
    expect(body.textContent).toContain('进场');
    // The markup is searched rather than the text, since an `onerror` attribute would not show up
    // in `textContent`.
    expect(body.innerHTML).not.toMatch(/onerror|script/);
  });
});
