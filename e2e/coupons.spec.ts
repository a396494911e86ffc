/*
 * Follows coupons through the cart and the coupon page and checks every total against figures
 * worked out by hand. A test signs in, then openCart overwrites the stored cart with one line of
 * honey and loads the cart page, so the quantity alone decides whether a coupon's minimum is met.
 * The picker is used through pick, or step by step where it must be examined while open. The
 * journey is one long test in which each total depends on the coupon and quantity left by the step
 * before, so its steps cannot be reordered.
 */
import { signInAsAmal } from './demo_customer';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { takePicture, pictureWidths, pictureLanguages } from './pictures';
import { shortMessage } from './page_parts';

// Coupons against the demo back end: picked in the cart, taken off, re-applied as the amount
// changes, and copied on the coupon page. Applying changes nothing on the back end.
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};
/**
 * The same fixture supplies price, discount, tax and stock, so the stored line and the product
 * inside it agree.
 */
const products = JSON.parse(readFileSync('server/fixtures/products.json', 'utf8')) as Record<
  string,
  unknown
>[];

/** A stored cart line as the app writes it: honey at 8, 10 % off, 5 % tax. */
function honey(quantity: number): string {
  // Product 19 has to stay in the fixture, since the `!` only silences the type check and a
  // missing product would throw on the next line.
  const product = products.find((p) => p.id === 19)!;
  const price = product.price as number;
  // The discount is a percentage of the price: 8 less 10 % is 7.20, and 5 % tax on that is 0.36
  // for one piece. All amounts in the line are per piece, so the quantity does not enter them.
  const discounted = price - ((product.discount as number) / 100) * price;
  // The line is returned as a JSON string, and openCart stores a list of such strings, so each
  // line is encoded twice.
  return JSON.stringify({
    id: 19,
    price,
    discounted_price: discounted,
    variation: [],
    discount_amount: price - discounted,
    quantity,
    tax_amount: ((product.tax as number) / 100) * discounted,
    max_qty: product.total_stock,
    product,
  });
}

const signIn = (page: Page, lang: 'en' | 'ar', dark = false) => signInAsAmal(page, lang, dark);

/**
 * Needs a page of the app open already, as signIn leaves it, because localStorage is reached
 * through that page. The navigation afterwards makes the app start with the new list, which
 * replaces any earlier cart.
 */
async function openCart(page: Page, quantity: number) {
  await page.evaluate(
    (line) => localStorage.setItem('tarvelo.cart_list', JSON.stringify([line])),
    honey(quantity),
  );
  await page.goto('/main?page=cart');
  await expect(page.getByTestId('cart-coupon-row')).toBeVisible();
}

async function expectNoOverflow(page: Page) {
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth)).toBe(true);
}

/**
 * Chooses a coupon by its code and returns once the picker has closed, so callers can go straight
 * to the totals. All six coupons must be listed before one is clicked.
 */
async function pick(page: Page, lang: 'en' | 'ar', code: string) {
  await page.getByTestId('cart-coupon-row').getByRole('button', { name: texts[lang].add }).click();
  const picker = page.getByTestId('coupon-selection');
  await expect(picker.getByTestId('coupon-item')).toHaveCount(6);
  await picker.getByTestId('coupon-item').filter({ hasText: code }).click();
  await expect(picker).toBeHidden();
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a coupon picked, cleared, picked again and lost below its minimum; a code copied`, async ({
    page,
    context,
    isMobile,
  }) => {
    // English runs in every project, Arabic in the mobile ones only.
    test.skip(lang === 'ar' && !isMobile, 'the Arabic run is at phone width');
    const t = texts[lang];
    await signIn(page, lang);
    // 3 honey at 7.20: 21.60, tax 1.08; WELCOME10 takes 10 % (2.16) from 20 up
    await openCart(page, 3);
    const card = page.getByTestId('cart-price-card');
    // 21.60 for the goods and 1.08 tax make 22.68, the total without a coupon that returns after
    // the coupon is removed.
    await expect(card).toContainText('22.68');

    // Done by hand here rather than through pick, because the checks below need the picker open.
    await page.getByTestId('cart-coupon-row').getByRole('button', { name: t.add }).click();
    const picker = page.getByTestId('coupon-selection');
    await expect(picker.getByTestId('coupon-item')).toHaveCount(6);
    // the expired one and the big basket cannot be used on this cart
    await expect(picker.locator('[aria-disabled="true"]')).toHaveCount(2);
    await expectNoSeriousA11yViolations(page, 'the coupon picker');
    await expectNoOverflow(page);
    await picker.getByTestId('coupon-item').filter({ hasText: 'WELCOME10' }).click();
    await expect(picker).toBeHidden();
    await expect(shortMessage(page).getByText(`${t.you_got} `)).toBeVisible();
    await expect(card).toContainText('2.16');
    // 22.68 less 2.16 is 20.52: the tax stays at 1.08, worked out on the goods before the coupon.
    await expect(card).toContainText('20.52');
    await expect(page.getByTestId('cart-screen').getByRole('textbox', { name: t.apply_coupon })).toHaveValue(
      'WELCOME10',
    );

    // cleared: the field empties and the total is whole again
    await page.getByTestId('cart-screen').getByRole('button', { name: t.remove_coupon, exact: true }).click();
    await expect(page.getByTestId('cart-screen').getByRole('textbox', { name: t.apply_coupon })).toHaveValue(
      '',
    );
    await expect(card).toContainText('22.68');

    // again, then one honey less: 14.40 is below the minimum, the discount goes, the code stays
    await pick(page, lang, 'WELCOME10');
    await expect(card).toContainText('20.52');
    // Two honey cost 14.40 with 0.72 tax, so the card must show 15.12, the full price without any
    // discount.
    await page.getByTestId('cart-line').first().getByRole('button', { name: t.decrease_quantity }).click();
    await expect(card).toContainText('15.12');
    // Checked after the new total has appeared. Before that, the old discount could still be on
    // show while the cart is being worked out again.
    await expect(card).not.toContainText('2.16');
    await expect(page.getByTestId('cart-screen').getByRole('textbox', { name: t.apply_coupon })).toHaveValue(
      'WELCOME10',
    );
    await expect(page.getByTestId('cart-coupon-row').getByRole('button', { name: t.add })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the cart with the coupon row');

    // the coupon page: a tap copies the code
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/coupons');
    const cards = page.getByTestId('coupon-card');
    await expect(cards).toHaveCount(6);
    // The grid states its number of columns in an attribute, so the layout can be checked without
    // measuring cards.
    await expect(page.getByTestId('coupon-grid')).toHaveAttribute('data-columns', isMobile ? '1' : '3');
    await cards.filter({ hasText: 'SAVE3' }).click();
    // Copying finishes some time after the tap, so the clipboard is read only once the message has
    // appeared.
    await expect(shortMessage(page).getByText(t.coupon_code_copied)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SAVE3');
    await expectNoSeriousA11yViolations(page, 'the coupon page');
    await expectNoOverflow(page);
  });
}

// Pictures for a look at overlap and overflow, when COUPON_SHOTS is set (never committed).
test.describe('pictures', () => {
  // Stands directly in the group, so it switches off every picture test in it unless the variable
  // is set.
  test.skip(!process.env.COUPON_SHOTS, 'COUPON_SHOTS turns the pictures on');
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      test(`${lang} ${dark ? 'dark' : 'light'}`, async ({ page, isMobile }, info) => {
        test.skip(isMobile, 'the widths are set here');
        await signIn(page, lang, dark);
        for (const width of pictureWidths) {
          await page.setViewportSize({ width, height: 844 });
          const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
          // Writes the cart afresh for each width, so every round begins with three honey, enough
          // for the 20 that WELCOME10 asks for.
          await openCart(page, 3);
          await pick(page, lang, 'WELCOME10');
          await takePicture(page, info, `cart-${name}`);
          // The coupon is taken off so that the picker can be opened from the row again and
          // pictured with nothing applied.
          await page
            .getByTestId('cart-coupon-row')
            .getByRole('button', { name: texts[lang].remove_coupon })
            .click();
          await page.getByTestId('cart-coupon-row').getByRole('button', { name: texts[lang].add }).click();
          await expect(page.getByTestId('coupon-item')).toHaveCount(6);
          await takePicture(page, info, `picker-${name}`);
          await expectNoOverflow(page);
          // The picker is left open on purpose; going to another page puts it away.
          await page.goto('/coupons');
          await expect(page.getByTestId('coupon-card')).toHaveCount(6);
          // Waiting for all six cards keeps a half-loaded page out of the picture.
          await takePicture(page, info, `page-${name}`, true);
          await expectNoOverflow(page);
        }
      });
    }
  }
});
