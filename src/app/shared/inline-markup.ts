import DOMPurify from 'dompurify';

const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'br'];

/**
 * Text with its inline emphasis only: other tags and every attribute are dropped, their text kept.
 * Written into the page by hand, so the framework's own sanitiser stays out of the first bundle.
 */
export function inlineMarkup(html: string | null | undefined): string {
  if (!html) return '';
  return String(DOMPurify.sanitize(html, { ALLOWED_TAGS: INLINE_TAGS, ALLOWED_ATTR: [], KEEP_CONTENT: true }));
}
