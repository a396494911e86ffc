/*
 * Opens pages of the shop with Playwright, waits until the parts in question are drawn, then
 * compares their rectangles in window pixels. The first loop repeats its tests for English and
 * Arabic in both themes; the second repeats the phone tests per theme, with the language fixed
 * inside each test. Rectangles come from box, or from boxesTogether where parts may still move,
 * and overlaps judges whether two of them collide. Failures and changed answers are set on the
 * demo back end before the page that asks for them is opened. Each test also runs the
 * accessibility check on the state it has brought up.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { texts } from './demo_customer';
import { shortMessage } from './page_parts';
import { expect, test } from './private_demo_back_end';
import { returningVisitor } from './returning_visitor';

// Defects of the looks pinned by geometry: what must not stand on what, and what must stay inside
// the window. Every state shown is checked by axe in the light and the dark theme.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Decided by width, not by project name: 390 is a phone, 800 is not. Without a fixed viewport the
 * width counts as 0, which also reads as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

/**
 * The comparisons are strict, so parts that merely touch do not overlap: with a from 0 to 100 and
 * b starting at x 100, the test 100 < 100 fails and the answer is false. Both boxes must be
 * measured from the same origin at the same scroll position.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Positions are relative to the window, so scrolling between two calls changes them. A part that
 * is not visible has no box, and the expectation then fails with its message before the non-null
 * assertion is reached.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'the part is laid out').not.toBeNull();
  return b!;
}

/** The boxes of several parts read in the same frame, so a part moving meanwhile cannot make them
 * disagree. */
async function boxesTogether(locators: Locator[]): Promise<Box[]> {
  // Finding the elements may wait and take several round trips, so it is finished before anything
  // is measured. The single evaluate below then reads every rectangle in one synchronous run, and
  // the results keep the order of the locators. The list must not be empty, because its first
  // locator supplies the page.
  const handles = await Promise.all(locators.map((l) => l.elementHandle()));
  return locators[0].page().evaluate(
    (elements) =>
      elements.map((el) => {
        const r = el!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    handles,
  );
}

const themes = [
  { theme: 'light', dark: false },
  { theme: 'dark', dark: true },
] as const;

for (const lang of ['en', 'ar'] as const) {
  for (const { theme, dark } of themes) {
    // Goes into the test titles, which have to differ within a file, and into the label of the
    // accessibility check.
    const where = `${lang}, ${theme}`;

    test(`home (${where}): the wide logo keeps its proportions, the banner counter stands off the banners`, async ({
      page,
    }) => {
      await returningVisitor(page, { lang, dark });
      await page.goto('/main?page=home');
      if (!isPhone(page)) {
        // the demo's logo is 240 × 64: at 40 high it is 150 wide, and nothing cuts it
        const logo = page.getByTestId('bar-logo');
        // Measured before the picture is in, the logo could still have another size.
        await expect(logo.locator('[data-state="loaded"]')).toBeVisible({ timeout: 15_000 });
        const drawn = await box(logo.locator('img').last());
        // Zero digits allows a difference below 0.5, so 39.6 passes and 40.5 does not. The width
        // follows from the height: 240 / 64 = 3.75, and 3.75 × 40 = 150.
        expect(drawn.height).toBeCloseTo(40, 0);
        expect(drawn.width).toBeCloseTo(150, 0);
        // A box narrower than its picture would cut it. Half a pixel is left for rounding: for a
        // picture 150 wide, a box of 149.5 still passes.
        expect((await box(logo)).width).toBeGreaterThanOrEqual(drawn.width - 0.5);
      }
      const counter = page.getByTestId('banner-counter-row');
      await counter.scrollIntoViewIfNeeded();
      // At 1/3 the first banner is the current one, which is why the first picture is taken below
      // as the one shown.
      await expect(page.getByTestId('banner-counter')).toHaveText('1/3');
      const banners = page.getByTestId(isPhone(page) ? 'banner-strip' : 'main-slider-primary');
      const pictures = banners.locator('button');
      // Three pictures must exist before the second and third are measured, since looking up a
      // missing one would wait until the test times out.
      await expect(pictures).toHaveCount(3);
      // the first picture in, so its height is final; every box read in one frame
      await expect(pictures.first().locator('[data-state="loaded"]')).toBeVisible({ timeout: 15_000 });
      const [frame, shown, second, third, counterBox] = await boxesTogether([
        banners.locator('> div').first(),
        pictures.first(),
        pictures.nth(1),
        pictures.nth(2),
        counter,
      ]);
      expect(overlaps(counterBox, shown), 'the counter stands on the banner').toBe(false);
      // the banners after the first stay out of the frame: no sliver at its edge
      expect(overlaps(second, frame), 'banner 2 shows in the frame').toBe(false);
      expect(overlaps(third, frame), 'banner 3 shows in the frame').toBe(false);
      await expectNoSeriousA11yViolations(page, `home, ${where}`);
    });

    test(`the guest page and the footer (${where}): the sign-in pill has room at its sides, the chat button covers no copyright`, async ({
      page,
    }) => {
      test.skip(isPhone(page), 'the footer and the chat button are desktop parts');
      await returningVisitor(page, { lang, dark, signedIn: false });
      await page.goto('/order-list');
      const pill = page.getByTestId('guest-login-pill').getByRole('button', { name: texts[lang].login });
      await expect(pill).toBeVisible();
      // A range over the button's contents gives the rectangle of the label itself, without the
      // padding around it. With a button from 100 to 220 and text from 116 to 204, both gaps are
      // 16 and just pass. Start and end here are the left and right sides in both languages.
      const label = await pill.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const button = el.getBoundingClientRect();
        return { start: text.left - button.left, end: button.right - text.right };
      });
      expect(label.start).toBeGreaterThanOrEqual(16);
      expect(label.end).toBeGreaterThanOrEqual(16);

      const chat = page.getByTestId('chat-hand-off');
      await expect(chat).toBeVisible();
      const copyright = page.getByTestId('copyright');
      await copyright.scrollIntoViewIfNeeded();
      await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
      // Measured by its text again: the element may be wider than its words, and the button may
      // stand over the empty part.
      const text = await copyright.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      });
      expect(overlaps(await box(chat), text), 'the chat button covers the copyright').toBe(false);
      await expectNoSeriousA11yViolations(page, `guest page, ${where}`);
    });

    test(`home (${where}): the chat button floating over the bottom bar covers no end of the page`, async ({
      page,
      demo,
    }) => {
      test.skip(!isPhone(page), 'the chat button floats over the page below desktop width');
      await returningVisitor(page, { lang, dark });
      // the last row of the page fails, so its "try again" is what the page ends with
      await demo.fail('/api/v1/products/latest');
      await page.goto('/main?page=home');
      // the round button; the dial's folded entries above it are not drawn
      const chat = page
        .getByTestId('dashboard-chat-hand-off')
        .getByRole('button', { name: texts[lang].live_chat });
      await expect(chat).toBeVisible();
      const failure = page.getByTestId('home-below-fold').getByTestId('load-failure');
      // the rows under the first screen come once scrolled to
      await expect(async () => {
        // Rows added after a scroll make the page longer, so one scroll may stop short of the new
        // end. The scroll is repeated on each try, and the one-second wait below keeps a try short
        // enough for several within the 15 seconds.
        await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
        await expect(failure).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 15_000 });
      await expect(failure.getByRole('button', { name: texts[lang].try_again })).toBeVisible();
      // measured at the page's end once the rows drawn after the first screen have settled
      await expect(async () => {
        await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
        const [chatBox, failureBox] = await boxesTogether([chat, failure]);
        // A collision throws inside the retried block, so it leads to another scroll and
        // measurement and fails the test only if it lasts for the 5 seconds.
        expect(overlaps(chatBox, failureBox), 'the chat button stands on the failed row').toBe(false);
      }).toPass({ timeout: 5_000 });
      await expectNoSeriousA11yViolations(page, `home, last row failed, ${where}`);
    });
  }
}

for (const { theme, dark } of themes) {
  test.describe(`on the phone (${theme})`, () => {
    test.beforeEach(({ page }) => {
      // The width is known only from the page, so the skip sits in a hook that receives it and
      // applies to every test of this group.
      test.skip(!isPhone(page), 'phone parts');
    });

    test('the map picker search stays inside the window', async ({ page, context }) => {
      // Permission and position are set before the page opens, so the map can ask for a location
      // without a browser prompt and gets the same one on every run.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 25.1972, longitude: 55.2744 });
      await returningVisitor(page, { lang: 'ar', dark });
      await page.goto('/add-address?page=address&action=add');
      await page
        .getByTestId('add-address-screen')
        .getByRole('button', { name: texts.ar.full_screen_map })
        .first()
        .click();
      await page.getByTestId('picker-search-box').click();
      const dialog = page.getByTestId('location-search-dialog');
      await expect(dialog.getByRole('combobox')).toBeFocused();
      const b = await box(dialog);
      // Both edges are checked, since a part too wide in a right-to-left layout can run out on the
      // left. The right limit is the 390 pixel window width this test counts on: a dialog at x 12
      // and 366 wide ends at 378 and passes.
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(390);
      await expectNoSeriousA11yViolations(page, `map search, ${theme}`);
    });

    test('the chat composer stands at the foot of the window', async ({ page }) => {
      await returningVisitor(page, { lang: 'en', dark });
      await page.goto('/chat_screen?id=null&name=null&image=null');
      const field = page.getByTestId('chat-screen').getByRole('textbox', { name: texts.en.type_here });
      // The conversation has to be drawn before the composer's place is measured.
      await expect(page.getByTestId('message-bubble').first()).toBeVisible();
      // What is left under the field in a window 844 high: a field at y 770 and 48 high leaves 844
      // - 770 - 48 = 26, within the limit of 40.
      const gap = 844 - (await box(field)).y - (await box(field)).height;
      expect(gap).toBeLessThan(40);
      await expectNoSeriousA11yViolations(page, `chat, ${theme}`);
    });

    test('"Added to cart" stands above the main button and stays on the product page', async ({ page }) => {
      await returningVisitor(page, { lang: 'en', dark });
      await page.goto('/product-details?id=1');
      const add = page.getByTestId('details-cart-button').getByRole('button');
      await expect(add).toHaveText(texts.en.add_to_cart);
      await add.click();
      // A locator is looked up anew at each use, so the same one serves later to show that the
      // message is gone from the cart.
      const bar = shortMessage(page);
      await expect(bar).toBeVisible();
      await expect(bar).toContainText(texts.en.added_to_cart);
      expect(overlaps(await box(bar), await box(add)), 'the bar covers the button').toBe(false);
      await expectNoSeriousA11yViolations(page, `product with its message, ${theme}`);
      // moving on to the cart, the message stays behind
      await page
        .getByTestId('details-app-bar')
        .getByRole('button', { name: new RegExp(`^${texts.en.cart} \\d+$`) })
        .click();
      // Waiting for the cart's address first makes the count of zero speak of the new page, not of
      // the moment before leaving.
      await expect(page).toHaveURL(/\/main\?page=cart/);
      await expect(bar).toHaveCount(0);
    });

    test('the verified and the not-verified marks differ by shape', async ({ page, demo }) => {
      await returningVisitor(page, { lang: 'en', dark });
      // Amal's e-mail is verified; here her phone is not
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tarvelo.token')!) as string);
      // The demo's own answer is taken as the base, so the profile stays complete and differs in
      // one field alone.
      const info = await page.request.get('/api/v1/customer/info', {
        headers: { Authorization: `Bearer ${token}` },
      });
      // The changed field comes after the spread; placed before it, the fetched value would
      // overwrite the 0.
      const profile = { ...((await info.json()) as Record<string, unknown>), is_phone_verified: 0 };
      await demo.answerRaw('/api/v1/customer/info', JSON.stringify(profile));
      await page.goto('/profile');
      const marks = page.getByRole('main').getByTestId('verification-mark');
      // Reading the marks below does not wait for them, so their number is awaited here.
      await expect(marks).toHaveCount(2);
      const drawn = await marks.evaluateAll((svgs) =>
        svgs.map((svg) => ({
          verified: svg.getAttribute('data-verified'),
          shape: svg.querySelector('path')?.getAttribute('d'),
        })),
      );
      // The marks are read in document order, so the first has to be the verified one. The
      // attributes are text, hence 'true' and not true.
      expect(drawn.map((m) => m.verified)).toEqual(['true', 'false']);
      // If neither mark had a path, both shapes would be undefined and equal, and this would fail
      // too.
      expect(drawn[0].shape).not.toEqual(drawn[1].shape);
      await expectNoSeriousA11yViolations(page, `profile marks, ${theme}`);
    });

    test('tracking without a position keeps no room for the map', async ({ page, demo }) => {
      await demo.fail('/api/v1/delivery-man/last-location', 404);
      await returningVisitor(page, { lang: 'en', dark });
      // The wait starts before the page opens, as a reply arriving earlier would be missed. Once
      // it has come and the steps are drawn, a missing map means it was left out, not that it is
      // still to come.
      const located = page.waitForResponse((r) => r.url().includes('/api/v1/delivery-man/last-location'));
      await page.goto('/track-order?id=100004');
      await located;
      const delivered = page.locator('[data-step="delivered"]');
      await expect(delivered).toBeVisible();
      await expect(page.getByTestId('tracking-map')).toHaveCount(0);
      // the line before the last step is as short as the others
      const heights = await page
        .locator('[data-step]')
        .evaluateAll((steps) => steps.map((s) => s.getBoundingClientRect().height));
      // The last step is held against the tallest of those between first and last, with one pixel
      // for rounding: for heights 60, 52, 52, 53 the limit is 52 + 1 = 53, which passes. With
      // fewer than three steps the maximum is -Infinity and the check fails.
      expect(heights.at(-1)).toBeLessThanOrEqual(Math.max(...heights.slice(1, -1)) + 1);
      await expectNoSeriousA11yViolations(page, `tracking without a position, ${theme}`);
    });
  });
}
