import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './private_demo_back_end';

// What the order specs share: the text tables, the settings of a first visit, Amal's sign-in and
// the overflow check.
export const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};
export type Lang = keyof typeof texts;

/** Language and theme, written over the defaults the app stores on its first page. */
export async function settings(page: Page, lang: Lang, dark = false) {
  await page.goto('/update');
  // in the language a previous visit chose
  await expect(
    page
      .getByTestId('update-screen')
      .getByText(new RegExp(`^(${texts.en.update_now}|${texts.ar.update_now})$`)),
  ).toBeVisible();
  await page.evaluate(
    ({ lang, dark }) => {
      localStorage.setItem('tarvelo.language_code', JSON.stringify(lang));
      localStorage.setItem('tarvelo.theme', JSON.stringify(dark));
    },
    { lang, dark },
  );
}

/** Signs Amal in from the order list's invitation; she lands on the order list. */
export async function signIn(page: Page, lang: Lang, { dark = false } = {}) {
  const t = texts[lang];
  await settings(page, lang, dark);
  await page.goto('/login?page=orderList');
  await page.getByRole('main').getByRole('textbox', { name: t.email_phone }).fill('amal@tarvelo.test');
  await page.locator('input[autocomplete="current-password"]').fill('amal-pass-1');
  await page.getByRole('main').getByRole('button', { name: t.login, exact: true }).click();
  await expect(page).toHaveURL(/\/order-list$/);
}

export async function expectNoHorizontalOverflow(page: Page) {
  const [scroll, inner] = await page.evaluate(() => [
    document.scrollingElement?.scrollWidth ?? 0,
    window.innerWidth,
  ]);
  expect(scroll).toBeLessThanOrEqual(inner);
}
