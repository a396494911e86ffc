import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

// Parts of the page a lookup is scoped to, so that a role or a text cannot match elsewhere.

const menuNames = ['en', 'ar'].map(
  (lang) =>
    (JSON.parse(readFileSync(`public/assets/language/${lang}.json`, 'utf8')) as Record<string, string>).menu,
);

/** The dashboard's bottom bar (below desktop width), named "Menu" in either language. */
export function bottomBar(page: Page): Locator {
  return page.getByRole('tablist', { name: new RegExp(`^(${menuNames.join('|')})$`) });
}

/** The app's short message: the toast at desktop width, the snack bar below it. */
export function shortMessage(page: Page): Locator {
  return page.getByTestId('custom-toast').or(page.getByTestId('custom-snackbar'));
}

/** The question the app asks before a step (a dialog on desktop, a bottom sheet below). */
export function question(page: Page): Locator {
  return page.getByTestId('alert-shape');
}

/** The desktop top bar. */
export function topBar(page: Page): Locator {
  return page.getByTestId('web-app-bar');
}

/** Opens the menu of a button and gives that menu, found by the button's aria-controls. */
export async function openMenuOf(page: Page, trigger: Locator): Promise<Locator> {
  // held by its element: the open menu hides the rest of the page from role lookups
  const button = await trigger.elementHandle();
  await trigger.click();
  await expect.poll(() => button?.getAttribute('aria-controls')).toMatch(/.+/);
  const id = await button?.getAttribute('aria-controls');
  // the id stands on the menu itself or on the popup that holds it
  return page.locator(`[id="${id}"][role="menu"], [id="${id}"] [role="menu"]`);
}
