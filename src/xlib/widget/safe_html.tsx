import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/** Allow-list sanitising of HTML from the server: no script runs, no event handler survives. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/** Shows server HTML after sanitising it. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(typeof html === 'string' ? html : ''), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
