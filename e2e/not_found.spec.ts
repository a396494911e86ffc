/*
 * Opens unknown addresses and checks the heading, its language and the least height of the box
 * around it.
 */
import { expect, test } from '@playwright/test';

// An address outside the route table shows the not-found page, with room left for the footer on tall
// screens and on desktop.
test.describe('the not-found page', () => {
  test('shows "Page Not Found" growing to full size in a box of the expected height', async ({ page }) => {
    const { height } = page.viewportSize()!;
    await page.goto('/no-such-page?x=1');
    const heading = page.getByTestId('not-found-box').getByRole('heading', { name: 'Page Not Found' });
    await expect(heading).toBeVisible();
    // The check is repeated until the growing text reaches 30px, for at most five seconds.
    await expect(heading).toHaveCSS('font-size', '30px', { timeout: 5000 });
    // In a window 844 high this expects 844 - 400 = 444px.
    await expect(page.getByTestId('not-found-box')).toHaveCSS('min-height', `${height - 400}px`);
  });

  test('on a short phone the box fills the screen height', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'phone widths only');
    // Taking 400 off here would leave 150px; the expected value is the whole 550.
    await page.setViewportSize({ width: 390, height: 550 });
    await page.goto('/no-such-page');
    await expect(page.getByTestId('not-found-box')).toHaveCSS('min-height', '550px');
  });

  test('keeps its English text in the Arabic layout', async ({ page }) => {
    // Runs before the page's own scripts, so the language is already stored when the app starts.
    // The values are stored as JSON, quotes included.
    await page.addInitScript(() => {
      localStorage.setItem('tarvelo.language_code', JSON.stringify('ar'));
      localStorage.setItem('tarvelo.country_code', JSON.stringify('SA'));
    });
    await page.goto('/no-such-page');
    await expect(
      page.getByTestId('not-found-box').getByRole('heading', { name: 'Page Not Found' }),
    ).toBeVisible();
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  });
});
