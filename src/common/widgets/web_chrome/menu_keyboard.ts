import type { KeyboardEvent } from 'react';

// The keys of the top bar's menus, as a keyboard user expects of a menu button: Enter, Space and
// the arrows open it, the arrows walk its entries, Escape and Tab close it. The bar itself is a
// row: ArrowLeft and ArrowRight walk it the way it is drawn.

/** Which entry a key on a menu's button puts the focus on as it opens the menu; null: the key
 * does not open it. */
export function entryOpenedBy(key: string): 'first' | 'last' | null {
  if (key === 'Enter' || key === ' ' || key === 'ArrowDown') return 'first';
  if (key === 'ArrowUp') return 'last';
  return null;
}

/** The entries of an open menu, in their order. */
export function menuEntries(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
}

/** Puts the focus on the menu's first or last entry. */
export function focusEntry(menu: HTMLElement, which: 'first' | 'last'): void {
  const entries = menuEntries(menu);
  (which === 'first' ? entries[0] : entries.at(-1))?.focus();
}

/** The arrows, Home and End move the focus among the entries, round at the ends; Tab closes the
 * menu (its owner gives the focus back to the button). */
export function onMenuKeyDown(e: KeyboardEvent<HTMLElement>, close: () => void): void {
  if (e.key === 'Tab') {
    e.preventDefault();
    close();
    return;
  }
  const entries = menuEntries(e.currentTarget);
  if (entries.length === 0) return;
  const n = entries.length;
  // -1 while the focus is on the menu itself rather than on an entry
  const at = entries.indexOf(document.activeElement as HTMLElement);
  const next: Record<string, number> = {
    ArrowDown: stepRound(at, n, 1),
    ArrowUp: stepRound(at, n, -1),
    Home: 0,
    End: n - 1,
  };
  if (!(e.key in next)) return;
  e.preventDefault();
  entries[next[e.key]].focus();
}

/** The index one step on from `at` among `n` entries, round at the ends; `at` -1 (none) steps
 * onto the first or the last. */
function stepRound(at: number, n: number, step: 1 | -1): number {
  if (step === 1) return (at + 1) % n;
  return at <= 0 ? n - 1 : at - 1;
}

/** The step ArrowLeft or ArrowRight takes along a row of entries: the next entry sits to the
 * right in a left-to-right page and to the left in a right-to-left one. null: another key. */
export function rowStep(key: string, rtl: boolean): 1 | -1 | null {
  if (key !== 'ArrowLeft' && key !== 'ArrowRight') return null;
  return (key === 'ArrowRight') !== rtl ? 1 : -1;
}

/** ArrowLeft and ArrowRight move the focus among the bar's own entries, round at the ends. Keys
 * from an open list of the bar (drawn elsewhere, but its events pass through the bar) are left
 * alone. */
export function onMenuBarKeyDown(e: KeyboardEvent<HTMLElement>, rtl: boolean): void {
  const step = rowStep(e.key, rtl);
  if (step === null) return;
  const entries = [...e.currentTarget.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.getAttribute('role') === 'menuitem',
  );
  const at = entries.indexOf(e.target as HTMLElement);
  if (at < 0) return;
  e.preventDefault();
  entries[stepRound(at, entries.length, step)].focus();
}
