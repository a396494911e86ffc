import type { ComponentType } from 'react';
import { authHolder } from '@/provider/holder_tokens';
import { findProvider } from '@/provider/provider_scope';

// The top bar, menus, product card and app bars read the catalogue, cart and account holders
// through their tokens (findProvider / useFoundProvider), so until the feature wiring has run the
// chrome draws a guest with an empty cart and wish list.

/** The chrome's parts drawn by features, set by the wiring; an unset part draws nothing. */
export const chromeViews: {
  /** the desktop search drop-down under the search dialog's field */
  searchOverlay: ComponentType | null;
  /** the menu's content of the tablet side drawer on the home, category and flash-sale pages */
  optionsDrawer: ComponentType | null;
} = { searchOverlay: null, optionsDrawer: null };

/** Tests only. */
export function resetChromeViews(): void {
  chromeViews.searchOverlay = null;
  chromeViews.optionsDrawer = null;
}

/** Whether a customer is signed in; a guest while the sign-in state is not wired. */
export function isLoggedIn(): boolean {
  return findProvider(authHolder)?.isLoggedIn() ?? false;
}
