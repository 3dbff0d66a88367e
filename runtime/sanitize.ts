/**
 * Formatted server text (fare rules, insurance descriptions) enters a page only through this allow-list:
 * formatting tags and a few text styles; no scripts, no handlers, no links out, no frames, no forms.
 */
import DOMPurify from 'dompurify';

const allowedTags = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'font',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'hr',
  'blockquote',
  'pre',
];
const allowedAttributes = ['style', 'color', 'colspan', 'rowspan', 'align'];
const allowedStyles = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-align',
  'line-height',
  'margin',
  'margin-top',
  'margin-bottom',
  'padding',
  'padding-left',
  'padding-right',
]);

/** rgb(), rgba(), hsl() and hsla() of plain numbers: the colour forms server markup writes its reds in. */
const colourFunction = /\b(?:rgba?|hsla?)\(\s*[\d.%]+(?:\s*[,/\s]\s*[\d.%]+){2,3}\s*\)/g;

/**
 * Keeps only allowed style declarations whose values carry no url(), expression() or similar; of the values
 * with brackets only the plain colour forms pass.
 */
function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 1) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration
        .slice(colon + 1)
        .trim()
        .toLowerCase();
      const rest = value.replace(colourFunction, ' ');
      return allowedStyles.has(name) && !/[()\\<>]|url|expression|javascript/.test(rest);
    })
    .join('; ');
}

let hooked = false;

export function sanitize(markup: string): string {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') {
        data.attrValue = cleanStyle(data.attrValue);
        if (data.attrValue === '') data.keepAttr = false;
      }
    });
    hooked = true;
  }
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
  });
}
