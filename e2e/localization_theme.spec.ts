import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// No language or theme switch is on screen yet, so the choice is put where the app keeps it and
// the page is reloaded, as a returning customer's visit would be.
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const ar = JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>;

async function store(page: Page, values: Record<string, unknown>) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
  }, values);
}

test('Arabic turns the document right-to-left and shows the Arabic texts', async ({ page }) => {
  await page.goto('/update');
  await expect(page.getByTestId('update-screen').getByText(en.update_now)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await store(page, { language_code: 'ar', country_code: 'SA' });
  await page.reload();
  await expect(page.getByTestId('update-screen').getByText(ar.update_now)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('update-screen').getByText(en.update_now)).toHaveCount(0);
});

test('the dark theme survives a reload', async ({ page }) => {
  await page.goto('/update');
  await expect(page.getByTestId('update-screen').getByText(en.update_now)).toBeVisible();
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // read once settled: the colour can still be easing in as the screen shows
  await expect.poll(background).toBe('rgb(252, 252, 252)');

  await store(page, { theme: true });
  await page.reload();
  await expect.poll(background).toBe('rgb(18, 18, 18)');
  await page.reload();
  await expect(page.getByTestId('update-screen').getByText(en.update_now)).toBeVisible();
  await expect.poll(background).toBe('rgb(18, 18, 18)');
});
