import { readFileSync } from 'node:fs';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './private_demo_back_end';
import { bottomBar } from './page_parts';

// A customer's whole visit: into the shop, a product into the cart, checkout for delivery with
// cash on delivery, the result, and the order waiting in the order list.
const t = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

test('open the shop, add a product, check out with cash on delivery, find the order in the list', async ({
  page,
}, info) => {
  const desktop = info.project.name === 'desktop';
  await page.goto('/update');
  await page.evaluate(() => {
    localStorage.setItem('tarvelo.lang_skip', 'true');
    localStorage.setItem('tarvelo.on_boarding_skip', 'true');
  });
  await page.goto('/login?page=mainRoute');
  await page.getByRole('textbox', { name: t.email_phone }).fill('amal@tarvelo.test');
  await page.locator('input[autocomplete="current-password"]').fill('amal-pass-1');
  await page.getByRole('button', { name: t.login, exact: true }).last().click();
  await expect(page).toHaveURL(/\/$/);

  // the first product of the home page that goes straight into the cart
  const card = page
    .getByTestId('product-card')
    .filter({ has: page.getByRole('button', { name: t.add_to_cart, exact: true }) })
    .filter({ hasNot: page.getByTestId('variation-count') })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: t.add_to_cart, exact: true }).click();
  if (desktop) {
    await expect(page.getByTestId('count-badge').first()).toHaveText('1');
    await page.goto('/main?page=cart');
  } else {
    await bottomBar(page)
      .getByRole('tab', { name: `${t.cart} 1` })
      .click();
  }
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  // the shop takes orders from 10: as many as reach it
  for (let count = 2; count <= 10; count++) {
    const amounts = (await page.getByTestId('cart-line-total').innerText()).match(/\d+(?:\.\d+)?/g);
    if (Number(amounts?.at(-1)) >= 10) break;
    await page.getByRole('button', { name: t.increase_quantity }).click();
    await expect(page.getByTestId('cart-line')).toContainText(String(count));
  }
  await page.getByRole('button', { name: t.proceed_to_checkout }).click();
  await expect(page).toHaveURL(/\/checkout\?/);
  await expect(page.getByTestId('delivery-address-card')).toContainText('Boulevard Point');

  await page.getByRole('button', { name: t.add_payment_method }).click();
  const chooser = page.getByTestId('payment-chooser');
  await chooser.getByRole('radio', { name: new RegExp(t.cash_on_delivery) }).click();
  await chooser.getByRole('button', { name: t.select, exact: true }).click();
  await expect(chooser).toBeHidden();
  await page.getByRole('button', { name: t.confirm_order }).click();

  await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
  const orderId = new URL(page.url()).searchParams.get('id');
  expect(orderId).toMatch(/^\d+$/);
  await expectNoSeriousA11yViolations(page);

  await page.goto('/order-list');
  const row = page
    .getByTestId('running-orders')
    .locator(`[data-testid="order-item"][data-order-id="${orderId}"]`);
  await expect(row).toBeVisible();
  await expect(row.getByTestId('order-status')).toBeVisible();
});
