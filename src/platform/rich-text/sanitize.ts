// Server HTML is reduced to an allow-list before it is rendered: text, lists, tables and images,
// no scripts, no event handlers, links only to http(s) or relative addresses, and no style that
// could lift an element out of the text onto the app (positioning, stacking, transforms, urls).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
];

const ALLOWED_ATTR = ['style', 'class', 'src', 'href', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

// browsers ignore these characters inside a scheme ("java\tscript:")
const IGNORED = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

function schemeOf(value: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(value.replace(IGNORED, ''));
  return match ? match[1].toLowerCase() : null;
}

function allowedLink(value: string): boolean {
  const scheme = schemeOf(value);
  return scheme === null || scheme === 'http' || scheme === 'https';
}

function allowedImage(value: string): boolean {
  const scheme = schemeOf(value);
  if (scheme === 'data') return /^data:image\//i.test(value.replace(IGNORED, ''));
  return allowedLink(value);
}

const PLACING = /^(position|top|right|bottom|left|inset(-[a-z-]+)?|z-index|transform|translate|scale|rotate)$/;
const ACTIVE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import/i;

/** The declarations of a style attribute that only dress the text. */
export function textStyle(style: string): string {
  const declarations = style
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration !== '');
  const kept = declarations.filter((declaration) => {
    const at = declaration.indexOf(':');
    if (at <= 0) return false;
    const property = declaration.slice(0, at).trim().toLowerCase().replace(IGNORED, '');
    const value = declaration.slice(at + 1);
    // a negative margin pulls an element over what is above it; a screen-sized box fills the screen
    if (property.startsWith('margin') && value.includes('-')) return false;
    if (/(width|height)$/.test(property) && /\d\s*(vw|vh|vmin|vmax|[sdl]v[wh])\b/i.test(value)) return false;
    return /^[a-z-]+$/.test(property) && !PLACING.test(property) && !ACTIVE_VALUE.test(value);
  });
  // a style with nothing to drop stays as the server wrote it
  return kept.length === declarations.length && !/\/\*/.test(style) ? style : kept.join('; ');
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' && !allowedLink(data.attrValue)) data.keepAttr = false;
    if (data.attrName === 'src' && (node.nodeName !== 'IMG' || !allowedImage(data.attrValue))) data.keepAttr = false;
    if (data.attrName === 'style') {
      data.attrValue = textStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    }
  });
  purifier = created;
  return created;
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
