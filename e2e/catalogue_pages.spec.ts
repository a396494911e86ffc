/*
 * Walks a browser through the category pages and the flash sale in English and in Arabic, and
 * compares what the page shows with labels read from the language tables and names from the
 * fixtures. A test plants its language in the browser's storage before its first page load; the
 * sale test also enlarges the back end's data before that load. The accessibility and
 * sideways-scroll checks run at the stops where a new view has settled. The last group reuses the
 * same helpers to take pictures, and runs only when its environment variable is set.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations as expectAccessible } from './axe';
import { categoryName } from './catalogue_texts';
import { expect, test, type DemoControls } from './private_demo_back_end';
import { animationsDone, takePicture, pictureWidths, pictureLanguages } from './pictures';

// The category pages and the flash sale against the demo back end: six categories with products
// and one without (server/fixtures/categories.json), Fruits with four sub-categories, the last
// named with 31 characters; the sale is grown to 25 products here, paged 15 at a time.
type Lang = 'en' | 'ar';
/**
 * Read once when the tests are collected. The paths are relative to the working directory, so the
 * run must start in the folder that holds public and server.
 */
const tables: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};
/**
 * Only id and name are typed, but the parsed records keep their other fields, which the copies in
 * growTheSale carry along.
 */
const products = JSON.parse(readFileSync('server/fixtures/products.json', 'utf8')) as {
  id: number;
  name: string;
}[];

/**
 * Must be called before the first goto: an init script acts on later page loads, not on the page
 * already open. It runs again at each load, ahead of the page's own scripts, so a language or
 * theme changed inside the app is set back by the next goto.
 */
async function startIn(page: Page, lang: Lang, dark = false) {
  // The function runs in the browser and cannot see this file's variables, so lang and dark are
  // handed over as an argument.
  await page.addInitScript(
    ({ lang, dark }) => {
      // Values are stored as JSON, so the language keeps its quotation marks: the stored text is
      // "en" with quotes, not bare en. The theme is stored as true or false, where true is dark.
      localStorage.setItem('tarvelo.language_code', JSON.stringify(lang));
      localStorage.setItem('tarvelo.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
      localStorage.setItem('tarvelo.theme', JSON.stringify(dark));
    },
    { lang, dark },
  );
}

/** Six more products, so the sale holds 25. */
async function growTheSale(demo: DemoControls) {
  // The copies get the ids 101 to 106 and names ending in 2 to 7, so they can be told from their
  // originals. The total of 25 holds only while the fixture has 19 products and none of them uses
  // those ids.
  const extra = products.slice(0, 6).map((p, i) => ({ ...p, id: 101 + i, name: `${p.name} ${i + 2}` }));
  await demo.patchState('products', [...products, ...extra] as unknown as Record<string, unknown>);
  // The sale lists the ids of the old and the new products alike, so the whole enlarged list is on
  // sale.
  await demo.patchState('flash_sale', { product_ids: [...products, ...extra].map((p) => p.id) });
}

/**
 * Goes by the current window width, not by the test project, so the answer follows a changed
 * viewport. A page without a fixed viewport counts as width 0, and so as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
/**
 * Limited to the main region, so a product card elsewhere on the page does not upset the counts.
 */
const cards = (page: Page) => page.getByRole('main').getByTestId('product-card');
/** The category page's row of sub-category tabs. */
const subCategoryTabs = (page: Page) => page.getByTestId('category-head').getByRole('tablist');

/**
 * Fails when the document is wider than the window. Only the document itself is measured: content
 * that overflows inside an element with its own scrolling is not noticed here.
 */
async function expectNoSideways(page: Page) {
  const [scrollWidth, width] = await page.evaluate(() => [
    document.scrollingElement!.scrollWidth,
    window.innerWidth,
  ]);
  expect(scrollWidth).toBeLessThanOrEqual(width);
}

/** A tab label of 30 code points or more: its first 30 and "...". */
const cutLabel = (text: string) => [...text].slice(0, 30).join('') + '...';

// The loop registers one set of tests per language; the language in the group titles keeps the
// test names distinct.
for (const lang of ['en', 'ar'] as const) {
  const t = tables[lang];

  test.describe(`categories in ${lang}`, () => {
    test('home, all categories, a category, a sub-category tab and a product', async ({ page }) => {
      await startIn(page, lang);
      await page.goto('/main?page=home');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      if (isPhone(page)) {
        await page.getByTestId('category-row').getByRole('button', { name: t.view_all }).click();
        await expect(page).toHaveURL(/\/categories$/);
      } else {
        // Wider screens open the list by its address; the "view all" step through the home page is
        // tested at phone width only.
        await page.goto('/categories');
      }
      const tiles = page.getByTestId('category-item');
      await expect(tiles).toHaveCount(7);
      await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
      const rows = page.getByTestId('sub-category-row');
      // Row 0 stands for the whole category and four rows follow for Fruits' sub-categories, which
      // makes five.
      await expect(rows).toHaveCount(5);
      // The number itself is left open: "12+ " followed by the products label would pass. The
      // backslashes are doubled because the pattern is built from a string.
      await expect(rows.first()).toHaveText(new RegExp(`^\\d+\\+ ${t.products}$`));
      await expectAccessible(page, `all categories (${lang})`);
      await expectNoSideways(page);

      // a category without sub-categories: row 0 alone
      await tiles.nth(6).click();
      await expect(tiles.nth(6)).toHaveAttribute('aria-pressed', 'true');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toHaveText(`0+ ${t.products}`);

      // Fruits' second sub-category opens on its own tab
      await tiles.first().click();
      await expect(rows).toHaveCount(5);
      // Row 0 is the whole category, so index 2 is the second sub-category, which has id 12 in the
      // address.
      await rows.nth(2).click();
      await expect(page).toHaveURL(/\/category-screen\?sub_id=12&id=1$/);
      await expect(subCategoryTabs(page).getByRole('tab', { selected: true })).toHaveText(
        categoryName(lang, 12),
      );
      await expect(cards(page)).toHaveCount(2);
      // Sub-category 14 has the long name: a label of 31 characters is shown as its first 30 and
      // three dots.
      await expect(
        subCategoryTabs(page).getByRole('tab', { name: cutLabel(categoryName(lang, 14)) }),
      ).toBeVisible();
      await expectAccessible(page, `category page (${lang})`);
      await expectNoSideways(page);

      await subCategoryTabs(page).getByRole('tab', { name: t.all }).click();
      await expect(subCategoryTabs(page).getByRole('tab', { selected: true })).toHaveText(t.all);
      await expect(cards(page).first()).toBeVisible();
      // count() reads at once and does not retry as toHaveCount does, so a first card has to be
      // visible before it.
      const all = await cards(page).count();
      expect(all).toBeGreaterThan(2);
      await subCategoryTabs(page)
        .getByRole('tab', { name: cutLabel(categoryName(lang, 14)) })
        .click();
      await expect(cards(page)).toHaveCount(2);

      await cards(page).first().click();
      await expect(page).toHaveURL(/\/product-details\?id=\d+$/);
    });

    test('an empty category shows the empty state; an unknown sub-category chooses "all"', async ({
      page,
    }) => {
      await startIn(page, lang);
      // A sub_id of -1 stands for no chosen sub-category. Category 7 is the one without products.
      await page.goto('/category-screen?sub_id=-1&id=7');
      await expect(page.getByTestId('no-data-screen')).toBeVisible();
      // Given a list, toHaveText also checks the number of elements, so this allows exactly one
      // tab.
      await expect(subCategoryTabs(page).getByRole('tab')).toHaveText([t.all]);
      await page.goto('/category-screen?sub_id=999&id=1');
      await expect(subCategoryTabs(page).getByRole('tab', { selected: true })).toHaveText(t.all);
      await expect(cards(page).first()).toBeVisible();
      // An id that is not a number leads to the not-found box instead of an empty category.
      await page.goto('/category-screen?sub_id=-1&id=x');
      await expect(page.getByTestId('not-found-box')).toBeVisible();
    });
  });

  test.describe(`flash sale in ${lang}`, () => {
    test('the home row, the page with its countdown, page 2 and a filter', async ({ page, demo }) => {
      test.setTimeout(60_000);
      // The sale has to grow before the page is opened, so that the first answer already comes
      // from the larger list.
      await growTheSale(demo);
      await startIn(page, lang);
      await page.goto('/main?page=home');
      const row = page.getByTestId('flash-sale-row');
      // the row's own piece of code loads with the page's first draw
      await expect(row).toBeVisible({ timeout: 15_000 });
      await expect(row.getByTestId('product-card')).toHaveCount(15);
      await expectAccessible(page, `home flash-sale row (${lang})`);
      await expectNoSideways(page);
      // The arrows show only under the pointer, and only in a direction the strip can move: at its
      // start there is "next" but no "previous", which appears after one step.
      if (!isPhone(page)) {
        const strip = row.getByTestId('flash-sale-strip-box');
        await expect(strip.getByRole('button', { name: t.next })).toHaveCount(0);
        await strip.hover();
        await expect(strip.getByRole('button', { name: t.next })).toBeVisible();
        await expect(strip.getByRole('button', { name: t.previous })).toHaveCount(0);
        await strip.getByRole('button', { name: t.next }).click();
        await expect(strip.getByRole('button', { name: t.previous })).toBeVisible();
      }
      await row.getByRole('button', { name: t.view_all }).click();
      await expect(page).toHaveURL(/\/flash-sale-details$/);

      // The fourth counter is the one that ticks by the second. Its text is read once, then the
      // check waits up to three seconds for a different one.
      const seconds = page.getByTestId('flash-sale-head').getByTestId('timer-count').nth(3);
      const before = await seconds.textContent();
      await expect(seconds).not.toHaveText(before ?? '', { timeout: 3000 });
      await expect(cards(page)).toHaveCount(15);
      await expectAccessible(page, `flash-sale page (${lang})`);
      await expectNoSideways(page);

      if (isPhone(page)) {
        // A phone loads page 2 on reaching the end. Scroll and count are repeated together, since
        // one early scroll could stop short of an end that moves down as content arrives.
        await expect(async () => {
          await page.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await expect(cards(page)).toHaveCount(25, { timeout: 1000 });
        }).toPass();
      } else {
        await page.getByRole('main').getByRole('button', { name: t.see_more, exact: true }).click();
        await expect(cards(page)).toHaveCount(25);
        // The second page brings the last 10 products (15 + 10 = 25), so the button has nothing
        // more to offer and goes away.
        await expect(
          page.getByRole('main').getByRole('button', { name: t.see_more, exact: true }),
        ).toHaveCount(0);
      }

      const filterButton = page.getByRole('main').getByRole('button', { name: t.filter, exact: true });
      await expect(filterButton.locator('[data-filter-dot]')).toHaveCount(0);
      await filterButton.click();
      // The same filter opens as a bottom sheet on a phone and as a popup on wider screens.
      const panel = isPhone(page)
        ? page.getByTestId('custom-bottom-sheet')
        : page.getByTestId('product-filter-popup');
      await expect(panel.getByRole('heading', { name: t.filter })).toBeVisible();
      await expectAccessible(page, `flash-sale filter (${lang})`);
      await panel.getByRole('radio', { name: `4+ ${t.rating}` }).check();
      await panel.getByRole('button', { name: t.filter, exact: true }).click();
      await expect(panel).toHaveCount(0);
      // The dot marks an active filter: none before the choice, one after it is applied.
      await expect(filterButton.locator('[data-filter-dot]')).toHaveCount(1);
      const filtered = await cards(page).count();
      // No exact number is expected; a count below the full 25 passes.
      expect(filtered).toBeLessThan(25);
    });
  });
}

// Pictures for a look at overlap and overflow, when CATALOGUE_SHOTS is set (never committed).
test.describe('pictures', () => {
  test.skip(!process.env.CATALOGUE_SHOTS, 'CATALOGUE_SHOTS turns the pictures on');
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      test(`${lang} ${dark ? 'dark' : 'light'}`, async ({ page, isMobile }, info) => {
        // The test sets its own window widths, so a run in the mobile project would add nothing.
        test.skip(isMobile, 'the widths are set here');
        test.setTimeout(90_000);
        await startIn(page, lang, dark);
        for (const width of pictureWidths) {
          await page.setViewportSize({ width, height: 844 });
          const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
          // Animations are waited for first, so that neither the width check nor the picture
          // catches a view halfway through a movement.
          const take = async (what: string) => {
            await animationsDone(page);
            await expectNoSideways(page);
            await takePicture(page, info, `${what}-${name}`);
          };
          await page.goto('/categories');
          await expect(page.getByTestId('sub-category-row').first()).toBeVisible();
          await take('categories');
          await page.goto('/category-screen?sub_id=-1&id=1');
          await expect(cards(page).first()).toBeVisible();
          await take('category');
          await page.getByRole('main').evaluate((el) => el.parentElement?.scrollBy(0, 400));
          await take('category-scrolled');
          await page.goto('/main?page=home');
          const row = page.getByTestId('flash-sale-row');
          await expect(row).toBeVisible();
          // The row can lie below the visible part of the home page, so it is brought into view
          // first.
          await row.scrollIntoViewIfNeeded();
          await take('home-flash-sale');
          await page.goto('/flash-sale-details');
          await expect(cards(page).first()).toBeVisible();
          await take('flash-sale');
        }
      });
    }
  }
});
