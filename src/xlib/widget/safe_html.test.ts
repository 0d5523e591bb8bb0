/*
 * Pins what server HTML looks like after cleaning and where its links lead. The handler renaming
 * and the address resolution are first checked alone, the latter with the server base and app
 * origin passed in. The last group runs both ends together through sanitizeHtml, which takes the
 * base from the stubbed environment and treats the page's own origin as the app's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defuseHandlers, sanitizeHtml, serverLinkTarget } from './safe_html';

/** The server of these tests, on another origin than the page's (as on the phone). */
const SERVER_BASE = 'https://api.chengyu.example/index.php/';

beforeEach(() => {
  vi.stubEnv('VITE_SERVER_BASE', SERVER_BASE);
  // Vitest runs a function returned from beforeEach after the test, so the stubbed base does not
  // leak into others.
  return () => vi.unstubAllEnvs();
});

describe('defuseHandlers', () => {
  // A handler attribute is renamed, not cut, keeping its value and letter case; under a data- name
  // the browser no longer runs it. The last three cases guard the scan itself: text and quoted
  // values that look like handlers must come through unchanged, and stopping at the first ">"
  // would miss the onerror after alt=">".
  it.each([
    ['a quoted handler', '<img src="x" alt="" onerror="window.__xss = 1">', '<img src="x" alt="" data-dropped-onerror="window.__xss = 1">'],
    ['an unquoted, upper-case one after a slash', '<svg/ONLOAD=alert(1)>', '<svg/data-dropped-ONLOAD=alert(1)>'],
    ['a bare one', '<a onclick>链接</a>', '<a data-dropped-onclick>链接</a>'],
    ['words in a value and in the text stay', '<p title="turn on =now" data-x="a onerror=b">点 onerror=1 on 这里</p>', '<p title="turn on =now" data-x="a onerror=b">点 onerror=1 on 这里</p>'],
    ['a ">" inside a value does not end the tag', '<img alt=">" onerror="x">', '<img alt=">" data-dropped-onerror="x">'],
    ['names that merely start with "on" elsewhere stay', '<p class="online">在线</p>', '<p class="online">在线</p>'],
  ])('%s', (_name, html, out) => {
    expect(defuseHandlers(html)).toBe(out);
  });
});

describe('sanitizeHtml', () => {
  // What goes along differs by case: a script takes its content with it and a form its fields,
  // while a link without a usable address keeps its text and gets no target or rel.
  it.each([
    ['a handler', '<p>通知</p><img src="x" alt="" onerror="window.__xss = 1">', '<p>通知</p><img src="x" alt="">'],
    ['a script', '<p>a</p><script>window.__xss = 1</script>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['inline styles and data attributes', '<p style="color:red" data-track="1">红</p>', '<p>红</p>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>文字', '文字'],
  ])('removes %s', (_name, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });

  it('keeps ordinary rich text', () => {
    // Builds input and expected output from one template, so the link's two added attributes are
    // the only difference allowed.
    const html = (link: string) => `<h3>标题</h3><p><b>加粗</b> 与 <a href="https://example.com/a"${link}>链接</a></p><ul><li>一</li></ul>`;
    expect(sanitizeHtml(html(''))).toBe(html(' target="_blank" rel="noopener noreferrer"'));
  });

  // The second and third cases bring their own target or rel, which must be overwritten rather
  // than kept or merely filled in when absent.
  it.each([
    ['a plain link', '<a href="https://example.com/a">链接</a>'],
    ['one that asks for the same frame and an opener', '<a href="https://example.com/a" target="_self" rel="opener">链接</a>'],
    ['one that names a frame', '<a href="/uploads/a.pdf" target="app">链接</a>'],
  ])('opens %s outside the app, with no opener and no referrer', (_name, html) => {
    const a = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('a')!;
    expect([a.getAttribute('target'), a.getAttribute('rel'), a.textContent]).toEqual(['_blank', 'noopener noreferrer', '链接']);
  });
});

describe('serverLinkTarget', () => {
  const app = 'https://localhost';
  it.each([
    ['an address elsewhere stays', 'https://example.com/a?b=1', SERVER_BASE, 'https://example.com/a?b=1'],
    ['one from the server\'s root is on the server', '/uploads/a.pdf', SERVER_BASE, 'https://api.chengyu.example/uploads/a.pdf'],
    ['a relative one is beside the base', 'rules/a.html', SERVER_BASE, 'https://api.chengyu.example/index.php/rules/a.html'],
    ['one going up from the base', '../terms.html', SERVER_BASE, 'https://api.chengyu.example/terms.html'],
    ['a query alone', '?page=2', SERVER_BASE, 'https://api.chengyu.example/index.php/?page=2'],
    ['one without a scheme takes the server\'s', '//cdn.example.com/x.pdf', 'http://api.chengyu.example/index.php/', 'http://cdn.example.com/x.pdf'],
    ['spaces around it go', '  /uploads/a.pdf ', SERVER_BASE, 'https://api.chengyu.example/uploads/a.pdf'],
    ['a mail address stays', 'mailto:hr@chengyu.example', SERVER_BASE, 'mailto:hr@chengyu.example'],
    ['a phone number stays', 'tel:023-12345678', SERVER_BASE, 'tel:023-12345678'],
    ['a place in the text leads nowhere', '#part-2', SERVER_BASE, null],
    ['nor does an empty address', '', SERVER_BASE, null],
    ['nor the app\'s own origin', 'https://localhost/index.html', SERVER_BASE, null],
    ['nor its host on another port or scheme', 'http://localhost:8080/x', SERVER_BASE, null],
    ['nor a host the shell takes for its own (it begins with the app\'s origin)', 'https://localhost.example.com/x', SERVER_BASE, null],
    ['nor a relative one when the server is on the app\'s origin', '/uploads/a.pdf', 'https://localhost/index.php/', null],
    ['nor an address that does not parse', 'https://[bad', SERVER_BASE, null],
  ])('%s', (_name, href, base, out) => {
    expect(serverLinkTarget(href, base, app)).toBe(out);
  });
});

describe('links of server HTML', () => {
  it.each([
    ['a relative link goes to the server', '<a href="/uploads/a.pdf">链接</a>', 'https://api.chengyu.example/uploads/a.pdf'],
    ['one into the text is inert', '<a href="#part-2" target="_self">链接</a>', null],
    ['one to the page\'s own origin is inert', `<a href="${window.location.origin}/index.html">链接</a>`, null],
  ])('%s', (_name, html, href) => {
    const a = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('a')!;
    // An inert link loses all three attributes, including a target it came with, but its text
    // stays readable.
    const opens = href === null ? [null, null, null] : [href, '_blank', 'noopener noreferrer'];
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel'), a.textContent]).toEqual([...opens, '链接']);
  });
});
