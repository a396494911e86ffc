import { expect, type Page } from '@playwright/test';

/** A returning visitor: the language, look and start flags where the app keeps them, and, when
 * signed in, the demo customer's token the back end gave. */
export async function returningVisitor(
  page: Page,
  {
    lang = 'en',
    dark = false,
    signedIn = true,
  }: { lang?: 'en' | 'ar'; dark?: boolean; signedIn?: boolean } = {},
): Promise<void> {
  let token: string | null = null;
  if (signedIn) {
    const res = await page.request.post('/api/v1/auth/login', {
      data: { email_or_phone: 'amal@tarvelo.test', password: 'amal-pass-1', type: 'email' },
    });
    token = ((await res.json()) as { token: string }).token;
  }
  await page.goto('/not-a-page');
  // the app has started and written its own first values: ours are not written over
  await expect(page.getByTestId('not-found-box')).toBeVisible();
  await page.evaluate(
    ({ token, lang, dark }) => {
      localStorage.clear();
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
      if (token) put('token', token);
      put('language_code', lang);
      put('country_code', lang === 'ar' ? 'SA' : 'US');
      put('lang_skip', true);
      put('on_boarding_skip', true);
      put('theme', dark);
    },
    { token, lang, dark },
  );
}

/** The page is no wider than the window. */
export function hasNoHorizontalOverflow(page: Page): Promise<boolean> {
  return page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth);
}
