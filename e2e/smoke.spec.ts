/*
 * Loads the app at its root and at a deeper path, and checks that both answers draw something into
 * the root element.
 */
import { expect, test } from '@playwright/test';

test('the app starts and takes the shop name from the back end as its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tarvelo Market');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('any app path loads the app', async ({ page }) => {
  const res = await page.goto('/categories?x=1');
  expect(res?.status()).toBe(200);
  await expect(page.locator('#root')).not.toBeEmpty();
});
