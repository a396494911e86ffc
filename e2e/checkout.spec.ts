/*
 * Drives the checkout in a real browser and compares the amounts and choices it shows with worked
 * figures. Each test first calls signInWithCart, which puts language, country, theme and one cart
 * line into localStorage and then signs in, so the pages that follow start from a known cart. The
 * journey tests go on through proceedToCheckout and keep one page open, so each step builds on the
 * choices before it. The map test and the picture tests open the checkout by its address instead.
 * Labels come from the app's own language files, so one journey serves both languages.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { animationsDone, takePicture, pictureWidths, pictureLanguages } from './pictures';
import { expect, test } from './private_demo_back_end';
import { proceedToCheckout } from './checkout_journey_kit';
import { storedCartLine } from './stored_cart_line';

// The checkout against the demo back end, reached from the cart: branch, area, address, payment.
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};

/**
 * Leaves the page signed in, with the stored cart line as the whole cart. The order matters:
 * localStorage belongs to the site, so a page of the app must be open before anything is written,
 * and the login page is loaded afterwards so that it starts with the stored values.
 */
async function signInWithCart(page: Page, lang: 'en' | 'ar', dark = false) {
  const t = texts[lang];
  await page.goto('/update');
  // The English text is expected whatever `lang` is, because the chosen language is stored only in
  // the next step. Waiting for it keeps the app's start from overwriting the values written below.
  await expect(page.getByTestId('update-screen').getByText(texts.en.update_now)).toBeVisible();
  // The callback runs inside the browser and cannot see this file's variables, so the language,
  // line and theme are handed over as its argument.
  await page.evaluate(
    ({ lang, line, dark }) => {
      // Each value is stored as JSON under the app's key prefix, so the language `en` is kept with
      // its quotes and the theme as a bare true or false.
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
      put('language_code', lang);
      put('country_code', lang === 'ar' ? 'SA' : 'US');
      put('cart_list', [line]);
      put('theme', dark);
    },
    { lang, line: storedCartLine(12, 5), dark },
  );
  await page.goto('/login?page=mainRoute');
  await page.getByRole('main').getByRole('textbox', { name: t.email_phone }).fill('amal@tarvelo.test');
  await page.locator('input[autocomplete="current-password"]').fill('amal-pass-1');
  await page.getByRole('main').getByRole('button', { name: t.login, exact: true }).click();
  // The address ending in a slash is the sign that the sign-in went through. Returning earlier
  // would let the caller's next navigation cut the login request off.
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Finds the row of the price summary that holds a label. Every div around the label matches, outer
 * ones included, and outer elements come first in document order, so the last match is the
 * innermost div: the label together with its amount.
 */
const summaryRow = (page: Page, label: string) =>
  page
    .getByTestId('price-summary')
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .last();

/**
 * Fails when the page can be scrolled sideways. The difference is compared rather than a yes or
 * no, so a failure shows how many pixels stick out: content 402 wide in a 390 window gives 12.
 */
async function expectNoOverflow(page: Page) {
  const wide = await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
  expect(wide).toBeLessThanOrEqual(0);
}

// Three pairs of language and project, not every combination. `as const` keeps the strings as
// literal types, which lets `lang` index `texts` and fit signInWithCart.
for (const [lang, project] of [
  ['en', 'phone'],
  ['en', 'desktop'],
  ['ar', 'phone'],
] as const) {
  test(`${lang} on the ${project}: from the cart through branch, area, address and cash with change`, async ({
    page,
  }, info) => {
    // Every project registers all three tests, so each one skips itself outside the project it is
    // paired with.
    test.skip(info.project.name !== project, `runs on the ${project}`);
    const t = texts[lang];
    await signInWithCart(page, lang);
    await proceedToCheckout(page, t);

    // the distance branch: the saved home is near Downtown, within free delivery
    await expect(
      page.getByTestId('checkout-screen').getByRole('radio', { name: 'Downtown' }),
    ).toHaveAttribute('aria-checked', 'true');
    const card = page.getByTestId('delivery-address-card');
    await expect(card).toContainText('Boulevard Point');
    // the address's label, not the Home tab's word
    await expect(card).toContainText(t.address_home);
    await expect(summaryRow(page, t.subtotal)).toContainText('20.80');
    // Equal to the subtotal, as delivery adds nothing for this branch.
    await expect(summaryRow(page, t.total_amount)).toContainText('20.80');
    await expect(page.getByTestId('branch-map')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await expectNoOverflow(page);

    // the area branch: no area yet, then Dubai Marina at 5
    await page.getByTestId('checkout-screen').getByRole('radio', { name: 'Marina' }).click();
    await expect(page.getByTestId('checkout-screen').getByRole('radio', { name: 'Marina' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const area = page.getByTestId('zip-code-view').getByRole('combobox');
    // Until an area is chosen the fee is shown as zero. Checking this first proves that the 5.00
    // further down comes from the choice of area.
    await expect(summaryRow(page, t.delivery_fee)).toContainText('0.00');
    await area.click();
    await area.fill('marina');
    await page
      .getByRole('listbox')
      .getByRole('option', { name: /Dubai Marina/ })
      .click();
    await expect(summaryRow(page, t.delivery_fee)).toContainText('5.00');
    // 20.80 for the goods and 5.00 for the area make 25.80.
    await expect(summaryRow(page, t.total_amount)).toContainText('25.80');

    // another saved address, from the chooser that stays open under area charges
    await card.getByRole('button', { name: t.change }).click();
    const chooser = page.getByTestId('address-chooser');
    await chooser.getByRole('radio', { name: /Marina Plaza/ }).click();
    await expect(chooser.getByRole('radio', { name: /Marina Plaza/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectNoSeriousA11yViolations(page);
    await chooser.getByRole('button', { name: t.select, exact: true }).click();
    await expect(chooser).toBeHidden();
    await expect(card).toContainText('Marina Plaza');
    // The total is unchanged after the move to another address, since the fee here follows the
    // chosen area.
    await expect(summaryRow(page, t.total_amount)).toContainText('25.80');

    // cash on delivery with change for 100
    await page
      .getByTestId('checkout-screen')
      .getByRole('button', { name: t.add_payment_method, exact: true })
      .click();
    const payment = page.getByTestId('payment-chooser');
    await expect(payment).toContainText('25.80');
    // The label is used as a pattern, so it may stand anywhere in the radio's name, which can hold
    // more than the label. Characters with a meaning in patterns would be read as such.
    await payment.getByRole('radio', { name: new RegExp(t.cash_on_delivery) }).click();
    // This opens the part of the chooser where the change amount is typed, so it has to come
    // before the textbox is filled.
    await payment.getByRole('button', { name: t.see_more_plus }).click();
    await payment.getByRole('textbox').fill('100');
    await expectNoSeriousA11yViolations(page);
    await payment.getByRole('button', { name: t.select, exact: true }).click();
    await expect(payment).toBeHidden();
    const saved = page.getByTestId('selected-payment');
    await expect(saved).toContainText(t.cash_on_delivery);
    // The saved payment shows the amount due, 25.80, and not the 100 the customer will hand over.
    await expect(saved).toContainText('25.80');
    await expectNoOverflow(page);
  });
}

test('the chosen branch’s pin sits at the centre of the map', async ({ page }) => {
  await signInWithCart(page, 'en');
  // Opens the checkout directly; `code` carries the word null in base64, `bnVsbA==`. The cart line
  // in localStorage survives this navigation.
  await page.goto(`/checkout?type=delivery&code=${Buffer.from('null').toString('base64')}`);
  const map = page.getByTestId('branch-map').locator('.leaflet-container');
  // The alt text tells this branch's pin from any other marker on the map.
  const pin = map.locator('img.leaflet-marker-icon[alt="Downtown"]');
  await expect(pin).toBeVisible();
  // the chosen pin's foot (bottom middle of its picture) is where the camera was set
  await expect
    .poll(async () => {
      // Both boxes are measured from the same viewport corner, so where the map sits on the page
      // cancels out. Either is null while its element is not visible, and Infinity then makes the
      // poll try again.
      const [box, icon] = [await map.boundingBox(), await pin.boundingBox()];
      if (!box || !icon) return Infinity;
      const foot = { x: icon.x + icon.width / 2, y: icon.y + icon.height };
      // The larger of the two distances counts, so both directions must be within one pixel. A map
      // from 0 to 400 has its centre at 200; a pin 25 wide starting at 188 has its foot at 200.5,
      // which is off by 0.5 and passes.
      return Math.max(
        Math.abs(foot.x - (box.x + box.width / 2)),
        Math.abs(foot.y - (box.y + box.height / 2)),
      );
    })
    .toBeLessThanOrEqual(1);
});

// Pictures for a look at overlap and overflow, when CHECKOUT_SHOTS is set (never committed).
test.describe('pictures', () => {
  test.skip(!process.env.CHECKOUT_SHOTS, 'CHECKOUT_SHOTS turns the pictures on');
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      test(`${lang} ${dark ? 'dark' : 'light'}`, async ({ page, isMobile }, info) => {
        // The loop below sets its own window widths, so a run on a mobile project would only
        // repeat the same pictures.
        test.skip(isMobile, 'the widths are set here');
        await signInWithCart(page, lang, dark);
        for (const width of pictureWidths) {
          await page.setViewportSize({ width, height: 1400 });
          // Loading the page anew for each width drops the branch, area and open choosers left by
          // the round before, while the sign-in and the cart stay in localStorage.
          await page.goto(`/checkout?type=delivery&code=${Buffer.from('null').toString('base64')}`);
          await expect(page.getByTestId('delivery-address-card')).toContainText('Boulevard Point');
          await page.getByTestId('checkout-screen').getByRole('radio', { name: 'Marina' }).click();
          await expect(page.getByTestId('zip-code-view')).toBeVisible();
          // Measured and pictured only after movement has ended, as an element still sliding in
          // could widen the page for a moment.
          await animationsDone(page);
          await expectNoOverflow(page);
          const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
          await takePicture(page, info, `checkout-${name}`, true);
          const t = texts[lang];
          await page.getByTestId('delivery-address-card').getByRole('button', { name: t.change }).click();
          await expect(page.getByTestId('address-chooser')).toBeVisible();
          await takePicture(page, info, `address-chooser-${name}`);
          // Confirms the address without changing it, just to close the chooser before the payment
          // chooser is opened.
          await page
            .getByTestId('address-chooser')
            .getByRole('button', { name: t.select, exact: true })
            .click();
          await expect(page.getByTestId('address-chooser')).toBeHidden();
          await page
            .getByTestId('checkout-screen')
            .getByRole('button', { name: t.add_payment_method, exact: true })
            .click();
          await page.getByTestId('payment-chooser').getByRole('button', { name: t.see_more_plus }).click();
          await expect(page.getByTestId('payment-chooser')).toBeVisible();
          await animationsDone(page);
          await expectNoOverflow(page);
          await takePicture(page, info, `payment-chooser-${name}`);
        }
      });
    }
  }
});
