/*
 * Drives the shop's home page in a real browser and checks its banners, sideways rows and paged
 * list of latest products: layout, keyboard use, accessibility, and what is drawn while data is
 * late, stored or not to be had. The main group runs once for each language, and the tests after
 * it hold, change or abort requests. All but the flash sale loading test go through openHome,
 * which stores the language before the page starts. Rows lower down load late, so tests that need
 * them scroll first and count cards afterwards. Routes and init scripts must be set before the
 * navigation or reload they are meant to affect.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { bannerTitle } from './catalogue_texts';
import { picturesIn } from './pictures';
import { expect, letTheCopyBeStored, test } from './private_demo_back_end';

// The dashboard's home page against the demo back end: 3 primary and 3 secondary banners
// (server/fixtures/banners.json), 18 products paged 15 at a time.
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};

/**
 * The literal types kept by "as const" let language.code index texts without a cast; a new code
 * here also needs its own entry in texts.
 */
const languages = [
  { code: 'en', country: 'US' },
  { code: 'ar', country: 'SA' },
] as const;

/**
 * Goes by the viewport and not by the project's name: a width of 599 is a phone, 600 is not. With
 * no fixed viewport the width counts as 0, so the page is taken for a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

/**
 * The init script runs before the page's own scripts on every navigation, reloads included, so the
 * language also holds in tests that reload. Values are stored as JSON, so the code is kept with
 * its quotes, as "en". The wait for a first product card means that callers start with a list
 * already drawn.
 */
async function openHome(page: Page, language: (typeof languages)[number]) {
  await page.addInitScript((lang) => {
    localStorage.setItem('tarvelo.language_code', JSON.stringify(lang.code));
    localStorage.setItem('tarvelo.country_code', JSON.stringify(lang.country));
  }, language);
  await page.goto('/main?page=home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
}

/** Brings the rows under the first screen in (they load as the page nears them). */
async function scrollToLatest(page: Page, t: Record<string, string>) {
  const title = page.getByTestId('home-screen').getByRole('heading', { name: t.all_items });
  // Takes at most 20 wheel steps of 800 px, 16,000 px in all. isVisible answers at once without
  // waiting, and it is true as soon as the heading is rendered, even below the window's edge. The
  // expect after the loop gives a late row its time.
  for (let i = 0; i < 20 && !(await title.isVisible()); i++) await page.mouse.wheel(0, 800);
  await expect(title).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call counts 15 cards before paging and 19
 * after it.
 */
const latestCards = (page: Page) => page.getByTestId('latest-grid').getByTestId('product-card');

/**
 * Viewport coordinates in CSS pixels; middle is the vertical centre, not the horizontal one.
 */
interface Edges {
  left: number;
  right: number;
  middle: number;
}

/**
 * Needs the focus to be on the element to measure: with nothing focused, activeElement is the body
 * and its box would come back instead.
 */
const focusedEdges = (page: Page): Promise<Edges> =>
  page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return { left: r.left, right: r.right, middle: r.top + r.height / 2 };
  });

/** The pixels of a thin strip inside each side of `box`, half way down it. */
async function edgePixels(page: Page, box: Edges): Promise<number[][]> {
  // With left 100, right 260 and middle 300, the strips cover x 100 to 103 and 257 to 260, both
  // from y 290 to 310. They lie inside the box, where a ring has to be drawn if the row entry is
  // not to cut it off.
  const strips = [box.left, box.right - 3].map((x) => ({ x, y: box.middle - 10, width: 3, height: 20 }));
  const pixels: number[][] = [];
  for (const clip of strips) {
    const png = (await page.screenshot({ clip })).toString('base64');
    pixels.push(
      await page.evaluate(async (data) => {
        // The browser itself decodes the PNG, so the test needs no image library. A data URL does
        // not taint the canvas, which is what lets getImageData read it back.
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [img.width, img.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        // A flat list of red, green, blue and alpha for one pixel after another: a strip of 3 by
        // 20 gives 240 numbers at a device scale of 1, and more at a higher scale.
        return Array.from(context.getImageData(0, 0, img.width, img.height).data);
      }, png),
    );
  }
  // The left strip comes first and the right one second; the caller compares two such results by
  // index.
  return pixels;
}

for (const language of languages) {
  const t = texts[language.code];

  test.describe(`home page in ${language.code}`, () => {
    test('draws its rows with no serious accessibility fault', async ({ page }) => {
      await openHome(page, language);
      await expect(page.locator('html')).toHaveAttribute('dir', language.code === 'ar' ? 'rtl' : 'ltr');
      if (isPhone(page)) await expect(page.getByTestId('banner-counter')).toHaveText('1/3');
      else await expect(page.getByTestId('banner-row')).toBeVisible();
      await picturesIn(page);
      await expectNoSeriousA11yViolations(page, `home (${language.code})`);
      await scrollToLatest(page, t);
      await expect(latestCards(page)).toHaveCount(15);
      await picturesIn(page);
      await expectNoSeriousA11yViolations(page, `home, lower rows (${language.code})`);
    });

    test('by keyboard, the focused entry of a sideways row is wholly in view', async ({ page }) => {
      await openHome(page, language);
      await picturesIn(page);
      // Counts the Tab presses that land inside a row entry. Presses that land elsewhere are
      // skipped, so without the minimum checked after the loop the test could pass having looked
      // at nothing.
      let entries = 0;
      let cardRingSeen = false;
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        const place = await page.evaluate(() => {
          const entry = document.activeElement?.closest('[data-testid="row-entry"]');
          if (!entry) return null;
          const r = entry.getBoundingClientRect();
          return { left: Math.round(r.left), right: Math.round(r.right) };
        });
        if (!place) continue;
        entries += 1;
        // the browser leaves a partly shown entry where it is unless the row brings it in
        await expect
          .poll(() =>
            page.evaluate(() => {
              // Polled, since the row may still be sliding when the focus has already moved.
              const r = document.activeElement!.closest('[data-testid="row-entry"]')!.getBoundingClientRect();
              return r.left >= 0 && r.right <= window.innerWidth;
            }),
          )
          .toBe(true);
        // the entry's paint stops at its edges: its focus ring must lie within them to be seen
        const ringOutside = await page.evaluate(() => {
          // Finds how far the outline reaches past the focused element. An offset of 2 px and a
          // width of 2 px reach 4 px out, too far if the element fills its entry; an offset of -2
          // px with the same width reaches 0 and fits.
          const el = document.activeElement!;
          const style = getComputedStyle(el);
          // a ring drawn over the element's content (no outline) lies inside it
          const out =
            style.outlineStyle === 'none'
              ? 0
              : parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
          const r = el.getBoundingClientRect();
          const box = el.closest('[data-testid="row-entry"]')!.getBoundingClientRect();
          // The largest overshoot of the four sides; a negative number means that side has room to
          // spare. Up to 0.5 px is let through for fractional layout positions.
          const over = Math.max(
            box.left - (r.left - out),
            r.right + out - box.right,
            box.top - (r.top - out),
            r.bottom + out - box.bottom,
          );
          return over > 0.5 ? `${el.textContent?.slice(0, 20)}: ${over.toFixed(1)} px` : null;
        });
        expect(ringOutside).toBeNull();
        // a card's picture reaches its edges: the ring must show over it, on both sides
        if (
          !cardRingSeen &&
          (await page.evaluate(() => document.activeElement!.matches('[data-testid="product-card"]')))
        ) {
          // once the row has brought the card in and stopped
          let box = await focusedEdges(page);
          await expect
            .poll(async () => {
              // The array is built from left to right, so was takes the old box before the
              // assignment puts the new one in its place. The poll ends when two measurements
              // running agree, and box then holds the resting position that the screenshots are
              // cut from.
              const [was, now] = [box, (box = await focusedEdges(page))];
              return now.left === was.left && now.middle === was.middle;
            })
            .toBe(true);
          const focused = await edgePixels(page, box);
          // The same strips are taken again without the focus, as the picture to compare with. The
          // box measured earlier is reused, because there is no focused card to measure any more.
          await page.evaluate(() => (document.activeElement as HTMLElement).blur());
          const unfocused = await edgePixels(page, box);
          // A side passes if at least one colour value in its strip changes by more than 40 of
          // 255: 255 to 200 counts, 255 to 230 does not. The ring must therefore stand out from
          // the picture under it, not just tint it slightly.
          expect(
            focused.map((side, i) => side.some((v, k) => Math.abs(v - unfocused[i][k]) > 40)),
            'the ring shows on the left and the right edge',
          ).toEqual([true, true]);
          cardRingSeen = true;
        }
      }
      expect(cardRingSeen).toBe(true);
      expect(entries).toBeGreaterThan(5);
      await expectNoSeriousA11yViolations(page, `home, a row entry focused (${language.code})`);
    });

    test("a sideways card's name starts where its rating starts", async ({ page }) => {
      await openHome(page, language);
      const card = page.getByTestId('flash-sale-strip').getByTestId('product-card').first();
      await expect(card).toBeVisible();
      const edges = await card.evaluate((el) => {
        const rtl = getComputedStyle(el).direction === 'rtl';
        const startOf = (r: DOMRect) => Math.round(rtl ? r.right : r.left);
        // Measures the text itself through a range, as the heading's own box may be wider than its
        // words. The start is the right edge in a right-to-left page and the left edge otherwise.
        const text = document.createRange();
        text.selectNodeContents(el.querySelector('h3')!);
        const star = el.querySelector('[data-testid="rating-row"]')!.firstElementChild!;
        return { name: startOf(text.getBoundingClientRect()), rating: startOf(star.getBoundingClientRect()) };
      });
      expect(Math.abs(edges.name - edges.rating), JSON.stringify(edges)).toBeLessThanOrEqual(3);
    });

    test('on desktop, a forward arrow shows only where entries lie past the edge', async ({ page }) => {
      test.skip(isPhone(page), 'the arrows are drawn on desktop only');
      await openHome(page, language);
      // a featured category's six cards do not fit its row: its arrow brings in the rest, then goes
      await scrollToLatest(page, t);
      const featured = page.getByTestId('featured-category').first();
      const forward = featured.locator('[data-arrow="forward"]');
      await expect(forward).toBeVisible();
      // the seven categories fit theirs: an arrow there would slide nothing
      const categories = page.getByTestId('category-row');
      // The count comes first because the check for no arrow would also pass on a row that is not
      // drawn yet.
      await expect(categories.getByTestId('category-entry')).toHaveCount(7);
      await expect(categories.locator('[data-arrow="forward"]')).toHaveCount(0);
      await forward.click();
      await expect(forward).toHaveCount(0);
      await expect(featured.locator('[data-arrow="back"]')).toBeVisible();
    });

    test('its sliders move by themselves', async ({ page }) => {
      await openHome(page, language);
      const slider = page.getByTestId(isPhone(page) ? 'main-slider-secondary' : 'main-slider-primary');
      if (isPhone(page)) {
        // the phone's slider is the secondary one, under the offers
        for (let i = 0; i < 10 && !(await slider.isVisible()); i++) await page.mouse.wheel(0, 400);
      }
      // Index 0 has to be seen before index 1: only then does the second check show a move, and
      // nothing between the two touches the slider.
      await expect(slider).toHaveAttribute('data-index', '0');
      await expect(slider).toHaveAttribute('data-index', '1', { timeout: 8000 });
    });

    test('a banner opens its product', async ({ page }) => {
      await openHome(page, language);
      if (isPhone(page)) {
        await page
          .getByTestId('banner-strip')
          .getByRole('button', { name: bannerTitle(language.code, 1) })
          .click();
        await expect(page).toHaveURL(/\/product-details\?id=1$/);
      } else {
        // The banner's number is not the product's id: banner 4 leads to product 12, while on the
        // phone banner 1 happens to lead to product 1.
        await page
          .getByTestId('main-slider-secondary')
          .getByRole('button', { name: bannerTitle(language.code, 4) })
          .click();
        await expect(page).toHaveURL(/\/product-details\?id=12$/);
      }
    });

    test('brings the second page of the latest products', async ({ page }) => {
      await openHome(page, language);
      await scrollToLatest(page, t);
      await expect(latestCards(page)).toHaveCount(15);
      // the demo back end holds 19 products: page 2 brings the last 4
      if (isPhone(page)) {
        // count answers at once, so the loop may turn the wheel a few more times while page 2 is
        // on its way; the expect at the end does the waiting.
        for (let i = 0; i < 30 && (await latestCards(page).count()) < 19; i++)
          await page.mouse.wheel(0, 1500);
      } else {
        await page.getByRole('main').getByRole('button', { name: t.see_more, exact: true }).click();
      }
      await expect(latestCards(page)).toHaveCount(19);
    });

    for (const dark of [false, true])
      test(`by keyboard alone, the latest products go on to their next page (${dark ? 'dark' : 'light'})`, async ({
        page,
        demo,
      }) => {
        // Has to come before openHome, whose navigation is the first to run it.
        await page.addInitScript((d) => localStorage.setItem('tarvelo.theme', JSON.stringify(d)), dark);
        await openHome(page, language);
        // no scrolling: the rows under the first screen come once it is drawn
        await expect(latestCards(page)).toHaveCount(15);
        const loader = page.getByTestId('home-below-fold').getByRole('progressbar');
        // Gives three kinds of answer: null when the focus is outside the grid, an empty text when
        // it is on a control in the grid that is not a card, and the card's text when it is on a
        // card. The walk stops at null and collects only the cards.
        const focusedCard = () =>
          page.evaluate(() => {
            const el = document.activeElement;
            if (!el?.closest('[data-testid="latest-grid"]')) return null;
            return el.matches('[data-testid="product-card"]') ? (el.textContent ?? '') : '';
          });
        if (isPhone(page)) {
          // Tab onto the grid's last card asks the next page, as the scroll's end does
          await latestCards(page).first().focus();
          const walked: string[] = [];
          for (let i = 0; i < 150; i++) {
            const card = await focusedCard();
            if (card === null) break;
            if (card) walked.push(card);
            // the page asked has come before the next press
            await expect(loader).toHaveCount(0);
            // Pressed too early on card 15, Tab would leave the grid before the new cards stood
            // behind it, and the walk would end there.
            await page.keyboard.press('Tab');
          }
          await expect(latestCards(page)).toHaveCount(19);
          // More than 15 cards walked shows that the focus went on into page 2 without leaving the
          // grid, and the next check that it reached the very last card.
          expect(walked.length).toBeGreaterThan(15);
          expect(walked.at(-1)).toBe(await latestCards(page).last().textContent());
        } else {
          const more = page.getByRole('main').getByRole('button', { name: t.see_more, exact: true });
          await latestCards(page).last().focus();
          // The last card may hold controls of its own, so up to five presses are allowed for
          // reaching the button.
          for (let i = 0; i < 5 && !(await more.evaluate((el) => el === document.activeElement)); i++)
            await page.keyboard.press('Tab');
          await expect(more).toBeFocused();
          // Set only now, after the first page is in, so that the loading state lasts long enough
          // for the two checks that look at it.
          await demo.delay(400);
          await page.keyboard.press('Enter');
          // the focus waits in the list while the page loads, then goes to its first card
          await expect(loader).toHaveCount(1);
          await expect(page.locator('body')).not.toBeFocused();
          await expect(latestCards(page)).toHaveCount(19);
          // The index counts from 0, so 15 is the sixteenth card, the first that page 2 brought.
          await expect(latestCards(page).nth(15)).toBeFocused();
          await expect(more).toHaveCount(0);
        }
        await picturesIn(page);
        await expectNoSeriousA11yViolations(page, `home, the latest products paged (${language.code})`);
      });

    test('a price sort sets the dot of the sort button', async ({ page }) => {
      await openHome(page, language);
      await scrollToLatest(page, t);
      const sortButton = page.getByRole('main').getByRole('button', { name: t.filter, exact: true });
      await expect(sortButton.locator('[data-filter-dot]')).toHaveCount(0);
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // request that had already gone out.
      const sorted = page.waitForRequest(/\/api\/v1\/products\/latest\?.*sort_by=price_high_to_low/);
      await sortButton.click();
      await page.getByRole('menu').getByRole('menuitem', { name: t.high_to_low }).click();
      await sorted;
      await expect(sortButton.locator('[data-filter-dot]')).toHaveCount(1);
      await expect(latestCards(page)).toHaveCount(15);
    });
  });
}

test('a repeat visit draws a product card while the home lists are still unanswered', async ({ page }) => {
  await openHome(page, languages[0]);
  await scrollToLatest(page, texts.en);
  await letTheCopyBeStored(page);
  // the home lists never answer this time
  await page.route(/\/api\/v1\/(products|banners|categories|flash-sale)/, () => undefined);
  // The route's handler neither answers nor passes on a request, so each one it catches stays
  // pending. A card seen after this reload therefore comes from the copy stored beforehand, which
  // is why storing had to finish first.
  await page.reload();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
});

test("a repeat visit draws the stored categories at once, then the server's changed ones", async ({
  page,
  demo,
}) => {
  await openHome(page, languages[0]);
  const strip = page.getByTestId('category-row');
  const name = (text: string) => strip.getByText(text, { exact: true });
  await expect(name('Fruits')).toBeVisible();
  await letTheCopyBeStored(page);
  const live = await (await page.request.get('/api/v1/categories')).text();
  // Changes one name in the real answer and leaves the rest as it was. The quotes are part of the
  // search text, so a longer name containing the word is not touched.
  await demo.answerRaw('/api/v1/categories', live.replace('"Fruits"', '"Fresh fruits"'));
  let release = () => {};
  // A promise runs its function at once, so release is the real resolver from here on; the empty
  // function before it only gives the variable a value to start with.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/api/v1/categories',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await page.reload();
  // The request is still held, so this name can only come from the stored copy.
  await expect(name('Fruits')).toBeVisible();
  release();
  await expect(name('Fresh fruits')).toBeVisible();
  // The changed name must take the old one's place and not appear beside it.
  await expect(name('Fruits')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'home, categories from the server after the stored copy');
});

for (const dark of [false, true]) {
  test(`the banners keep their place while the flash sale loads (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await page.addInitScript((isDark) => {
      localStorage.setItem('tarvelo.theme', JSON.stringify(isDark));
    }, dark);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/v1\/flash-sale/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/main?page=home');
    const banners = isPhone(page) ? page.getByTestId('banner-strip') : page.getByTestId('banner-row');
    await expect(page.getByTestId('flash-sale-reserved')).toBeVisible();
    await expect(banners).toBeVisible();
    // Measured while the flash sale's request is held. The position is relative to the window, so
    // nothing may scroll between this and the second measurement.
    const before = (await banners.boundingBox())!.y;
    await expectNoSeriousA11yViolations(page, `home, flash sale loading (${dark ? 'dark' : 'light'})`);
    release();
    // the row's cards are built beside the rest of the first screen's work: a busy test machine
    // takes seconds
    await expect(page.getByTestId('flash-sale-row')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('flash-sale-reserved')).toHaveCount(0);
    // Exact equality: space reserved even one pixel taller or shorter than the finished row, with
    // the banners below it, would fail here.
    expect((await banners.boundingBox())!.y).toBe(before);
  });
}

/**
 * A function and not a locator, since the table of cases is built before any test has a page.
 */
const allItemsTitle = (page: Page) =>
  page.getByTestId('home-screen').getByRole('heading', { name: texts.en.all_items });
for (const [piece, code, missing] of [
  ['the rows under the first screen', /\/static\/home_below_fold-/, allItemsTitle],
  [
    'the banner sliders',
    /\/static\/main_slider_widget-/,
    (page: Page) => page.getByTestId('main-slider-secondary'),
  ],
] as const) {
  test(`${piece}, their code not come (offline), leave the page, and the rows come once online`, async ({
    page,
    context,
  }) => {
    // Set before the page opens, so that the first request for this piece of code already fails as
    // it would with no connection.
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await openHome(page, languages[0]);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 800);
    await expect(page.getByTestId('home-below-fold')).toBeVisible();
    // Passes at once if the piece is absent, so the check before it first makes sure that the
    // lower part of the page is there.
    await expect(missing(page)).toHaveCount(0);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();

    // The block goes first; with it still in place, a new attempt on coming online would be
    // aborted as well.
    await page.unroute(code);
    // Aborted requests do not change the browser's own online state. Going offline and back makes
    // it fire its offline and online events.
    await context.setOffline(true);
    await context.setOffline(false);
    await scrollToLatest(page, texts.en);
    // the first page at least: a scroll that ends at the grid's foot also asks for the next
    await expect(async () => expect(await latestCards(page).count()).toBeGreaterThanOrEqual(15)).toPass();
  });
}

test("a sideways row's cards are as tall as the row's tallest card content, drawn or not yet", async ({
  page,
}) => {
  await openHome(page, languages[0]);
  await scrollToLatest(page, texts.en);
  // each row of upright cards: the cards' heights, and the height their content needs
  const rows = await page.evaluate(() =>
    [
      ...new Set(
        [...document.querySelectorAll('[data-testid=row-entry]')].map((entry) => entry.parentElement!),
      ),
    ]
      .map((row) =>
        [...row.querySelectorAll<HTMLElement>('[data-testid=product-card][data-direction=vertical]')].map(
          (card) => ({
            card: card.getBoundingClientRect().height,
            content: [...card.children].reduce((sum, child) => sum + child.getBoundingClientRect().height, 0),
          }),
        ),
      )
      .filter((cards) => cards.length > 0),
  );
  // The rows are the distinct parents of the row entries, less those without upright cards. At
  // least two must be left, or the loop would prove little.
  expect(rows.length).toBeGreaterThan(1);
  for (const cards of rows) {
    // With contents of 210, 236 and 224 px the limit is 237 for each card in the row, the 1 px
    // being for rounding. A card stretched to 300 fails, while one shorter than the tallest is
    // allowed.
    const needed = Math.max(...cards.map((c) => c.content));
    for (const { card } of cards) expect(card).toBeLessThanOrEqual(needed + 1);
  }
});
