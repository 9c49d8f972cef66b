import DOMPurify from 'dompurify';

// The editor's HTML export can carry markup that runs (script, handlers, script addresses), so the
// header and footer are cleaned when a template loads, whenever the HTML source is edited, and
// before a save: only the markup the editor writes survives. The server cleans again on its side.

const TAGS = ['p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ol', 'ul', 'li', 'a', 'img', 'hr', 'blockquote', 'pre', 'code'];
const ATTRIBUTES = ['href', 'target', 'rel', 'src', 'alt', 'width', 'height', 'class', 'style', 'data-list', 'data-language'];
const EDITOR_CLASS = /^ql-(align-(center|right|justify)|indent-[1-8]|size-(small|large|huge)|font-(serif|monospace)|direction-rtl)$/;
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i;
const STYLES: Record<string, RegExp> = { color: COLOUR, 'background-color': COLOUR, 'text-align': /^(left|right|center|justify)$/ };
const LINK = /^(https?:|mailto:|tel:)/i;
const IMAGE = /^(https?:|data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$)/i;
const EMPTY = /^(\s|<p>(\s|<br\s*\/?>)*<\/p>|<br\s*\/?>)*$/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function keptStyle(style: string): string {
  return style
    .split(';')
    .map((part) => part.split(':'))
    .filter(([name, ...value]) => {
      const rule = STYLES[(name ?? '').trim().toLowerCase()];
      return !!rule && rule.test(value.join(':').trim());
    })
    .map(([name, ...value]) => `${name!.trim().toLowerCase()}: ${value.join(':').trim()}`)
    .join('; ');
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue ?? '';
    if (data.attrName === 'class') {
      data.attrValue = value.split(/\s+/).filter((name) => EDITOR_CLASS.test(name)).join(' ');
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'style') {
      data.attrValue = keptStyle(value);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'href') {
      data.keepAttr = node.nodeName === 'A' && LINK.test(value.trim());
    } else if (data.attrName === 'src') {
      data.keepAttr = node.nodeName === 'IMG' && IMAGE.test(value.trim());
    }
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      if (node.getAttribute('target')) node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = made;
  return made;
}

/** The editor's HTML with only the allowed markup, trimmed; "" for no text. */
export function cleanTemplateHtml(html: string | null | undefined): string {
  if (!html) return '';
  const clean = String(instance().sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRIBUTES, ALLOW_DATA_ATTR: false, KEEP_CONTENT: true })).trim();
  return EMPTY.test(clean) ? '' : clean;
}

/** The editor's export writes every blank as a no-break space; a lone one between words is a blank. */
export function plainSpaces(html: string): string {
  return html.replace(/(^|[^;])&nbsp;(?!&nbsp;)/g, '$1 ');
}
