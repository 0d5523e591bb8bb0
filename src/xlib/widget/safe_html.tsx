import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/** A quoted attribute value (kept as it is), or an event-handler attribute's name inside a tag. */
const TAG = /<[a-zA-Z][^\s/>]*(?:"[^"]*"|'[^']*'|[^'">])*>?/g;
const HANDLER_NAME = /("[^"]*"|'[^']*')|([\s/])(on[\w-]*)(?=\s*(?:=|\/|>|\s|$))/gi;

/**
 * Renames the event-handler attributes of the tags ("onerror" -> "data-dropped-onerror")
 * before the HTML is parsed: the parser would otherwise compile them, and even an inert
 * parse makes the content policy report a refused inline script. The sanitiser drops the
 * renamed attributes with every other data attribute; what is left unrenamed (a tag too
 * odd for this pass) is still removed by it.
 */
export function defuseHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER_NAME, (m, quoted: string | undefined, lead: string, name: string) => (quoted ? m : `${lead}data-dropped-${name}`)));
}

/**
 * A link in server HTML opens outside the app, in a new browsing context that can't reach
 * back to it (no opener, no referrer): followed in place it would take the app's own page
 * away. The Android shell hands such a page to the system browser.
 */
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A' || !node.hasAttribute('href')) return;
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * Allow-list sanitising of HTML from the server: no script runs, no event handler survives,
 * every link opens outside the app.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(defuseHandlers(html), {
    USE_PROFILES: { html: true },
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/** Shows server HTML after sanitising it. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(typeof html === 'string' ? html : ''), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
