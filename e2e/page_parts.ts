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

/** The menu a button opens, found by the button's aria-controls once it is open. */
export async function menuOpenedBy(page: Page, trigger: Locator): Promise<Locator> {
  await expect(trigger).toHaveAttribute('aria-controls', /.+/);
  const id = await trigger.getAttribute('aria-controls');
  return page.locator(`[id="${id}"]`).getByRole('menu');
}
