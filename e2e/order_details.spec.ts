/*
 * Drives the order screens in a browser as a signed-in customer or as a guest, and checks what the
 * page, its address and the back end's answers say. Tests for the customer begin with signIn,
 * those for the guest with settings alone; each then opens a screen by address with a fixed order
 * id. Controls are found by test id and by their translated names from texts, so one test body
 * serves both languages. The guest search has two layouts, and isDesktop picks which set of
 * expectations applies. The last test only takes pictures and is skipped unless its variable is
 * set.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { animationsDone, takePicture, pictureWidths, pictureLanguages } from './pictures';
import { expectNoHorizontalOverflow, settings, signIn, texts } from './order_kit';
import { expect, test } from './private_demo_back_end';
import { question, shortMessage } from './page_parts';

// Order details, tracking, the guest's order search and rating against the demo back end.
// Cancelling and rating change its state, so it runs on a back end of its own.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO44OAARAwQCgAnDgVB0hsW7gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A page without a fixed viewport counts as width 0 and so as not desktop. Of the picture widths
 * only 1280 passes; 800 is still below the limit, while exactly 1200 is desktop.
 */
const isDesktop = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1200;

// Registers one test per language in every project; the skip inside leaves Arabic to the phone
// project alone.
for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a pending order is cancelled from its details`, async ({ page }, info) => {
    test.skip(lang === 'ar' && info.project.name !== 'phone', 'Arabic runs at phone width');
    const t = texts[lang];
    await signIn(page, lang);
    // opened directly: the page loads the order by its id
    await page.goto('/order-details?id=100001&trackOrderPage=0');
    // These expectations retry until the order has arrived, so the overflow and accessibility
    // checks after them look at the filled page rather than at a loading one.
    await expect(page.getByTestId('order-line')).toHaveCount(2);
    await expect(page.getByTestId('item-price')).toBeVisible();
    await expectNoHorizontalOverflow(page);
    await expectNoSeriousA11yViolations(page);

    // Role names match as case-insensitive substrings unless exact is set, so a longer label that
    // contains the cancel text would match too.
    await page
      .getByTestId('order-buttons')
      .getByRole('button', { name: t.cancel_order, exact: true })
      .click();
    await expect(question(page).getByText(t.are_you_sure_to_cancel)).toBeVisible();
    // the check waits for the dialog's fade-in
    await expectNoSeriousA11yViolations(page);
    await question(page).getByRole('button', { name: t.yes, exact: true }).click();
    // the back end's message in the page's language, then the app's own ". Order ID: "
    const canceled = { en: 'Order canceled successfully!', ar: 'تم إلغاء الطلب بنجاح!' }[lang];
    // The two parts are joined as they are, so English reads "Order canceled successfully!. Order
    // ID: 100001", with both the exclamation mark and the full stop. In Arabic only the first part
    // is translated.
    const message = shortMessage(page).getByText(`${canceled}. Order ID: 100001`);
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS('direction', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('order-buttons').getByText(t.order_cancelled)).toBeVisible();
    // A count of 0 is also true of a row that is not drawn yet. It proves something here because
    // the cancelled text in the same row was awaited first.
    await expect(
      page.getByTestId('order-buttons').getByRole('button', { name: t.cancel_order, exact: true }),
    ).toHaveCount(0);

    // reloaded: the server's "canceled" in the page's language, and still no cancel button
    await page.reload();
    // This has to come before the count of 0 below: right after a reload no button exists at all,
    // and that check would pass too early.
    await expect(page.getByTestId('order-info').getByText(t.canceled, { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('order-buttons').getByRole('button', { name: t.cancel_order, exact: true }),
    ).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
}

test('tracking shows the steps and the markers; a tap opens the directions tab', async ({
  page,
  context,
}) => {
  // Set on the context because the directions open in a new tab, which a route on this page would
  // not cover. It must stand before the tap, so that the tab gets this short body instead of
  // calling the real service.
  await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'directions' }));
  await signIn(page, 'en');
  await page.goto('/track-order?id=100004');
  const steps = page.locator('[data-step]');
  await expect(steps).toHaveCount(5);
  await expect(page.locator('[data-step="onTheWay"]')).toHaveAttribute('data-current', 'true');
  // the desktop view has no delivery man's card
  if (!isDesktop(page)) await expect(page.getByTestId('delivery-man')).toBeVisible();
  const map = page.getByTestId('tracking-map');
  await expect(map).toBeVisible();
  // The count also settles the map before a marker is picked by position: nth is zero-based, so
  // nth(2) below is the third picture that carries a rotation.
  await expect(map.locator('.tracking-marker')).toHaveCount(3);
  // the address lies north of its branch: the delivery man's picture is turned
  await expect(map.locator('img[data-rotation]').nth(2)).toHaveAttribute('data-rotation', '180');
  await expectNoHorizontalOverflow(page);
  await expectNoSeriousA11yViolations(page);

  // Listening starts before the click and is awaited after it; a wait begun after the click could
  // miss the tab.
  const tab = context.waitForEvent('page');
  // Counted from the top left corner of the map. Without a position the click would go to the
  // middle of the container.
  await map.locator('.leaflet-container').click({ position: { x: 10, y: 10 } });
  const opened = await tab;
  // A new tab can still report a blank address when its event fires, so the address is polled
  // instead of read once.
  await expect.poll(() => opened.url()).toContain('https://www.google.com/maps/dir/');
  const url = new URL(opened.url());
  // The parameters are compared decoded, so a comma sent as %2C still equals the one written here.
  // The destination must match exactly, while the origin may have any decimals: 25.08,55.14 passes
  // and 24.99,55.14 does not.
  expect(url.searchParams.get('mode')).toBe('d');
  expect(url.searchParams.get('destination')).toBe('25.087,55.147');
  expect(url.searchParams.get('origin')).toMatch(/^25\.\d+,55\.\d+$/);
});

test('a guest finds an order by id and phone; the phone never shows in an address', async ({ page }) => {
  // Only language and theme are stored and no sign-in follows, so the visitor stays a guest.
  await settings(page, 'en');
  await page.goto('/order-search');
  const t = texts.en;
  await expect(page.getByTestId('order-search-screen').getByText(t.enter_your_order_id)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('order-search-screen').getByRole('textbox', { name: t.order_id }).fill('100013');
  // The number is filled with a space at its end, and the order must be found all the same.
  await page
    .getByTestId('order-search-screen')
    .getByRole('textbox', { name: t.enter_phone_number })
    .fill('500000001 ');
  await page
    .getByTestId('order-search-screen')
    .getByRole('button', { name: t.search_order, exact: true })
    .click();
  // At desktop width the result is awaited as a tracking panel, and the details are one more press
  // away. Below it the search leads to the tracking page with its own address.
  if (isDesktop(page)) {
    await expect(page.getByTestId('track-order-web')).toBeVisible();
    await expect(page.locator('[data-step]')).toHaveCount(5);
    await expectNoSeriousA11yViolations(page);
    await page
      .getByTestId('track-order-web')
      .getByRole('button', { name: t.view_details, exact: true })
      .click();
    // Anchored at the end, so a further parameter after trackOrderPage=1, such as the phone, would
    // fail the match.
    await expect(page).toHaveURL(/\/order-details\?id=100013&trackOrderPage=1$/);
    await expect(page.getByTestId('order-line')).toHaveCount(2);
    // a guest may cancel but has no chat or review
    await expect(
      page.getByTestId('order-buttons').getByRole('button', { name: t.cancel_order, exact: true }),
    ).toBeVisible();
    // The cancel button awaited just above shows that the row is drawn, which gives this absence
    // its meaning.
    await expect(
      page.getByTestId('order-buttons').getByRole('button', { name: t.review, exact: true }),
    ).toHaveCount(0);
  } else {
    await expect(page).toHaveURL(/\/track-order\?id=100013$/);
    await expect(page.locator('[data-step="placed"]')).toHaveAttribute('data-current', 'true');
    // the guest placed the order on another device: no delivery man position for this one
    await expect(page.getByTestId('tracking-map')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  }
  // Reads the address once, where the test ended. The digits are searched without the space, so a
  // form such as 500000001%20 would be caught as well.
  expect(page.url()).not.toContain('500000001');
  await expectNoHorizontalOverflow(page);
});

test('the guest search says which field is missing and how many tries are left', async ({ page }) => {
  test.skip(!isDesktop(page), 'one width is enough');
  // eleven round trips to the back end
  test.slow();
  await settings(page, 'en');
  await page.goto('/order-search');
  const t = texts.en;
  // Two spaces are not an empty value, yet the form has to treat them as a missing order id.
  await page.getByTestId('order-search-screen').getByRole('textbox', { name: t.order_id }).fill('  ');
  await page
    .getByTestId('order-search-screen')
    .getByRole('textbox', { name: t.enter_phone_number })
    .fill('500000001');
  await page
    .getByTestId('order-search-screen')
    .getByRole('button', { name: t.search_order, exact: true })
    .click();
  await expect(shortMessage(page).getByText(t.enter_order_id)).toBeVisible();
  await page.getByTestId('order-search-screen').getByRole('textbox', { name: t.order_id }).fill('100013');
  // Ten tries with the right order id and a wrong phone, each number different: the first is
  // 5000000090, the second 5000000021, the third 5000000092. All must get 404, so the count here
  // is tied to the back end's limit: a lower limit would answer 429 inside the loop, a higher one
  // would let the try after it through.
  for (let i = 0; i < 10; i++) {
    // Registered before the press so that a quick answer is not missed. endsWith also requires an
    // address with no query, so a phone sent as a parameter would leave this waiting until it
    // times out.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/track'));
    await page
      .getByTestId('order-search-screen')
      .getByRole('textbox', { name: t.enter_phone_number })
      .fill(`50000000${i === 1 ? 2 : 9}${i}`);
    // pressed from the keyboard: the last answer's toast slides in over the button's end
    await page
      .getByTestId('order-search-screen')
      .getByRole('button', { name: t.search_order, exact: true })
      .press('Enter');
    expect((await answer).status()).toBe(404);
    // the answer is drawn (the button is back in place of the loader) before the next try
    await expect(
      page.getByTestId('order-search-screen').getByRole('button', { name: t.search_order }),
    ).toBeVisible();
  }
  // Now the phone is the one that finds this order in the guest test, so the 429 comes from the
  // tries used up and not from a wrong pair.
  await page
    .getByTestId('order-search-screen')
    .getByRole('textbox', { name: t.enter_phone_number })
    .fill('500000001');
  const locked = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/track'));
  await page
    .getByTestId('order-search-screen')
    .getByRole('button', { name: t.search_order, exact: true })
    .press('Enter');
  expect((await locked).status()).toBe(429);
  await expect(
    shortMessage(page).getByText('Too many attempts. Please try again in a minute.'),
  ).toBeVisible();
  // The search form is still shown, with no order opened, although id and phone belong together.
  await expect(page.getByTestId('order-search-screen').getByText(t.enter_your_order_id)).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a delivered order is rated with a photo`, async ({ page }, info) => {
    test.skip(lang === 'ar' && info.project.name !== 'phone', 'Arabic runs at phone width');
    const t = texts[lang];
    await signIn(page, lang);
    await page.goto('/order-details?id=100005&trackOrderPage=0');
    await page.getByTestId('order-buttons').getByRole('button', { name: t.review, exact: true }).click();
    await expect(page).toHaveURL(/\/rate-review\?orderId=100005$/);
    // A locator is looked up anew at each use, so this stays the first line on the screen even
    // after the line is redrawn by its submit.
    const first = page.getByTestId('review-line').first();
    await expect(first).toBeVisible();
    await expect(
      page.getByRole('tablist', { name: t.rate_review }).getByRole('tab', { name: t.items }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // Sent without a rating first: the form must answer with its message, which is expected in
    // English in both language runs.
    await first.getByRole('button', { name: t.submit }).click();
    await expect(shortMessage(page).getByText('Give a rating')).toBeVisible();
    await first.getByRole('radio', { name: '4' }).click();
    await first.getByRole('textbox').fill('Fresh and well packed');
    // The chooser event is awaited from before the click. The file is then handed over from
    // memory, which is why its name and type are given along with the bytes.
    const chooser = page.waitForEvent('filechooser');
    await first.getByTestId('add-photo').click();
    await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: photo });
    await expect(first.getByTestId('review-photo')).toHaveCount(1);
    // Waits for the request rather than the response, since its headers are checked first and its
    // response can be reached from it. A request that got no response gives null there, and the
    // status check then fails.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/products/reviews/submit'));
    await first.getByRole('button', { name: t.submit }).click();
    const request = await sent;
    // the browser writes the boundary of the form it sends
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect((await request.response())?.status()).toBe(200);
    await expect(first.getByRole('button', { name: t.submitted })).toBeVisible();

    await page
      .getByRole('tablist', { name: t.rate_review })
      .getByRole('tab', { name: t.delivery_man })
      .click();
    await expect(page.getByTestId('delivery-man')).toBeVisible();
    // The lookups move from the product line to the whole screen, because the delivery man's form
    // is not part of a review line.
    await page.getByTestId('rate-review-screen').getByRole('radio', { name: '5' }).click();
    await page
      .getByTestId('rate-review-screen')
      .getByRole('textbox', { name: t.write_your_review_here })
      .fill('Quick and kind');
    await page.getByTestId('rate-review-screen').getByRole('button', { name: t.submit, exact: true }).click();
    // More than one match would make the expectation fail as ambiguous; first() accepts several
    // messages on show.
    await expect(shortMessage(page).getByText(t.review_submit_successfully).first()).toBeVisible();
    await expectNoHorizontalOverflow(page);
    await expectNoSeriousA11yViolations(page);
  });
}

// Pictures for a look, when ORDER_DETAILS_SHOTS is set (never committed).
test('pictures at 390, 800 and 1280 px, both languages and themes, with no overflow', async ({
  page,
}, info) => {
  test.skip(!process.env.ORDER_DETAILS_SHOTS, 'ORDER_DETAILS_SHOTS turns the pictures on');
  test.skip(info.project.name !== 'phone', 'one run takes every width');
  // One test takes 48 pictures: two languages, two themes, three widths and four screens.
  test.setTimeout(240_000);
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      // Language and theme are kept in local storage, so one sign-in per pair serves the twelve
      // pictures below it.
      await signIn(page, lang, { dark });
      for (const width of pictureWidths) {
        await page.setViewportSize({ width, height: 900 });
        // Each entry holds the name for the picture, the address, and the test id that must be
        // visible before the picture is taken. The first file is details-en-light-390.png.
        for (const [name, path, ready] of [
          ['details', '/order-details?id=100004&trackOrderPage=0', 'order-line'],
          ['tracking', '/track-order?id=100004', 'track-order-screen'],
          ['rating', '/rate-review?orderId=100005', 'review-line'],
          ['search', '/order-search', 'search-placeholder'],
        ] as const) {
          await page.goto(path);
          await expect(page.getByTestId(ready).first()).toBeVisible();
          if (name === 'tracking') await expect(page.locator('[data-step]')).toHaveCount(5);
          await animationsDone(page);
          await expectNoHorizontalOverflow(page);
          await takePicture(page, info, `${name}-${lang}-${dark ? 'dark' : 'light'}-${width}`, true);
        }
      }
    }
  }
});
