import type { Page } from '@playwright/test';
import { expect } from './private_demo_back_end';

// The steps a customer's and a guest's whole visit share: the cart filled up to the minimum
// order, and cash on delivery chosen and confirmed.

/** Adds the first product of the home page that goes straight into the cart. */
export async function addFirstPlainProduct(page: Page, t: Record<string, string>) {
  const card = page
    .getByTestId('product-card')
    .filter({ has: page.getByRole('button', { name: t.add_to_cart, exact: true }) })
    .filter({ hasNot: page.getByTestId('variation-count') })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: t.add_to_cart, exact: true }).click();
}

/** On the cart page with one line: steps it up until the line reaches the shop's minimum of 10. */
export async function stepCartLineToMinimum(page: Page, t: Record<string, string>) {
  const line = page.getByTestId('cart-line');
  await expect(line).toHaveCount(1);
  for (let count = 2; count <= 10; count++) {
    const amounts = (await page.getByTestId('cart-line-total').innerText()).match(/\d+(?:\.\d+)?/g);
    if (Number(amounts?.at(-1)) >= 10) break;
    await line.getByRole('button', { name: t.increase_quantity }).click();
    await expect(line).toContainText(String(count));
  }
}

/** From the cart page to the checkout. */
export async function proceedToCheckout(page: Page, t: Record<string, string>) {
  await page.goto('/main?page=cart');
  await page
    .getByTestId('cart-screen')
    .getByRole('button', { name: t.proceed_to_checkout, exact: true })
    .click();
  await expect(page).toHaveURL(/\/checkout\?/);
}

/** At the checkout: cash on delivery, "Confirm Order", the result page; the placed order's id. */
export async function confirmCashOnDelivery(page: Page, t: Record<string, string>): Promise<string> {
  await page.getByTestId('payment-info').getByRole('button', { name: t.add_payment_method }).click();
  const chooser = page.getByTestId('payment-chooser');
  await chooser.getByRole('radio', { name: new RegExp(t.cash_on_delivery) }).click();
  await chooser.getByRole('button', { name: t.select, exact: true }).click();
  await expect(chooser).toBeHidden();
  await page.getByTestId('checkout-screen').getByRole('button', { name: t.confirm_order }).click();
  await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
  const orderId = new URL(page.url()).searchParams.get('id') ?? '';
  expect(orderId).toMatch(/^\d+$/);
  return orderId;
}
