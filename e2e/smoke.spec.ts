import { expect, test } from '@playwright/test';

test('the app loads and shows the shop from the back end', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('shop-name')).toHaveText('Tarvelo Market');
});

test('any app path loads the app', async ({ page }) => {
  const res = await page.goto('/categories?x=1');
  expect(res?.status()).toBe(200);
  await expect(page.locator('#root')).not.toBeEmpty();
});
