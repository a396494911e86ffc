import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/*
 * jsdom's getComputedStyle matches every style rule against the element, copies every declared
 * property into a new declaration and resolves all of its inherited properties, each time. Role
 * lookups, accessible names and the pointer-events check of every click ask it for `display`,
 * `visibility` or `pointer-events` of every ancestor, so most of a screen test's time went there.
 *
 * This one answers those three with jsdom's own cascade rules (its sheets, its default sheet, its
 * "screen" media rule, "unset" as a removal, the last declaration winning, inheritance and the
 * keywords), matching only the rules that declare the property asked for, and keeps the answers
 * while jsdom keeps its own style cache (it drops that on every change to the document). Anything
 * else goes to jsdom's full declaration. Values are read when asked, as from a browser's live one.
 */

type ElementImpl = {
  parentElement: ElementImpl | null;
  style: CSSStyleDeclaration;
  _ownerDocument: {
    styleSheets: { _list: CSSStyleSheet[] };
    _styleCache: WeakMap<object, unknown> | null;
    _domSelector: {
      check(selector: string, element: ElementImpl): { match: boolean; pseudoElement: unknown };
    };
  };
};

const require = createRequire(import.meta.url);
const jsdomDir = dirname(require.resolve('jsdom/package.json'));
const { implForWrapper } = require(join(jsdomDir, 'lib/jsdom/living/generated/utils.js')) as {
  implForWrapper(wrapper: unknown): ElementImpl | null;
};
const cssom = require(require.resolve('@acemir/cssom', { paths: [jsdomDir] })) as {
  parse(text: string): CSSStyleSheet;
};
const defaultSheet = cssom.parse(
  readFileSync(join(jsdomDir, 'lib/jsdom/browser/default-stylesheet.css'), 'utf-8'),
);

interface Property {
  name: string;
  inherited: boolean;
  initial: string;
}

/** The properties answered here (as jsdom defines them), by the names callers use. */
const display: Property = { name: 'display', inherited: false, initial: 'inline' };
const visibility: Property = { name: 'visibility', inherited: true, initial: 'visible' };
const pointerEvents: Property = { name: 'pointer-events', inherited: true, initial: 'auto' };
const quick: Record<string, Property> = {
  display,
  visibility,
  pointerEvents,
  'pointer-events': pointerEvents,
};

function selectorMatches(rule: CSSStyleRule, element: ElementImpl): boolean {
  try {
    if (!rule.selectorText) return false;
    const selector = rule.selectorText.split(';').pop()!.trim();
    const { match, pseudoElement } = element._ownerDocument._domSelector.check(selector, element);
    return !pseudoElement && match;
  } catch {
    return false;
  }
}

/** The value the cascade gives the element for the property, or '' when no rule declares it. */
function cascaded(element: ElementImpl, property: string): string {
  let value = '';
  const declare = (style: CSSStyleDeclaration) => {
    const declared = style.getPropertyValue(property);
    if (declared === 'unset') value = '';
    else if (declared !== '') value = declared;
  };
  const rule = (r: CSSRule) => {
    const style = (r as CSSStyleRule).style;
    if (style && style.getPropertyValue(property) !== '' && selectorMatches(r as CSSStyleRule, element)) {
      declare(style);
    }
  };
  const sheet = (s: CSSStyleSheet) => {
    for (const r of Array.from(s.cssRules)) {
      const media = (r as CSSMediaRule).media;
      if (!media) rule(r);
      else if (r.constructor.name === 'CSSImportRule') {
        const imported = (r as CSSImportRule).styleSheet;
        if (imported && (media.length === 0 || Array.from(media).includes('screen'))) {
          Array.from(imported.cssRules).forEach(rule);
        }
      } else if (Array.from(media).includes('screen')) {
        Array.from((r as CSSMediaRule).cssRules).forEach(rule);
      }
    }
  };
  sheet(defaultSheet);
  element._ownerDocument.styleSheets._list.forEach(sheet);
  declare(element.style);
  return value;
}

let cacheToken: object | null = null;
let cache = new WeakMap<ElementImpl, Map<string, string>>();

function computed(element: ElementImpl, property: Property): string {
  const doc = element._ownerDocument;
  // jsdom drops its cache on every change to the document; these answers go with it
  doc._styleCache ??= new WeakMap();
  if (cacheToken !== doc._styleCache) {
    cacheToken = doc._styleCache;
    cache = new WeakMap();
  }
  let known = cache.get(element);
  if (!known) cache.set(element, (known = new Map()));
  let value = known.get(property.name);
  if (value === undefined) {
    value = resolve(element, property);
    known.set(property.name, value);
  }
  return value;
}

function resolve(element: ElementImpl, property: Property): string {
  const parent = element.parentElement;
  const specified = cascaded(element, property.name);
  if (specified === '') return property.inherited && parent ? computed(parent, property) : property.initial;
  if (specified === 'initial') return property.initial;
  if (specified === 'inherit') return parent ? computed(parent, property) : property.initial;
  return specified;
}

type ComputedStyle = (element: Element, pseudoElement?: string | null) => CSSStyleDeclaration;

let jsdomStyle: ComputedStyle | null = null;

/** jsdom's own getComputedStyle, as it was before the quick one was put in its place. */
export function jsdomComputedStyle(element: Element): CSSStyleDeclaration {
  if (!jsdomStyle) throw new Error('installQuickComputedStyle has not run');
  return jsdomStyle(element);
}

/** Puts the quick getComputedStyle on the window (and the global scope the tests run in). */
export function installQuickComputedStyle(win: Window & typeof globalThis): void {
  const full: ComputedStyle = win.getComputedStyle.bind(win);
  jsdomStyle = full;
  const quickStyle: ComputedStyle = (element, pseudoElement) => {
    const impl = element instanceof win.Element ? implForWrapper(element) : null;
    if (!impl || pseudoElement) return full(element, pseudoElement);
    const target = Object.create(win.CSSStyleDeclaration.prototype) as CSSStyleDeclaration;
    return new Proxy(target, {
      get(_target, key) {
        const property = typeof key === 'string' ? quick[key] : undefined;
        if (property) return computed(impl, property);
        if (key === 'getPropertyValue') {
          return (name: string) => {
            const asked = quick[name];
            return asked && asked.name === name
              ? computed(impl, asked)
              : full(element).getPropertyValue(name);
          };
        }
        const whole = full(element);
        const value: unknown = Reflect.get(whole, key, whole);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(whole) : value;
      },
    });
  };
  win.getComputedStyle = quickStyle as typeof win.getComputedStyle;
  if (globalThis.getComputedStyle !== quickStyle) {
    globalThis.getComputedStyle = quickStyle as typeof globalThis.getComputedStyle;
  }
}
