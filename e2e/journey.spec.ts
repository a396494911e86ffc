import { readFileSync } from 'node:fs';
import { expectNoSeriousA11yViolations } from './axe';
import { addFirstPlainProduct, confirmCashOnDelivery, stepCartLineToMinimum } from './checkout_journey_kit';
import { expect, test } from './private_demo_back_end';
import { bottomBar, question } from './page_parts';

// A customer's whole visit: into the shop, a product into the cart, checkout for delivery with
// cash on delivery, the result, and the order waiting in the order list.
const t = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

test('open the shop, add a product, check out with cash on delivery, find the order in the list', async ({
  page,
}, info) => {
  const desktop = info.project.name === 'desktop';
  await page.goto('/update');
  // the app writes its own first values once started: ours go over them, not under
  await expect(page.getByTestId('update-screen').getByText(t.update_now)).toBeVisible();
  await page.evaluate(() => {
    localStorage.setItem('tarvelo.lang_skip', 'true');
    localStorage.setItem('tarvelo.on_boarding_skip', 'true');
  });
  await page.goto('/login?page=mainRoute');
  await page.getByRole('main').getByRole('textbox', { name: t.email_phone }).fill('amal@tarvelo.test');
  await page.locator('input[autocomplete="current-password"]').fill('amal-pass-1');
  await page.getByRole('main').getByRole('button', { name: t.login, exact: true }).click();
  await expect(page).toHaveURL(/\/$/);

  await addFirstPlainProduct(page, t);
  if (desktop) {
    await expect(page.getByTestId('count-badge').first()).toHaveText('1');
    await page.goto('/main?page=cart');
  } else {
    await bottomBar(page)
      .getByRole('tab', { name: `${t.cart} 1` })
      .click();
  }
  await stepCartLineToMinimum(page, t);
  await page
    .getByTestId('cart-screen')
    .getByRole('button', { name: t.proceed_to_checkout, exact: true })
    .click();
  await expect(page).toHaveURL(/\/checkout\?/);
  await expect(page.getByTestId('delivery-address-card')).toContainText('Boulevard Point');

  const orderId = await confirmCashOnDelivery(page, t);
  await expectNoSeriousA11yViolations(page);

  await page.goto('/order-list');
  const row = page
    .getByTestId('running-orders')
    .locator(`[data-testid="order-item"][data-order-id="${orderId}"]`);
  await expect(row).toBeVisible();
  await expect(row.getByTestId('order-status')).toBeVisible();

  // cancelled from the details the list opened, then reloaded: the back end's "canceled" stays,
  // with no cancel button, though the page was handed the list's pending record
  await row.getByRole('button', { name: `${t.order_id} ${orderId}` }).click();
  await expect(page).toHaveURL(/\/order-details\?/);
  await page.getByTestId('order-buttons').getByRole('button', { name: t.cancel_order, exact: true }).click();
  await question(page).getByRole('button', { name: t.yes, exact: true }).click();
  const details = page.getByTestId('order-info');
  for (const reloaded of [false, true]) {
    if (reloaded) await page.reload();
    await expect(details.getByText(t.canceled, { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('order-buttons').getByRole('button', { name: t.cancel_order, exact: true }),
    ).toHaveCount(0);
  }
  await expectNoSeriousA11yViolations(page);
});
