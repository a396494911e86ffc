import type { KeyboardEvent } from 'react';

// The keys of the top bar's menus, as a keyboard user expects of a menu button: Enter, Space and
// the arrows open it, the arrows walk its entries, Escape and Tab close it.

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
    ArrowDown: (at + 1) % n,
    ArrowUp: at <= 0 ? n - 1 : at - 1,
    Home: 0,
    End: n - 1,
  };
  if (!(e.key in next)) return;
  e.preventDefault();
  entries[next[e.key]].focus();
}
