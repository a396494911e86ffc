import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { submitAmalSignIn } from './demo_customer';

// What the address pages' browser tests share: the text tables, a start in a language and theme,
// the demo customer's sign-in that lands on the address book, and the overflow check.
export const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};
export type Lang = 'en' | 'ar';

export async function startIn(page: Page, lang: Lang, dark = false) {
  // the app writes its defaults first; the settings are put over them
  await page.goto('/update');
  await expect(page.getByTestId('update-screen').getByText(texts.en.update_now)).toBeVisible();
  await page.evaluate(
    ({ lang, dark }) => {
      localStorage.clear();
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
      put('language_code', lang);
      put('country_code', lang === 'ar' ? 'SA' : 'US');
      put('lang_skip', true);
      put('on_boarding_skip', true);
      put('theme', dark);
    },
    { lang, dark },
  );
}

export async function signIn(page: Page, lang: Lang, dark = false) {
  await startIn(page, lang, dark);
  await submitAmalSignIn(page, lang, 'address');
  // the sign-in returns to the address book
  await expect(page).toHaveURL(/\/address$/);
}

export async function expectNoHorizontalOverflow(page: Page) {
  const [scrollWidth, innerWidth] = await page.evaluate(() => [
    document.scrollingElement!.scrollWidth,
    window.innerWidth,
  ]);
  expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
}

/** Fills the address form's contact person: the name and the number. */
export async function fillContactPerson(page: Page, t: Record<string, string>, name: string, number: string) {
  const form = page.getByTestId('add-address-screen');
  await form.getByPlaceholder(t.enter_contact_person_name).fill(name);
  await form.getByPlaceholder(t.enter_contact_person_number).fill(number);
}
