/*
 * Generates Playwright tests that break the back end under a screen and then bring it back. Tables
 * of screens are crossed with the outage modes, one test per pair, and each row carries its own
 * check that the real content is drawn. Those tests share one order: prepare the visitor, start
 * the outage, open the address, then hand over to a helper that waits for the message, ends the
 * outage and retries. Flows that need a working page first, such as the place search, start the
 * outage midway instead. The last group uses no outage: it plants malformed values in localStorage
 * and checks that the app still reaches home.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { texts } from './demo_customer';
import { shortMessage } from './page_parts';
import { expect, test } from './private_demo_back_end';
import { returningVisitor } from './returning_visitor';

// Screens whose load fails end in a message with "try again" instead of their placeholder, and a
// stored value that cannot travel as a header never stops the app. The outages change the back
// end's state, so this runs on a back end of its own, reset before each test.

const t = texts.en;
// the REST client gives up after 30 s; each case must have its message before that
const clientTimeoutMs = 30_000;
/**
 * The names are passed as they are to demo.outage and also appear in the test titles. The loops
 * below pick the theme and decide whether axe runs from them, so a new mode needs a look at those
 * conditions too.
 */
const modes = ['down', 'error', 'cut'] as const;

/**
 * Matches page-wide. Playwright's strict mode rejects a visibility check or click on several
 * matches, so the helper below needs exactly one failure message on the page; the home page, which
 * shows three, counts them within its own screen instead.
 */
const failure = (page: Page) => page.getByTestId('load-failure');

/** Axe over the failure state, with the snack bars that the page's side loads show. */
async function expectFailureStateAccessible(page: Page, look: 'light' | 'dark') {
  // The address and look only label the result, so a failing axe run names its screen; the theme
  // itself must already have been set by the caller.
  await expectNoSeriousA11yViolations(page, `${page.url()} failed (${look})`);
}

/**
 * Expects the outage to be running and the page already opened. `drawn` is the screen's own proof
 * of real content. `a11y` chooses the axe run: false skips it, 'dark' is reported as dark, and
 * both true and 'light' are reported as light.
 */
async function expectFailureThenRetry(
  page: Page,
  demo: { endOutage(): Promise<void> },
  drawn: () => Promise<void>,
  a11y: boolean | 'light' | 'dark',
) {
  // Needs its own limit because Playwright's default wait for an expectation, 5 s, is far shorter
  // than the time a screen may take to give up on its load.
  await expect(failure(page)).toBeVisible({ timeout: clientTimeoutMs });
  await expect(failure(page).getByRole('button', { name: t.try_again })).toBeVisible();
  // A string given to toHaveText must match the whole text, so this fails when the button's label
  // is all the box holds: there has to be a message beside it.
  await expect(failure(page)).not.toHaveText(t.try_again);
  if (a11y) await expectFailureStateAccessible(page, a11y === 'dark' ? 'dark' : 'light');
  // The outage ends before the click, otherwise the retry would run into the same failure and
  // `drawn` could not pass.
  await demo.endOutage();
  await failure(page).getByRole('button', { name: t.try_again }).click();
  await drawn();
  // Checked after the content is drawn, so a message left standing beside the loaded screen is
  // caught as well.
  await expect(failure(page)).toHaveCount(0);
}

test.describe('a failed load shows its message and "try again"', () => {
  // 4 × 30 s gives 120 s. The wait for the message alone may take 30 s, which is Playwright's
  // whole default time for a test, and the retry and the redrawn screen come after it.
  test.setTimeout(4 * clientTimeoutMs);

  // each screen at both widths, with every kind of outage: [name, address, signed in, drawn]
  const screens: [string, string, boolean, (page: Page) => Promise<void>][] = [
    [
      'product page',
      '/product-details?id=1',
      false,
      (page) => expect(page.getByTestId('details-cart-button').first()).toBeVisible(),
    ],
    [
      "a policy page from the shop's pages",
      '/return-policy',
      false,
      (page) => expect(page.getByTestId('html-content')).not.toBeEmpty(),
    ],
    ['order list', '/order-list', true, (page) => expect(page.getByTestId('running-orders')).toBeVisible()],
  ];
  for (const mode of modes) {
    for (const [name, path, signedIn, drawn] of screens) {
      test(`${name}, back end ${mode}`, async ({ page, demo }) => {
        // The visitor is prepared while the back end still answers. The outage then has to be in
        // place before goto, so that this screen's first load is the one that fails.
        await returningVisitor(page, { signedIn });
        await demo.outage(mode);
        await page.goto(path);
        // Only 'error' runs axe here; 'down' and 'cut' pass false and check just the message and
        // the retry.
        await expectFailureThenRetry(page, demo, () => drawn(page), mode === 'error');
      });
    }
  }

  // the signed-in screens at phone width, each with every kind of outage
  const phoneScreens: [string, string, (page: Page) => Promise<void>][] = [
    ['address list', '/address', (page) => expect(page.getByTestId('address-row').first()).toBeVisible()],
    ['shop chat', '/chat_screen', (page) => expect(page.getByTestId('message-bubble').first()).toBeVisible()],
    [
      'notifications',
      '/notification',
      (page) => expect(page.getByTestId('notification-card').first()).toBeVisible(),
    ],
    ['coupons', '/coupons', (page) => expect(page.getByTestId('coupon-code').first()).toBeVisible()],
  ];
  for (const [name, path, drawn] of phoneScreens) {
    for (const mode of modes) {
      test(`${name}, back end ${mode}`, async ({ page, demo }, info) => {
        test.skip(info.project.name !== 'phone', 'the screen at phone width');
        await returningVisitor(page);
        await demo.outage(mode);
        await page.goto(path);
        await expectFailureThenRetry(page, demo, () => drawn(page), mode === 'error');
      });
    }
  }

  // more screens at phone width; the 500 is checked by axe in light, the cut answer in dark
  const moreScreens: [string, string, (page: Page) => Promise<void>][] = [
    [
      'order details',
      '/order-details?id=100004&trackOrderPage=0',
      (page) => expect(page.getByTestId('order-line').first()).toBeVisible(),
    ],
    [
      'order tracking',
      '/track-order?id=100004',
      (page) => expect(page.locator('[data-step]')).toHaveCount(5),
    ],
    [
      'wallet',
      '/wallet?back_button_exist=true',
      (page) => expect(page.getByTestId('wallet-history').locator(':scope > li').first()).toBeVisible(),
    ],
    ['profile', '/profile', (page) => expect(page.getByTestId('profile-name')).toHaveText('Amal Haddad')],
    ['menu', '/main?page=menu', (page) => expect(page.getByTestId('menu-name')).toHaveText('Amal Haddad')],
    [
      'category page',
      '/category-screen?sub_id=-1&id=1',
      (page) => expect(page.getByTestId('product-card').first()).toBeVisible(),
    ],
    [
      'flash sale',
      '/flash-sale-details',
      (page) => expect(page.getByRole('main').getByTestId('product-card').first()).toBeVisible(),
    ],
    [
      // an edit opened by its link looks its address up in the book
      'address edit',
      '/add-address?page=address&action=update&id=1',
      (page) =>
        expect(
          page.getByTestId('add-address-screen').getByPlaceholder(t.enter_contact_person_name),
        ).toHaveValue('Amal Haddad'),
    ],
    [
      'search results',
      '/search-result?text=&short_by=aToz',
      (page) =>
        expect(page.getByTestId('search-result-grid').getByTestId('product-card').first()).toBeVisible(),
    ],
  ];
  for (const [name, path, drawn] of moreScreens) {
    for (const mode of modes) {
      test(`${name}, back end ${mode}`, async ({ page, demo }, info) => {
        test.skip(info.project.name !== 'phone', 'the screen at phone width');
        // 'down' gives false, which means two things below: the visitor is not dark, and the
        // helper skips axe.
        const look = mode === 'error' ? 'light' : mode === 'cut' ? 'dark' : false;
        await returningVisitor(page, { dark: look === 'dark' });
        await demo.outage(mode);
        await page.goto(path);
        await expectFailureThenRetry(page, demo, () => drawn(page), look);
      });
    }
  }

  test('the category page that could not load has a way back besides "try again"', async ({
    page,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the desktop keeps its web top bar');
    await returningVisitor(page);
    await page.goto('/main?page=home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Started only once home is drawn, so the category row can be clicked and the failure belongs
    // to the category page. Arriving by a click also puts home behind it in the history.
    await demo.outage('down');
    await page.getByTestId('home-screen').getByTestId('category-row').getByText('Fruits').click();
    await expect(page).toHaveURL(/\/category-screen\?/);
    await expect(page.getByTestId('load-failure')).toBeVisible({ timeout: clientTimeoutMs });
    const bar = page.getByTestId('custom-app-bar');
    await expect(bar.getByRole('heading', { name: t.category })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'category page failed, with its top bar');
    // The outage is still on at this point, so home has to come back on screen while the back end
    // is down.
    await bar.getByRole('button', { name: t.back }).click();
    await expect(page).toHaveURL(/\/main\?page=home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  // the place search fails inside the form's picker: the form and both typed texts stay
  for (const mode of modes) {
    test(`address form place search, back end ${mode}`, async ({ page, context, demo }, info) => {
      test.skip(info.project.name !== 'phone', 'the form at phone width');
      // Position and permission are set before the form opens, because the form's first address
      // line is expected to fill itself in with Burj Plaza, with nothing typed.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 25.1966, longitude: 55.2738 });
      const look = mode === 'error' ? 'light' : mode === 'cut' ? 'dark' : false;
      await returningVisitor(page, { dark: look === 'dark' });
      await page.goto('/add-address?page=address&action=add');
      const form = page.getByTestId('add-address-screen');
      await expect(form.getByRole('textbox', { name: t.address_line_01, exact: true })).toHaveValue(
        /Burj Plaza/,
      );
      // The first of the two typed texts. It is read again at the very end, after the picker has
      // opened, failed, recovered and closed.
      await form.getByPlaceholder(t.ex_10_th).fill('12');
      await form.getByRole('button', { name: t.full_screen_map }).first().click();
      const picker = page.getByTestId('select-location-screen');
      await picker.getByTestId('picker-search-box').click();
      // Comes after the form and the picker have opened, so the search typed next is what meets
      // the outage.
      await demo.outage(mode);
      const dialog = page.getByTestId('location-search-dialog');
      const search = dialog.getByRole('combobox', { name: t.search_location });
      await search.fill('marina plaza');
      await expect(dialog.getByTestId('load-failure')).toBeVisible({ timeout: clientTimeoutMs });
      await expect(search).toHaveValue('marina plaza');
      if (look) await expectFailureStateAccessible(page, look);
      await demo.endOutage();
      // The text is not typed again: the retry has to search for what the field still holds and
      // offer Marina Plaza.
      await dialog.getByTestId('load-failure').getByRole('button', { name: t.try_again }).click();
      await dialog.getByRole('option', { name: /Marina Plaza/ }).click();
      await expect(picker.getByTestId('picker-search-box')).toContainText('Marina Plaza');
      await picker.getByRole('button', { name: t.select_location }).click();
      await expect(picker).toBeHidden();
      await expect(form.getByRole('textbox', { name: t.address_line_01, exact: true })).toHaveValue(
        /Marina Plaza/,
      );
      // Choosing a place replaces the address line, Burj Plaza becoming Marina Plaza, but must
      // leave this field as it was typed.
      await expect(form.getByPlaceholder(t.ex_10_th)).toHaveValue('12');
    });
  }

  // Both modes carry a look, so axe runs in each: light for 'error', dark for 'cut'.
  for (const mode of ['error', 'cut'] as const) {
    test(`desktop menu, back end ${mode}`, async ({ page, demo }, info) => {
      test.skip(info.project.name !== 'desktop', 'the desktop grid');
      const look = mode === 'error' ? 'light' : 'dark';
      await returningVisitor(page, { dark: look === 'dark' });
      await demo.outage(mode);
      await page.goto('/main?page=menu');
      await expectFailureThenRetry(
        page,
        demo,
        () => expect(page.getByTestId('menu-name')).toHaveText('Amal Haddad'),
        look,
      );
    });
  }

  // the home page's rows each wait for their own list: on a first visit with the back end failing
  // every row says so, and one "try again" brings the whole page back
  for (const look of ['light', 'dark'] as const) {
    test(`home page, first visit, back end error (${look})`, async ({ page, demo }, info) => {
      const home = page.getByTestId('home-screen');
      // dark is the device's stored choice, its language chosen before; light is a walk from nothing
      if (look === 'dark') {
        // Must come before the localStorage write below, which needs the page to be on the app's
        // own origin already.
        await returningVisitor(page, { signedIn: false, dark: true });
        await page.evaluate(() => localStorage.setItem('tarvelo.lang_skip', 'false'));
      }
      // On the light phone walk the outage is already on during the language, onboarding and
      // welcome screens, so these must work without a healthy back end too.
      await demo.outage('error');
      await page.goto('/');
      if (look === 'light' && info.project.name === 'phone') {
        const languages = page.getByTestId('choose-language-screen');
        await languages.getByRole('button', { name: 'Save', exact: true }).click();
        await page
          .getByTestId('onboarding-screen')
          .getByRole('button', { name: 'Skip', exact: true })
          .click();
        await page.getByTestId('welcome-screen').getByRole('button', { name: 'Continue as a Guest' }).click();
      }
      // the categories, the banners and the latest products; the flash sale only leaves its room
      await expect(home.getByTestId('load-failure')).toHaveCount(3, { timeout: clientTimeoutMs });
      // One of the three messages must sit in the category row, whose button is used below. The
      // placeholders of the banners and latest products must be gone, not merely joined by a
      // message.
      await expect(home.getByTestId('category-row').getByTestId('load-failure')).toBeVisible();
      await expect(home.getByTestId('banner-shimmer')).toHaveCount(0);
      await expect(home.getByTestId('latest-shimmer')).toHaveCount(0);
      await expectFailureStateAccessible(page, look);

      await demo.endOutage();
      // Only this row's button is pressed, yet the banners and latest products must return too and
      // no message may remain anywhere on home.
      await home.getByTestId('category-row').getByRole('button', { name: t.try_again }).click();
      await expect(
        home.getByTestId(info.project.name === 'phone' ? 'banner-strip' : 'banner-row'),
      ).toBeVisible();
      await expect(home.getByTestId('category-row')).toContainText('Fruits');
      await expect(home.getByTestId('latest-grid').getByTestId('product-card').first()).toBeVisible();
      await expect(home.getByTestId('load-failure')).toHaveCount(0);
    });
  }

  // The product page in the loop above is checked by axe with the light label only; this covers
  // its dark look. The outage is left on, as nothing is retried.
  test('the failure state in dark has no serious accessibility fault', async ({ page, demo }) => {
    await returningVisitor(page, { signedIn: false, dark: true });
    await demo.outage('error');
    await page.goto('/product-details?id=1');
    await expect(failure(page)).toBeVisible({ timeout: clientTimeoutMs });
    await expectFailureStateAccessible(page, 'dark');
  });
});

test.describe('a stored value that cannot be a header value', () => {
  const keys = ['token', 'guest_id', 'language_code'] as const;
  // Browsers refuse both in a header value. A line break counts only inside the text, as those at
  // the ends are trimmed, hence its place in the middle. U+0100 is 256, one past the 255 that
  // Latin-1 can hold.
  const values = { 'a line break': 'abc\ndef', 'a letter beyond Latin-1': 'abc\u0100def' };
  for (const key of keys) {
    for (const [what, value] of Object.entries(values)) {
      test(`${key} with ${what} is removed and the app starts`, async ({ page }, info) => {
        test.skip(info.project.name !== 'phone', 'the stored values are the same at every width');
        // Only the token case starts signed in, so that there is a session to lose; the guest id
        // and language cases start signed out.
        await returningVisitor(page, { signedIn: key === 'token' });
        // The function runs in the browser and cannot see the test's variables, so key and value
        // are handed over as its argument. The value is written as JSON, the form in which the
        // checks below expect stored values.
        await page.evaluate(
          ({ key, value }) => {
            localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
            // the language was chosen before: the phone's first page is home
            localStorage.setItem('tarvelo.lang_skip', 'false');
          },
          { key, value },
        );
        // The app starts afresh here with the bad value already stored. Product cards prove that
        // requests still go out, not just that the frame of the page is drawn.
        await page.goto('/');
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await expect(page.getByTestId('product-card').first()).toBeVisible();
        // Losing the token signs the customer out, so that case must also say so on screen.
        if (key === 'token')
          await expect(shortMessage(page).getByText(t.signed_out_on_this_device)).toBeVisible();
        // Read raw, without parsing: null means the entry was removed, while a kept text still has
        // its JSON quotes, which is why the language is compared with "en" in quotes.
        const stored = await page.evaluate((key) => localStorage.getItem(`tarvelo.${key}`), key);
        // a guest id is registered again; the others are gone or back to the default
        if (key === 'guest_id') {
          const guestId = () => page.evaluate(() => localStorage.getItem('tarvelo.guest_id'));
          await expect.poll(guestId).toMatch(/^"[\x20-\x7e]+"$/);
        } else if (key === 'language_code') expect(stored === null || stored === '"en"').toBe(true);
        else expect(stored).toBeNull();
      });
    }
  }
});
