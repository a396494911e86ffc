/*
 * Takes a seeded cart through the checkout and checks where the browser ends, what stays in local
 * storage and which orders the back end holds. customerWithCart has to run first, as it stores the
 * token and the cart that the checkout works from; openCheckout, choosePayment and confirm then
 * follow in that order, and toPaymentPage chains them for the card gateway. Orders are read
 * straight from the demo's state and not from the page, so a wrong or doubled order shows even
 * when the screen looks right. Tests that count orders take the number beforehand and compare the
 * difference.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { animationsDone, takePicture, pictureWidths, pictureLanguages } from './pictures';
import { expect, test } from './private_demo_back_end';
import { storedCartLine } from './stored_cart_line';
import { question } from './page_parts';

// Placing the order against the demo back end: cash on delivery, and an online gateway through
// the back end's payment page and back.
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};
/**
 * The code parameter carries the Base64 form of the word null, bnVsbA==, and not an empty value.
 */
const checkoutPath = `/checkout?type=delivery&code=${Buffer.from('null').toString('base64')}`;

/** A signed-in visitor (the token from the back end) with Seedless Grapes ×5 (20.80) in the cart. */
async function customerWithCart(
  page: Page,
  request: APIRequestContext,
  lang: 'en' | 'ar' = 'en',
  dark = false,
) {
  // Signs in over the API without the login screen. The token reaches the page only through the
  // local storage written below.
  const login = await request.post('/api/v1/auth/login', {
    data: { email_or_phone: 'amal@tarvelo.test', password: 'amal-pass-1', type: 'email' },
  });
  const { token } = (await login.json()) as { token: string };
  await page.goto('/update');
  // the app writes its own first values once started: ours go over them, not under
  await expect(page.getByTestId('update-screen').getByText(texts.en.update_now)).toBeVisible();
  // The callback runs in the browser and cannot see this function's variables, so everything it
  // needs is passed in as one serialisable argument.
  await page.evaluate(
    ({ lang, line, token, dark }) => {
      // Values are stored as JSON, so the language is kept with its quotes, as "en", and a flag as
      // true. storedCartSize parses the cart in the same way.
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
      put('language_code', lang);
      put('country_code', lang === 'ar' ? 'SA' : 'US');
      // One line in an array, so the stored cart has size 1 although the line holds five pieces.
      // Later checks for 1 rest on this.
      put('cart_list', [line]);
      put('token', token);
      put('theme', dark);
      put('lang_skip', true);
      put('on_boarding_skip', true);
    },
    { lang, line: storedCartLine(12, 5), token, dark },
  );
}

/**
 * The name is a pattern, so it may match any part of the method's label, as /Card/ does, and it is
 * case-sensitive. The language only picks the button texts.
 */
async function choosePayment(page: Page, name: RegExp, lang: 'en' | 'ar' = 'en') {
  const t = texts[lang];
  await page
    .getByTestId('checkout-screen')
    .getByRole('button', { name: t.add_payment_method, exact: true })
    .click();
  const chooser = page.getByTestId('payment-chooser');
  await chooser.getByRole('radio', { name }).click();
  await chooser.getByRole('button', { name: t.select, exact: true }).click();
  // Waits for the chooser to close, so that it cannot lie over the next control a test presses.
  await expect(chooser).toBeHidden();
}

async function openCheckout(page: Page, lang: 'en' | 'ar' = 'en') {
  await page.goto(checkoutPath);
  // The address card is awaited before anything is pressed, so callers start from a checkout whose
  // delivery address has loaded.
  await expect(page.getByTestId('delivery-address-card')).toContainText('Boulevard Point');
  void lang;
}

/**
 * Gives back the promise of the click and waits for no outcome. Callers must await it and then
 * check where it led; a wait for a response has to be registered before this call.
 */
const confirm = (page: Page, lang: 'en' | 'ar' = 'en') =>
  page
    .getByTestId('checkout-screen')
    .getByRole('button', { name: texts[lang].confirm_order, exact: true })
    .click();

/**
 * Counts lines, not pieces. A missing key is read as an empty list, so a cart that was removed and
 * one that was emptied both give 0.
 */
async function storedCartSize(page: Page): Promise<number> {
  return page.evaluate(
    () => (JSON.parse(localStorage.getItem('tarvelo.cart_list') ?? '[]') as unknown[]).length,
  );
}

/**
 * Just the fields the tests look at. The type is put on the answer by a cast, so nothing checks it
 * at run time.
 */
type DemoOrder = {
  id: number;
  payment_method: string;
  transaction_reference: string | null;
  order_note: string | null;
};
/**
 * Tests take the first entry as the order just placed, so they rely on the list coming newest
 * first.
 */
async function ordersOf(request: APIRequestContext): Promise<DemoOrder[]> {
  const res = await request.get('/__demo/state/orders');
  return ((await res.json()) as { orders: DemoOrder[] }).orders;
}

/**
 * A positive difference means the page scrolls sideways: 1300 in a window of 1280 gives 20 and
 * fails. It is measured once without retrying, so the page must have settled before the call.
 */
async function expectNoOverflow(page: Page) {
  const wide = await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
  expect(wide).toBeLessThanOrEqual(0);
}

/** From the checkout with the card gateway to the back end's payment page. */
async function toPaymentPage(page: Page, lang: 'en' | 'ar' = 'en') {
  await openCheckout(page);
  await choosePayment(page, /Card/, lang);
  await confirm(page, lang);
  await expect(page).toHaveURL(/\/payment-mobile\/demo_/);
  // The whole text is compared, so 20.8 would fail. The figure belongs to the seeded cart and has
  // to change together with it.
  await expect(page.getByTestId('payment-amount')).toHaveText('20.80');
}

// Every project registers all three pairs and the skip keeps those whose project matches, so each
// pair runs in one project. Arabic has no desktop run.
for (const [lang, project] of [
  ['en', 'phone'],
  ['en', 'desktop'],
  ['ar', 'phone'],
] as const) {
  test(`${lang} on the ${project}: cash on delivery ends on the result page with the cart empty`, async ({
    page,
    request,
  }, info) => {
    test.skip(info.project.name !== project, `runs on the ${project}`);
    const t = texts[lang];
    await customerWithCart(page, request, lang);
    await openCheckout(page, lang);
    // The translated label is used as a pattern here, so characters special to a regular
    // expression would not be taken literally.
    await choosePayment(page, new RegExp(t.cash_on_delivery), lang);
    // a note typed after the method was chosen is sent as typed
    await page
      .getByTestId('checkout-screen')
      .getByRole('textbox', { name: t.type, exact: true })
      .fill('Ring twice');
    await expectNoSeriousA11yViolations(page);
    await confirm(page, lang);
    // Left open at the end, so further parameters after the status are accepted; the id may be any
    // number, as the back end gives it out.
    await expect(page).toHaveURL(/\/order-completed\?id=\d+&status=success/);
    await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
    // Read once without retrying, which is why it follows the expectations on the result page.
    expect(await storedCartSize(page)).toBe(0);
    // Ties the screen to the back end: the newest order must have the method and the note entered
    // above, and its id must be the one the result page shows.
    const [placed] = await ordersOf(request);
    expect(placed).toMatchObject({ payment_method: 'cash_on_delivery', order_note: 'Ring twice' });
    await expect(page.getByTestId('placed-order-id')).toContainText(String(placed.id));
    await expectNoSeriousA11yViolations(page);
    await expectNoOverflow(page);
  });
}

test.describe('the payment page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: Pay places one order; a reload afterwards adds none`, async ({ page, request }, info) => {
      test.skip(lang === 'ar' && info.project.name !== 'phone', 'Arabic runs at phone width');
      const t = texts[lang];
      await customerWithCart(page, request, lang);
      // The back end may already hold orders, so the test compares with this number and not with a
      // fixed total.
      const before = (await ordersOf(request)).length;
      await toPaymentPage(page, lang);
      // The payment page belongs to the back end and its buttons are looked up in English in both
      // languages.
      await page.getByRole('main').getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(page).toHaveURL(/\/order-completed\?id=\d+&status=success/);
      await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
      const orders = await ordersOf(request);
      expect(orders.length).toBe(before + 1);
      // Only the listed fields are compared. The reference must begin with demo_, as the address
      // of the payment page does.
      expect(orders[0]).toMatchObject({
        payment_method: 'card_pay',
        transaction_reference: expect.stringMatching(/^demo_/),
      });
      expect(await storedCartSize(page)).toBe(0);
      // getItem gives null only when the key is absent, so an empty value left behind would fail
      // too.
      expect(await page.evaluate(() => localStorage.getItem('tarvelo.place_order_data'))).toBeNull();
      await page.reload();
      await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
      // back through the paid page to the payment route leads home
      await page.goBack();
      await expect(page).toHaveURL(/\/payment-mobile\/demo_/);
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      // Counted at the very end, so this one check covers the reload and both steps back.
      expect((await ordersOf(request)).length).toBe(before + 1);
    });
  }

  test('Fail shows the failed payment and keeps the cart; Cancel shows the cancelled one', async ({
    page,
    request,
  }) => {
    await customerWithCart(page, request);
    const before = (await ordersOf(request)).length;
    await toPaymentPage(page);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('main').getByRole('button', { name: 'Fail', exact: true }).click();
    await expect(page.getByTestId('order-outcome')).toHaveText(texts.en.payment_failed);
    // The failed payment must leave the cart's single line alone; the second round below needs it
    // to reach the payment page again.
    expect(await storedCartSize(page)).toBe(1);

    await toPaymentPage(page);
    await page.getByRole('main').getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByTestId('order-outcome')).toHaveText(texts.en.payment_cancelled);
    expect(await storedCartSize(page)).toBe(1);
    // One count after both rounds shows that neither the failed nor the cancelled payment left an
    // order.
    expect((await ordersOf(request)).length).toBe(before);
  });

  test('back from the payment page asks; cancel returns to the checkout, proceed goes on paying', async ({
    page,
    request,
  }) => {
    await customerWithCart(page, request);
    await toPaymentPage(page);
    // The step back leaves the back end's page for the app's own /payment route, and it is that
    // route which asks the question.
    await page.goBack();
    await expect(page).toHaveURL(/\/payment$/);
    await expect(question(page).getByText(texts.en.do_you_want_to_cancel_payment)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await question(page).getByRole('button', { name: texts.en.proceed, exact: true }).click();
    // Any reference beginning with demo_ fits, so the test does not settle whether the payment is
    // resumed or begun anew.
    await expect(page).toHaveURL(/\/payment-mobile\/demo_/);

    // The question must come up a second time after going on, and only now is it answered with
    // cancel.
    await page.goBack();
    await expect(question(page).getByText(texts.en.do_you_want_to_cancel_payment)).toBeVisible();
    await question(page).getByRole('button', { name: texts.en.cancel, exact: true }).click();
    await expect(page).toHaveURL(/\/checkout\?/);
  });

  test('a hand-made return is refused with the message, a way to try again and to help', async ({
    page,
    request,
  }) => {
    await customerWithCart(page, request);
    await toPaymentPage(page);
    await page.getByRole('main').getByRole('button', { name: 'Fail', exact: true }).click();
    await expect(page.getByTestId('order-outcome')).toBeVisible();
    // Counted after the failed payment, so the comparison at the end measures the hand-made return
    // alone.
    const before = (await ordersOf(request)).length;
    // The token is the parameter text in the URL-safe Base64 form, which has no plus, slash or
    // padding that a query would need to escape. It names a reference that no payment in this test
    // was given.
    const forged = Buffer.from('payment_method=card_pay&&transaction_reference=demo_forged').toString(
      'base64url',
    );
    await page.goto(`/order-web-payment?flag=success&token=${forged}`);
    const refusal = page.getByTestId('payment-refusal');
    await expect(refusal).toContainText('This payment was not made for this order.');
    await expect(refusal.getByRole('button', { name: texts.en.try_again })).toBeVisible();
    await expect(refusal.getByRole('link', { name: texts.en.help_and_support })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await expectNoOverflow(page);
    // A refused return must change nothing: the cart keeps its line and the number of orders stays
    // the same.
    expect(await storedCartSize(page)).toBe(1);
    expect((await ordersOf(request)).length).toBe(before);
  });

  test('a failing payment-page request keeps the cart and stays on the checkout', async ({
    page,
    request,
    demo,
  }) => {
    await customerWithCart(page, request);
    await openCheckout(page);
    await choosePayment(page, /Card/);
    // Switched on after the checkout has opened and the method is chosen, so the failure meets
    // only the request made by the press.
    await demo.fail('/api/v1/customer/payment-mobile');
    // Compares the path alone, so a query would not matter, and listens from before the press so
    // that the answer cannot be missed.
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/customer/payment-mobile',
    );
    await confirm(page);
    // The answer has to be in before the checks that follow. The address and the cart are
    // unchanged before the press as well, so checking them earlier would prove nothing.
    expect((await refused).status()).toBe(500);
    // the press has been answered and handled: the button is back, ready for another press
    await expect(
      page.getByTestId('checkout-screen').getByRole('button', { name: texts.en.confirm_order, exact: true }),
    ).toBeEnabled();
    await expect(page).toHaveURL(/\/checkout\?/);
    expect(await storedCartSize(page)).toBe(1);
  });
});

// Pictures for a look at overlap and overflow, when PLACE_ORDER_SHOTS is set (never committed).
test.describe('pictures', () => {
  // Placed in the group and not in a test, so it skips all four tests registered below.
  test.skip(!process.env.PLACE_ORDER_SHOTS, 'PLACE_ORDER_SHOTS turns the pictures on');
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      // One test per language and theme, each taking nine pictures: payment question, result and
      // refusal at three widths.
      test(`${lang} ${dark ? 'dark' : 'light'}`, async ({ page, request, isMobile }, info) => {
        test.skip(isMobile, 'the widths are set here');
        const name = (width: number) => `${lang}-${dark ? 'dark' : 'light'}-${width}`;
        for (const width of pictureWidths) {
          await page.setViewportSize({ width, height: 900 });
          // Seeded again for every width, because the round before ended with a paid order and
          // that empties the cart.
          await customerWithCart(page, request, lang, dark);
          await page.goto(checkoutPath);
          await expect(page.getByTestId('delivery-address-card')).toContainText('Boulevard Point');
          await choosePayment(page, /Card/, lang);
          await confirm(page, lang);
          await expect(page).toHaveURL(/\/payment-mobile\/demo_/);
          await page.goBack();
          await expect(question(page).getByText(texts[lang].do_you_want_to_cancel_payment)).toBeVisible();
          // takePicture waits for the animations itself, but the overflow is measured before it
          // and needs a still page too.
          await animationsDone(page);
          await expectNoOverflow(page);
          await takePicture(page, info, `payment-${name(width)}`);
          await question(page).getByRole('button', { name: texts[lang].proceed, exact: true }).click();
          await page.getByRole('main').getByRole('button', { name: 'Pay', exact: true }).click();
          await expect(page.getByTestId('order-outcome')).toBeVisible();
          await animationsDone(page);
          await expectNoOverflow(page);
          await takePicture(page, info, `result-${name(width)}`, true);
          const forged = Buffer.from('payment_method=card_pay&&transaction_reference=x').toString(
            'base64url',
          );
          // Paying has just emptied the cart, so the refusal is pictured from a freshly seeded
          // visitor, as in the test of the hand-made return.
          await customerWithCart(page, request, lang, dark);
          // Written after the seeding and before the visit, because this round opens the return
          // address directly and no checkout has stored the entry. It is kept as JSON like the
          // other keys.
          await page.evaluate(() => localStorage.setItem('tarvelo.place_order_data', JSON.stringify('e30=')));
          await page.goto(`/order-web-payment?flag=success&token=${forged}`);
          await expect(page.getByTestId('payment-refusal')).toBeVisible();
          await expectNoOverflow(page);
          await takePicture(page, info, `refusal-${name(width)}`, true);
        }
      });
    }
  }
});
