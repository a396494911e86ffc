import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { signInAsAmal, texts } from './demo_customer';
import { expect, test } from './private_demo_back_end';
import { storedCartLine } from './stored_cart_line';

// The shop's prices move while products sit in the cart: the cart and the checkout ask for the
// current ones, say which line changed, and the order is charged what was shown last. Red Apple
// (product 1) sells at 3.50 less 10 %, without tax.

type Lang = 'en' | 'ar';

/** The cart tab over a stored cart of red apples. */
async function openCart(page: Page, quantity: number) {
  await page.evaluate(
    (line) => localStorage.setItem('tarvelo.cart_list', JSON.stringify([line])),
    storedCartLine(1, quantity),
  );
  await page.goto('/main?page=cart');
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
}

/** The last amount the text writes, in either language's digits. */
function amountOf(text: string): number {
  const western = text.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))).replaceAll('٫', '.');
  return Number(western.match(/\d+(?:\.\d+)?/g)?.at(-1));
}

/** The checkout's total, as shown beside "Confirm Order". */
async function shownTotal(page: Page, t: Record<string, string>): Promise<number> {
  const row = page.getByTestId('price-summary').getByText(t.total_amount, { exact: true }).locator('..');
  return amountOf(await row.innerText());
}

async function chooseCashOnDelivery(page: Page, t: Record<string, string>) {
  await page
    .getByTestId('checkout-screen')
    .getByRole('button', { name: t.add_payment_method, exact: true })
    .click();
  const chooser = page.getByTestId('payment-chooser');
  await chooser.getByRole('radio', { name: new RegExp(t.cash_on_delivery) }).click();
  await chooser.getByRole('button', { name: t.select, exact: true }).click();
  await expect(chooser).toBeHidden();
}

/** Confirms, waits for the result page and gives the amount the back end charged. */
async function confirmAndCharged(page: Page, t: Record<string, string>): Promise<number> {
  await page
    .getByTestId('checkout-screen')
    .getByRole('button', { name: t.confirm_order, exact: true })
    .click();
  await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
  const id = Number(new URL(page.url()).searchParams.get('id'));
  return page.evaluate(async (orderId) => {
    const token = JSON.parse(localStorage.getItem('tarvelo.token') ?? '""') as string;
    const res = await fetch('/api/v1/customer/order/list', { headers: { Authorization: `Bearer ${token}` } });
    const orders = (await res.json()) as { id: number; order_amount: number }[];
    return orders.find((o) => o.id === orderId)?.order_amount ?? NaN;
  }, id);
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`a price raised after adding to the cart is shown, told and charged (${lang})`, async ({
    page,
    demo,
  }, info) => {
    test.skip(lang === 'ar' && info.project.name !== 'phone', 'Arabic at 390 px');
    const t = texts[lang];
    await signInAsAmal(page, lang);
    await demo.product(1, { price: 4 });
    await openCart(page, 4);

    // 4.00 less 10 % = 3.60 each: the line, its mark and the notice say so
    const notice = page.getByTestId('fresh-price-notice');
    await expect(notice).toContainText(t.prices_updated);
    const line = page.getByTestId('cart-line');
    await expect(line.getByTestId('cart-line-notice')).toBeVisible();
    expect(amountOf(await line.getByTestId('cart-line-notice').innerText())).toBe(3.6);
    expect(amountOf(await line.getByTestId('cart-line-total').innerText())).toBe(14.4);
    await expectNoSeriousA11yViolations(page, `cart with a changed price (${lang}, light)`);

    // raised again; opened again in the dark theme: the new price is asked for and told again
    await demo.product(1, { price: 4.2 });
    await page.evaluate(() => localStorage.setItem('tarvelo.theme', 'true'));
    await page.reload();
    await expect(notice).toBeVisible();
    expect(amountOf(await page.getByTestId('cart-line-notice').innerText())).toBe(3.78);
    await expectNoSeriousA11yViolations(page, `cart with a changed price (${lang}, dark)`);

    await page
      .getByTestId('cart-screen')
      .getByRole('button', { name: t.proceed_to_checkout, exact: true })
      .click();
    await expect(page).toHaveURL(/\/checkout\?/);
    await expect(page.getByTestId('checkout-screen').getByTestId('fresh-price-notice')).toBeVisible();
    await chooseCashOnDelivery(page, t);

    // raised once more while the checkout is open: the back end refuses the old amount, the
    // checkout tells why and shows the new price; the next press is charged what is shown
    await demo.product(1, { price: 5 });
    await page
      .getByTestId('checkout-screen')
      .getByRole('button', { name: t.confirm_order, exact: true })
      .click();
    await expect(page.getByTestId('fresh-price-notice')).toContainText(/4\.50|٤٫٥٠/);
    const shown = await shownTotal(page, t);
    const charged = await confirmAndCharged(page, t);
    expect(charged).toBe(shown);
  });
}

test('a coupon order is charged the total shown', async ({ page }) => {
  const t = texts.en;
  await signInAsAmal(page, 'en');
  // 10 × 3.15 = 31.50; WELCOME10 takes 10 % of it (3.15, under its cap of 5)
  await openCart(page, 10);
  await page.getByTestId('cart-coupon-row').getByRole('button', { name: t.add }).click();
  const picker = page.getByTestId('coupon-selection');
  await picker.getByTestId('coupon-item').filter({ hasText: 'WELCOME10' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('cart-screen').getByText(t.coupon_discount).first()).toBeVisible();
  await page
    .getByTestId('cart-screen')
    .getByRole('button', { name: t.proceed_to_checkout, exact: true })
    .click();
  await expect(page).toHaveURL(/\/checkout\?/);
  await chooseCashOnDelivery(page, t);
  const shown = await shownTotal(page, t);
  // the goods less the coupon, plus the delivery charge
  expect(shown).toBeGreaterThan(28.34);
  expect(await confirmAndCharged(page, t)).toBe(shown);
});
