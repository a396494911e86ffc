import type { Page } from '@playwright/test';
import { expect, test } from './private_demo_back_end';
import { returningVisitor } from './returning_visitor';

/** The page is hidden and shown again, as when the customer comes back to the tab. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

const isConfig = (url: string) => new URL(url).pathname === '/api/v1/config';

test.describe('maintenance', () => {
  // a few paths of the table (the start, a signed-in page, a page of the checkout, one with its
  // arguments); every path of it is checked in src/util/maintenance_routes.test.tsx
  const samples = ['/', '/order-list', '/checkout', '/product-details?id=3'];

  test('switched on for the customer app, paths of the table show the maintenance page', async ({
    page,
    demo,
  }) => {
    await demo.maintenance({ status: true, customer_app: true });
    for (const path of samples) {
      await page.goto(path);
      await expect(page.getByTestId('maintenance-screen'), path).toBeVisible();
      await expect(
        page.getByTestId('maintenance-screen').getByText('We are restocking the shelves'),
      ).toBeVisible();
    }
    // a path outside the table is not the shop's: it stays not found
    await page.goto('/no-such-page');
    await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);
  });

  test('switched on for the web app only, the shop is shown', async ({ page, demo }) => {
    await demo.maintenance({ status: true, customer_app: false, web_app: true });
    await page.goto('/support');
    await expect(page.getByTestId('support-screen')).toBeVisible();
    await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);
  });

  test('switched off, the shop comes back once the page is visible again with the fresh answer held', async ({
    page,
    demo,
  }) => {
    // a visitor who has chosen a language: a first visit on a phone would go on to that choice
    await returningVisitor(page, { signedIn: false });
    await demo.maintenance({ status: true, customer_app: true });
    await page.goto('/');
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();
    await expect(
      page.getByTestId('maintenance-screen').getByRole('link', { name: '+971501234567' }),
    ).toHaveAttribute('href', 'tel:+971501234567');

    // the start's own requests ended: a return then asks the server itself rather than sharing one
    await page.waitForLoadState('networkidle');
    await demo.maintenance({ status: false });
    // the first return reads the stored copy (still in maintenance) and fetches the fresh one
    const fresh = page.waitForResponse((r) => isConfig(r.url()) && r.ok());
    await returnToForeground(page);
    await fresh;
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();

    await returnToForeground(page);
    await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
