/*
 * Checks which view the router draws while the shop configuration is still on its way and after it
 * has come. Three of the four tests hold that request at a gate, look at the page, open the gate
 * and look again. The hold has to be set before the first navigation, or the request would be sent
 * before the route is there to catch it.
 */
import { expect, test, type Page } from '@playwright/test';

/** Holds the shop configuration back until the returned function is called. */
async function holdConfig(page: Page): Promise<() => void> {
  // The promise runs its executor at once, so release is already set when the function returns;
  // the "!" tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v1\/config$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test.describe('the router', () => {
  test('a deep link shows the splash view until the configuration arrives, then its own page', async ({
    page,
  }) => {
    const release = await holdConfig(page);
    await page.goto('/support');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    release();
    await expect(page.getByTestId('support-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    // the page opened directly stays where it is, with its query
    expect(new URL(page.url()).pathname).toBe('/support');
  });

  test('a deep link with a query keeps it through the start', async ({ page }) => {
    await page.goto('/search-result?text=&short_by=aToz');
    await expect(page.getByTestId('search-result-count')).toBeVisible();
    expect(page.url()).toMatch(/\/search-result\?text=&short_by=aToz$/);
  });

  test('a path outside the table shows the not-found page, before and after the configuration', async ({
    page,
  }) => {
    const release = await holdConfig(page);
    // The first path segment alone does not make a match: the extra one leads to the not-found
    // page, even with the configuration held.
    await page.goto('/categories/extra');
    await expect(
      page.getByTestId('not-found-box').getByRole('heading', { name: 'Page Not Found' }),
    ).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    release();
    await expect(
      page.getByTestId('not-found-box').getByRole('heading', { name: 'Page Not Found' }),
    ).toBeVisible();
  });

  test('the bare address starts at the splash route and leaves it by the first-route decision', async ({
    page,
  }) => {
    const release = await holdConfig(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash\?data=null$/);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    release();
    // This assertion retries, so it waits for the redirect instead of reading the address once
    // right after the release.
    await expect(page).not.toHaveURL(/\/splash/);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });
});
