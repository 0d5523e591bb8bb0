import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { Settings } from '@/platform/settings';
import './safe_html.css';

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
 * Where a link of server HTML leads: its address resolved against the server's base (the text
 * comes from the server, so a relative address means a page of the server), or null when it
 * would lead into the app itself. The Android shell keeps in its own view every address that
 * begins with the app's origin (any other it hands to the system browser), so such a link would
 * replace the app's page; a link to a place in the text ("#…") is one of these too.
 */
export function serverLinkTarget(href: string, serverBase: string, appOrigin: string): string | null {
  const address = href.trim();
  if (address === '' || address.startsWith('#')) return null;
  let app: URL;
  let url: URL;
  try {
    app = new URL(appOrigin);
    url = new URL(address, new URL(serverBase, app));
  } catch {
    return null;
  }
  if ((app.hostname !== '' && url.hostname === app.hostname) || url.href.startsWith(app.origin)) return null;
  return url.href;
}

/**
 * A link in server HTML opens outside the app, in a new browsing context that can't reach
 * back to it (no opener, no referrer): followed in place it would take the app's own page
 * away. The Android shell hands such a page to the system browser. A link that would lead
 * into the app is left inert (no address).
 */
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A' || !node.hasAttribute('href')) return;
  const target = serverLinkTarget(node.getAttribute('href') ?? '', Settings.serverBase, window.location.origin);
  if (target === null) {
    node.removeAttribute('href');
    node.removeAttribute('target');
    node.removeAttribute('rel');
    return;
  }
  node.setAttribute('href', target);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * Allow-list sanitising of HTML from the server: no script runs, no event handler survives,
 * every link opens outside the app (relative ones on the server) or does nothing.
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
  return <div className={className ? `safe-html ${className}` : 'safe-html'} dangerouslySetInnerHTML={{ __html: clean }} />;
}
