import type { Route } from '@playwright/test';
import { expect, letTheCopyBeStored, test } from './private_demo_back_end';

test.describe('start-up', () => {
  test('a store minimum version above 8.0 shows the update screen, whose button opens the store', async ({
    page,
    context,
    demo,
  }) => {
    await demo.patchConfig({ play_store_config: { min_version: '8.5' } });
    await context.route('https://apps.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/');
    await expect(page.getByTestId('update-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/update');

    const store = context.waitForEvent('page');
    await page.getByTestId('update-screen').getByRole('button', { name: 'Update now', exact: true }).click();
    const opened = await store;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://apps.example.com/store/tarvelo-market');
    // opened without a handle back on the shop
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });

  test('a store minimum version of 8.0 starts the shop as usual', async ({ page, demo }) => {
    await demo.patchConfig({ play_store_config: { min_version: '8.0' } });
    await page.goto('/');
    await expect(page).not.toHaveURL(/\/(splash|update)/);
    await expect(page.getByTestId('update-screen')).toHaveCount(0);
  });

  test('with the back end down after one good visit, the app starts from the stored configuration', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page).not.toHaveURL(/\/splash/);
    await expect(page).toHaveTitle('Tarvelo Market');
    await letTheCopyBeStored(page);

    await demo.fail('*', 503);
    await page.goto('/splash?data=null');
    await expect(page).not.toHaveURL(/\/splash/, { timeout: 10_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page).toHaveTitle('Tarvelo Market');

    // a page opened directly shows itself from the stored copy too
    await page.goto('/support');
    await expect(page.getByTestId('support-screen')).toBeVisible();
  });

  // the demo fixture resets the back end another test may have taken down
  test('with the cache engine never arriving, the app still reaches its first screen', async ({
    page,
    demo,
  }) => {
    void demo;
    const held: Route[] = [];
    // the engine's wasm request is held unanswered for the whole visit
    await page.route(/sqlite3.*\.wasm/, (route) => void held.push(route));
    await page.goto('/');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(page).not.toHaveURL(/\/splash/, { timeout: 15_000 });
    await expect(page).toHaveTitle('Tarvelo Market');
  });

  // the demo fixture resets the back end another test may have taken down
  test('a first visit asks for the configuration before the cache engine has started', async ({
    page,
    demo,
  }) => {
    void demo;
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const gaveUpOnEngine = () => logs.some((l) => l.includes('did not start in time'));
    const held: Route[] = [];
    await page.route(/sqlite3.*\.wasm/, (route) => void held.push(route));
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/config');

    await page.goto('/');
    await asked;
    expect(gaveUpOnEngine()).toBe(false);
    // drawn from the server's answer while the engine is still held back
    await expect(page).toHaveTitle('Tarvelo Market', { timeout: 3000 });
    expect(gaveUpOnEngine()).toBe(false);
    await Promise.all(held.map((route) => route.continue()));
  });

  test("a stored copy that arrives after the server's answer is not drawn over it", async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tarvelo Market');
    await letTheCopyBeStored(page);

    await demo.patchConfig({ ecommerce_name: 'Renamed Shop' });
    const held: Route[] = [];
    await page.route(/sqlite3.*\.wasm/, (route) => void held.push(route));
    await page.reload();
    await expect(page).toHaveTitle('Renamed Shop');
    await page.evaluate(() => {
      const titles: string[] = [];
      (window as unknown as { titles: string[] }).titles = titles;
      new MutationObserver(() => titles.push(document.title)).observe(document.head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await Promise.all(held.map((route) => route.continue()));

    // the engine starts, reads the old copy and stores the new one; the page keeps the new name
    // once the read (sent first, answered first) and the write have ended and a frame is drawn
    await letTheCopyBeStored(page);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.evaluate(() => (window as unknown as { titles: string[] }).titles)).not.toContain(
      'Tarvelo Market',
    );
    await expect(page).toHaveTitle('Renamed Shop');
    await demo.fail('*', 503);
    await page.unroute(/sqlite3.*\.wasm/);
    await page.reload();
    await expect(page).toHaveTitle('Renamed Shop');
  });

  test('on a first visit with the back end down the splash screen stays', async ({ page, demo }) => {
    await demo.fail('*', 503);
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // the failed answer has been taken in: the splash tells it, and stays
    await expect(page.getByTestId('splash-failure').getByRole('alert')).toHaveText('Service Unavailable');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/splash');
  });

  test('on a first visit with the back end down the splash says why, and goes on once it is back', async ({
    page,
    demo,
  }) => {
    await demo.fail('*', 503);
    await page.goto('/');
    const failure = page.getByTestId('splash-failure');
    await expect(failure.getByRole('alert')).toHaveText('Service Unavailable');
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    // marks this page, so going on without a reload can be told
    await page.evaluate(() => ((window as { __samePage?: boolean }).__samePage = true));

    await demo.recover();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
    await expect(page).not.toHaveURL(/\/splash/);
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
  });

  test('"Try again" on the splash asks at once', async ({ page, demo }) => {
    await demo.fail('*', 503);
    await page.goto('/');
    const again = page.getByTestId('splash-screen').getByRole('button', { name: 'Try again', exact: true });
    await expect(again).toBeVisible();
    // after the first try of its own, 2 s in, the next is 4 s away: a request sooner is the button's
    const isConfig = (r: { url(): string }) => new URL(r.url()).pathname === '/api/v1/config';
    await page.waitForResponse(isConfig, { timeout: 5000 });
    await demo.recover();
    // the failure is drawn again from that answer before the button is pressed, so the press is
    // not spent on a button being replaced; the next try of its own is still 4 s away
    await expect(again).toBeVisible();
    const asked = page.waitForRequest(isConfig, { timeout: 3000 });
    await again.click();
    await asked;
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });
});
