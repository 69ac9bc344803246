import DOMPurify from 'dompurify';

/** Server rich text made safe to render as HTML: no scripts, handlers or javascript: links. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } });
}
