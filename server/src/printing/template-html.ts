import sanitizeHtml from 'sanitize-html';

// The header and footer of a print template are HTML that the terminals print and the back office
// shows again in its editor, so only the markup the editor itself writes is kept: text formats,
// headings, lists, links, images, colours and the editor's own layout classes. Scripts, handlers,
// frames, forms, styles beyond colour and alignment, and addresses other than web, mail and phone
// (images: web or an embedded picture) never reach the database.

const TAGS = ['p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ol', 'ul', 'li', 'a', 'img', 'hr', 'blockquote', 'pre', 'code'];
const EDITOR_CLASS = /^ql-(align-(center|right|justify)|indent-[1-8]|size-(small|large|huge)|font-(serif|monospace)|direction-rtl)$/;
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i;
/** Pictures embedded by the editor: raster images only (an SVG can carry script). */
export const EMBEDDED_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i;

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: TAGS,
  allowedAttributes: {
    a: ['href', 'target', 'rel'],
    img: ['src', 'alt', 'width', 'height'],
    li: ['data-list'],
    pre: ['data-language'],
    '*': ['class', 'style'],
  },
  allowedClasses: { '*': [EDITOR_CLASS] },
  allowedStyles: { '*': { color: [COLOUR], 'background-color': [COLOUR], 'text-align': [/^(left|right|center|justify)$/] } },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['http', 'https', 'data'] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  transformTags: {
    a: (tagName, attribs) => ({ tagName, attribs: { ...attribs, ...(attribs['target'] ? { target: '_blank' } : {}), rel: 'noopener noreferrer' } }),
  },
  // An image whose address is an embedded picture of any other kind goes whole.
  exclusiveFilter: (frame) => frame.tag === 'img' && /^\s*data:/i.test(frame.attribs['src'] ?? '') && !EMBEDDED_IMAGE.test(frame.attribs['src'] ?? ''),
};

/** A line break alone, or paragraphs holding nothing, count as no text. */
const EMPTY = /^(\s|<p>(\s|<br\s*\/?>)*<\/p>|<br\s*\/?>)*$/i;

/** The stored form of a header or footer: the allowed markup only, trimmed; "" for no text. */
export function cleanTemplateHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const clean = sanitizeHtml(html, OPTIONS).trim();
  return EMPTY.test(clean) ? '' : clean;
}
