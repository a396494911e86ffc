import { sanitizeHtml } from '@/helper/html_sanitizer_helper';
import { descriptionCutLength } from './description_text';

/** The element that stands for the see-more / see-less button in the prepared markup. */
export const toggleMarker = 'data-description-toggle';

const colourDeclaration = /color\s*:\s*[^;"]+;?/g;

export interface PreparedDescription {
  /** sanitised markup, cut when long and not expanded, with the toggle's marker where the text ends */
  html: string;
  isLong: boolean;
}

function textNodes(root: Node): Text[] {
  const nodes: Text[] = [];
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  return nodes;
}

/**
 * The description as it is shown: cleaned by the shared sanitiser, inline colour declarations
 * dropped from style attributes (so the theme's text colour applies), and, when its visible text
 * is longer than 300 characters and it is not expanded, cut after 300 of them. The cut counts
 * code points of the visible text only, so it never falls inside a tag or splits a character;
 * the markup around the kept text stays.
 */
export function prepareDescription(
  description: string | null | undefined,
  isExpanded: boolean,
): PreparedDescription {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(description ?? '');
  const root = template.content;
  for (const element of root.querySelectorAll('[style]')) {
    element.setAttribute(
      'style',
      (element.getAttribute('style') ?? '').replace(colourDeclaration, '').trim(),
    );
  }
  const texts = textNodes(root);
  const length = texts.reduce((sum, t) => sum + Array.from(t.data).length, 0);
  const isLong = length > descriptionCutLength;
  if (!isLong) return { html: template.innerHTML, isLong };

  let last: Text | null = texts[texts.length - 1] ?? null;
  if (!isExpanded) {
    let left = descriptionCutLength;
    last = null;
    for (const text of texts) {
      if (left <= 0) {
        text.remove();
        continue;
      }
      const chars = Array.from(text.data);
      if (chars.length > left) text.data = chars.slice(0, left).join('');
      left -= Math.min(left, chars.length);
      last = text;
    }
    // drop elements the cut left empty after the kept text (an image after the cut is not shown)
    pruneAfter(root, last);
  }
  const marker = root.ownerDocument!.createElement('span');
  marker.setAttribute(toggleMarker, '');
  (last?.parentNode ?? root).insertBefore(marker, last?.nextSibling ?? null);
  return { html: template.innerHTML, isLong };
}

/** Removes every node that comes after `last` in document order, keeping its ancestors. */
function pruneAfter(root: DocumentFragment, last: Node | null): void {
  if (!last) return;
  let node: Node | null = last;
  while (node && node !== root) {
    while (node.nextSibling) node.nextSibling.remove();
    node = node.parentNode;
  }
}
