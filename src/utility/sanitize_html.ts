// The one place where HTML from the backend or from a user is made safe to render, and where
// HTML is turned into plain text. Everything that shows or sends HTML goes through here.

import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'color',
  'colspan',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'title',
  'width',
];

// Named again so that no later widening of the lists above can let them back: each of these can
// lift content out of its box, cover the app or catch taps meant for it (inline and sheet styles,
// theme classes, ids that pages look up, top-layer popovers and dialogs, form controls that post
// elsewhere, and head elements that retarget or restyle the whole page).
const FORBID_TAGS = [
  'base',
  'button',
  'details',
  'dialog',
  'embed',
  'form',
  'frame',
  'iframe',
  'input',
  'link',
  'math',
  'meta',
  'object',
  'option',
  'portal',
  'script',
  'select',
  'style',
  'summary',
  'svg',
  'template',
  'textarea',
];
const FORBID_ATTR = [
  'class',
  'formaction',
  'id',
  'inert',
  'name',
  'open',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'slot',
  'style',
  'tabindex',
  'target',
];

const URL_ATTRS = ['href', 'src'];
const IMAGE_SIZE_ATTRS = ['width', 'height'];

// Browsers ignore control characters and blanks inside a scheme ("java\tscript:"), so they are
// dropped before the scheme is read.
function withoutIgnored(url: string): string {
  return [...url]
    .filter((char) => {
      const code = char.charCodeAt(0);
      return code > 0x20 && (code < 0x7f || code > 0x9f);
    })
    .join('');
}
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** True for http(s), mailto and tel addresses and for relative ones (no scheme at all). */
export function isAllowedUrl(url: string): boolean {
  const scheme = SCHEME.exec(withoutIgnored(url));
  return scheme === null || ALLOWED_SCHEMES.has(scheme[1].toLowerCase());
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> | undefined {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return undefined;
  const instance = DOMPurify(window);
  if (!instance.isSupported) return undefined;
  instance.addHook('afterSanitizeAttributes', (node) => {
    // The library lets data: through on images; only our own schemes may stay.
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name);
      if (value !== null && !isAllowedUrl(value)) node.removeAttribute(name);
    }
    // An image's own size could make it (and a link around it) cover the page; the box it is
    // shown in sizes it instead.
    if (node.nodeName === 'IMG') for (const name of IMAGE_SIZE_ATTRS) node.removeAttribute(name);
  });
  // Set once: a configuration passed with each call is parsed again each time, which is about a
  // quarter of sanitising one card's text.
  instance.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  purifier = instance;
  return purifier;
}

/**
 * HTML safe to render: an allow-list of text and layout tags, no scripts, styles, classes, ids,
 * frames, objects, forms, dialogs or event attributes, no size on images, and only http(s),
 * mailto and tel links. Without a DOM nothing can be checked, so nothing is returned. Where it
 * is shown, images are held to the width of their box.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const instance = getPurifier();
  if (!instance) return '';
  return instance.sanitize(html);
}

// Apart, so that a page that only reads the text of HTML does not load the sanitiser.
export { htmlToText } from './html_text';
