// The article body comes from the server as HTML and is shown with v-html. Only what an article needs survives:
// text formatting, lists, tables, pictures and videos from http(s) addresses, and a few harmless styles. Links
// become their text; scripts, frames, forms, embedded documents and anything that could run or cover the
// screen go.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  // text and its formatting
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small',
  'mark', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'font', 'figure', 'figcaption',
  // lists
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  // tables
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  // media
  'img', 'video', 'source',
];

const ALLOWED_ATTR = ['class', 'alt', 'width', 'height', 'controls', 'src', 'poster', 'style', 'colspan', 'rowspan'];

/** The attributes that load something: http(s) only, so no script, data or local address gets in. */
const ADDRESS_ATTRIBUTES = ['src', 'poster'];
const WEB_ADDRESS = /^https?:\/\//i;

/** Style properties an article may set; everything else (positioning, transforms, margins…) is dropped. */
const ALLOWED_STYLES = new Set([
  'text-align', 'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-decoration',
  'width', 'max-width', 'height',
]);
/** Colours, lengths, keywords and rgb()/hsl() calls; no url(), no escapes, no quotes. */
const SAFE_STYLE_VALUE = /^[#\w\s.,%+-]*(?:(?:rgba?|hsla?)\([\d\s.,%]*\)[#\w\s.,%+-]*)*$/i;

/** The allowed declarations of a style text, rebuilt; "" when none is left. */
export function keepAllowedStyles(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!ALLOWED_STYLES.has(property) || value === '' || !SAFE_STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = keepAllowedStyles(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (ADDRESS_ATTRIBUTES.includes(data.attrName) && !WEB_ADDRESS.test(data.attrValue.trim())) {
      data.keepAttr = false;
    }
  });
  purifier = instance;
  return instance;
}

/** The article body as HTML that is safe to put into the page. */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  if (!html) return '';
  const instance = articlePurifier();
  // Without a usable DOM the library hands the input back unchanged: show nothing rather than that.
  if (!instance.isSupported) return '';
  return instance.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Text inside a dropped link or form stays; the content of script-like elements goes with them.
    KEEP_CONTENT: true,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
