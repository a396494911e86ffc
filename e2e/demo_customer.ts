import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './private_demo_back_end';

// The text tables and the first demo customer's sign-in, for the browser tests that start signed in.

export const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};

/** A 2 × 2 picture, a real PNG, so the back end takes it and the browser draws it. */
export const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO44OAARAwQCgAnDgVB0hsW7gAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the app in the language (and theme, when given) the customer chose before. */
export async function startIn(page: Page, lang: 'en' | 'ar', dark?: boolean): Promise<void> {
  await page.goto('/update');
  // the app writes its defaults first; the choices are set over them
  await expect(page.getByTestId('update-screen').getByText(texts.en.update_now)).toBeVisible();
  await page.evaluate(
    ({ lang, dark }) => {
      localStorage.setItem('tarvelo.language_code', JSON.stringify(lang));
      if (dark !== undefined) localStorage.setItem('tarvelo.theme', JSON.stringify(dark));
    },
    { lang, dark },
  );
}

/** Fills and sends the login page for Amal; the sign-in then leads to `target` (a page name). */
export async function submitAmalSignIn(page: Page, lang: 'en' | 'ar', target = 'mainRoute'): Promise<void> {
  const t = texts[lang];
  await page.goto(`/login?page=${target}`);
  await page.getByRole('main').getByRole('textbox', { name: t.email_phone }).fill('amal@tarvelo.test');
  await page.locator('input[autocomplete="current-password"]').fill('amal-pass-1');
  await page.getByRole('main').getByRole('button', { name: t.login, exact: true }).click();
}

/** Signs Amal in through the login page and waits for the page it leads to (home unless told). */
export async function signInAsAmal(
  page: Page,
  lang: 'en' | 'ar',
  dark?: boolean,
  landing: { target: string; url: RegExp } = { target: 'mainRoute', url: /\/$/ },
): Promise<void> {
  await startIn(page, lang, dark);
  await submitAmalSignIn(page, lang, landing.target);
  await expect(page).toHaveURL(landing.url);
}
