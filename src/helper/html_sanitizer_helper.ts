import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Every piece of HTML the back end sends (the policy pages, product descriptions, notifications) is
// written elsewhere, so it is cleaned here before it reaches the page: no script, no event handler,
// no style sheet, no form or embedded page that could pose as the shop's own (a look-alike sign-in
// form sending a password elsewhere), and no style that could lift the text out of its box and over
// the app. Only text styling survives. Links lead only to the web, e-mail and phone; web links open
// in a new tab that gets no handle on the shop.
//
// Import it only from code that is itself loaded on demand (a screen), so DOMPurify stays out of
// the first route's JavaScript.

const linkProtocols = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const newTabProtocols = new Set(['http:', 'https:']);

const forbiddenTags = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'meta',
  'link',
];

/**
 * The style properties a back-end text may set: its colour, weight, slant, alignment and
 * decoration. Nothing that places, sizes or layers a box.
 */
const textStyleProperties = new Set([
  'color',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
]);

/** Values that fetch, compute or escape: never kept, whatever the property. */
const unsafeValue = /url\s*\(|image-set\s*\(|expression\s*\(|var\s*\(|env\s*\(|attr\s*\(|\\|[<>]|\/\*/i;

function protocolOf(href: string): string | null {
  try {
    return new URL(href, window.location.href).protocol;
  } catch {
    return null;
  }
}

/** The harmless declarations of a style attribute, written out again; the empty text for none. */
function harmlessStyle(style: string): string {
  const probe = document.createElement('span');
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name).trim();
    if (!textStyleProperties.has(name) || value === '' || unsafeValue.test(value)) continue;
    // the page's own rules win over the back end's: "!important" is not kept
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

function keepOnlyTextStyle(node: Element): void {
  const style = node.getAttribute('style');
  if (style === null) return;
  const kept = harmlessStyle(style);
  if (kept) node.setAttribute('style', kept);
  else node.removeAttribute('style');
}

function keepOnlySafeLinks(element: Element): void {
  element.removeAttribute('target');
  let opensNewTab = false;
  for (const attribute of ['href', 'xlink:href']) {
    const href = element.getAttribute(attribute);
    if (href === null) continue;
    const protocol = protocolOf(href.trim());
    if (protocol === null || !linkProtocols.has(protocol)) {
      element.removeAttribute(attribute);
      continue;
    }
    if (newTabProtocols.has(protocol)) opensNewTab = true;
  }
  if (opensNewTab) {
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  } else {
    element.removeAttribute('rel');
  }
}

let purifier: Purifier | null = null;

/** A cleaner of its own, so these rules apply to the back end's HTML and nowhere else. */
function backEndPurifier(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    keepOnlyTextStyle(node);
    const name = node.nodeName.toLowerCase();
    if (name === 'a' || name === 'area') keepOnlySafeLinks(node);
  });
  purifier = own;
  return own;
}

/** The back end's HTML made safe to show; the empty text for none. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return backEndPurifier().sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['formaction', 'form'],
  });
}
