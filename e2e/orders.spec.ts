import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { takePicture, pictureWidths, pictureLanguages } from './pictures';
import { expectNoHorizontalOverflow, signIn, texts, type Lang } from './order_kit';
import { expect, test } from './private_demo_back_end';
import { bottomBar } from './page_parts';

// The order list, the reorder dialog and the result page against the demo back end. Placing and
// reordering change its state, so it runs on a back end of its own, reset before each test.
const rowIds = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .getByTestId('order-item')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order-id')));

/** The cart count beside the cart: the bottom bar's tab below desktop, the top bar's badge on desktop. */
async function expectCartCount(page: Page, lang: Lang, count: number) {
  const desktop = (page.viewportSize()?.width ?? 0) >= 1200;
  if (desktop) await expect(page.getByTestId('count-badge').first()).toHaveText(String(count));
  else await expect(bottomBar(page).getByRole('tab', { name: `${texts[lang].cart} ${count}` })).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: tabs, a reorder into the cart, and tracking from a placed order's result page`, async ({
    page,
  }, info) => {
    test.skip(lang === 'ar' && info.project.name !== 'phone', 'Arabic runs at phone width');
    const t = texts[lang];
    await signIn(page, lang);

    // running orders, the newest first (the server sends the oldest first); the unknown status is on neither tab
    await expect(page.getByTestId('running-orders')).toBeVisible();
    expect(await rowIds(page, 'running-orders')).toEqual(['100001', '100002', '100003', '100004']);
    await expectNoHorizontalOverflow(page);
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('tablist', { name: t.my_order }).getByRole('tab', { name: t.history }).click();
    await expect(page.getByTestId('past-orders')).toBeVisible();
    expect(await rowIds(page, 'past-orders')).toEqual([
      '100005',
      '100006',
      '100007',
      '100008',
      '100009',
      '100011',
    ]);

    // the oldest past order comes back whole: both of its products are still sold
    await page.locator('[data-order-id="100011"]').getByRole('button', { name: t.reorder }).click();
    const dialog = page.getByTestId('reorder-dialog');
    await expect(dialog.getByTestId('reorder-line')).toHaveCount(2);
    await expect(dialog.locator('[data-available="true"]')).toHaveCount(2);
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: t.confirm }).click();
    await expect(page).toHaveURL(/\/main\?page=cart$/);
    await expectCartCount(page, lang, 2);

    // a second look at that order: its lines are in the cart now
    await page.goto('/order-list');
    await page.getByRole('tablist', { name: t.my_order }).getByRole('tab', { name: t.history }).click();
    await page.locator('[data-order-id="100011"]').getByRole('button', { name: t.reorder }).click();
    await expect(dialog.locator('[data-available="false"]')).toHaveCount(2);
    await dialog.getByRole('button', { name: t.cancel }).click();

    // a placed order's result page: tracking becomes the only page of the app
    const orderId = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('tarvelo.token') ?? '""') as string;
      const res = await fetch('/api/v1/customer/order/place', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          cart: [
            {
              product_id: '3',
              price: '1.71',
              variant: '',
              discount_amount: 0.09,
              quantity: 1,
              tax_amount: 0,
            },
          ],
          order_type: 'self_pickup',
          payment_method: 'cash_on_delivery',
          branch_id: 1,
        }),
      });
      return ((await res.json()) as { order_id: number }).order_id;
    });
    await page.goto(`/order-completed?id=${orderId}&status=success`);
    await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
    await expect(page.getByTestId('placed-order-id')).toContainText(String(orderId));
    await expectNoHorizontalOverflow(page);
    await expectNoSeriousA11yViolations(page);
    const entries = await page.evaluate(() => history.length);
    await page
      .getByTestId('order-successful-screen')
      .getByRole('button', { name: t.track_order, exact: true })
      .click();
    await expect(page).toHaveURL(new RegExp(`/track-order\\?id=${orderId}$`));
    const [length, depth] = await page.evaluate(() => [
      history.length,
      (history.state as { usr?: { appDepth?: number } } | null)?.usr?.appDepth,
    ]);
    expect([length, depth]).toEqual([entries, 0]);
  });
}

test('a browser back from the result page lands on the home tab', async ({ page }) => {
  await signIn(page, 'en');
  await page.goto('/order-completed?id=100001&status=success');
  await expect(page.getByTestId('order-outcome')).toBeVisible();
  // a back step that stays in this document, as after arriving from the checkout
  await page.evaluate(() => history.pushState(history.state, '', location.href));
  await page.goBack();
  await expect(page).toHaveURL(/\/main\?page=home$/);
  expect(await page.evaluate(() => (history.state as { usr?: { appDepth?: number } }).usr?.appDepth)).toBe(0);
});

// Pictures for a look, when ORDERS_SHOTS is set (never committed).
test('screenshots at three widths, both languages and both themes', async ({ page }, info) => {
  test.skip(!process.env.ORDERS_SHOTS, 'ORDERS_SHOTS turns the pictures on');
  test.skip(info.project.name !== 'phone', 'one run takes every width');
  test.setTimeout(120_000);
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      await signIn(page, lang, { dark });
      for (const width of pictureWidths) {
        await page.setViewportSize({ width, height: 900 });
        const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
        await page.goto('/order-list');
        await expect(page.getByTestId('running-orders')).toBeVisible();
        await expectNoHorizontalOverflow(page);
        await takePicture(page, info, `list-${name}`);
        await page
          .getByRole('tablist', { name: texts[lang].my_order })
          .getByRole('tab', { name: texts[lang].history })
          .click();
        await page
          .locator('[data-order-id="100005"]')
          .getByRole('button', { name: texts[lang].reorder })
          .click();
        await expect(page.getByTestId('reorder-dialog')).toBeVisible();
        // once the dialog has faded in
        await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
        await takePicture(page, info, `reorder-${name}`);
        await page.keyboard.press('Escape');
        await page.goto('/order-completed?id=100001&status=success');
        await expect(page.getByTestId('order-outcome')).toBeVisible();
        await expectNoHorizontalOverflow(page);
        await takePicture(page, info, `result-${name}`);
      }
      await page.evaluate(() => localStorage.clear());
    }
  }
});
