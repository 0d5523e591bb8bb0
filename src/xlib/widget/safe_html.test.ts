import { describe, expect, it } from 'vitest';
import { defuseHandlers, sanitizeHtml } from './safe_html';

describe('defuseHandlers', () => {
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
    const html = (link: string) => `<h3>标题</h3><p><b>加粗</b> 与 <a href="https://example.com/a"${link}>链接</a></p><ul><li>一</li></ul>`;
    expect(sanitizeHtml(html(''))).toBe(html(' target="_blank" rel="noopener noreferrer"'));
  });

  it.each([
    ['a plain link', '<a href="https://example.com/a">链接</a>'],
    ['one that asks for the same frame and an opener', '<a href="https://example.com/a" target="_self" rel="opener">链接</a>'],
    ['one that names a frame', '<a href="/uploads/a.pdf" target="app">链接</a>'],
  ])('opens %s outside the app, with no opener and no referrer', (_name, html) => {
    const a = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('a')!;
    expect([a.getAttribute('target'), a.getAttribute('rel'), a.textContent]).toEqual(['_blank', 'noopener noreferrer', '链接']);
  });
});
