/*
 * Takes the product search through a browser in English and Arabic, reading the labels it looks
 * for from the app's own language tables, so a reworded label does not break a test. The long test
 * is one chain: a picked suggestion, a submitted text, the second page, the filters and at last
 * the recent searches, which depend on the steps before them. Phone and desktop share most checks
 * but reach the views by different controls. A shorter test reloads a result page, and an opt-in
 * group takes pictures.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations as expectAccessible } from './axe';
import { takePicture, pictureWidths, pictureLanguages } from './pictures';

type Lang = 'en' | 'ar';
/**
 * The paths are relative, so the run has to start in the folder that holds public. Both tables are
 * read as the module loads, because the loops below need them to define the tests.
 */
const tables: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};

/** What each language types, picks and submits, and what the demo shop finds for it. */
const runs = {
  en: { typed: 'chee', suggestion: 'Goat Cheese', submitted: 'e', found: 14, filtered: 8 },
  ar: { typed: 'جبن', suggestion: 'جبنة الماعز', submitted: 'ا', found: 14, filtered: 10 },
} as const;

/**
 * Has to be called before the first navigation. The script runs ahead of the page's own code on
 * every load, so the language and look are set again on a reload too. Values are stored as JSON,
 * so en is kept with its quotes.
 */
async function startIn(page: Page, lang: Lang, theme = false) {
  await page.addInitScript(
    ({ lang, theme }) => {
      localStorage.setItem('tarvelo.language_code', JSON.stringify(lang));
      localStorage.setItem('tarvelo.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
      localStorage.setItem('tarvelo.theme', JSON.stringify(theme));
    },
    { lang, theme },
  );
}

const cards = (page: Page) => page.getByTestId('product-card');
/**
 * Without exact, the name would also match a longer label that merely contains the word.
 */
const pageFilterButton = (page: Page, t: Record<string, string>) =>
  page.getByRole('main').getByRole('button', { name: t.filter, exact: true });

/** A suggestion row: the typed part is a bold piece of its own. */
const suggestionRow = (scope: Page | Locator, name: string) =>
  scope.getByRole('listitem').filter({ hasText: name }).getByRole('button');

/**
 * Takes a whole number as text, since ".00" is added to form the expected value: "5" has to become
 * "5.00". Waiting for that form keeps the caller from applying the filter before the field has
 * been checked.
 */
async function setMaxPrice(panel: Locator, t: Record<string, string>, value: string) {
  const field = panel.getByRole('textbox', { name: t.max_price });
  await field.fill(value);
  // the fields are checked 1.5 s after the last change, then shown with two decimals
  await expect(field).toHaveValue(`${value}.00`, { timeout: 5000 });
}

for (const lang of ['en', 'ar'] as const) {
  const t = tables[lang];
  const run = runs[lang];

  test.describe(`search in ${lang}`, () => {
    test('type, pick a suggestion, submit, reach page 2, filter, and find the texts among recent searches', async ({
      page,
      isMobile,
    }) => {
      await startIn(page, lang);
      if (isMobile) {
        await page.goto('/search');
        const field = page.getByRole('main').getByRole('searchbox', { name: t.search_for_products });
        await expect(field).toBeVisible();
        await expectAccessible(page);
        await field.fill(run.typed);
        await suggestionRow(page, run.suggestion).click();
      } else {
        await page.goto('/search');
        await page.getByTestId('search-box').getByRole('textbox').click();
        const dialog = page.getByTestId('search-dialog');
        await dialog.getByRole('textbox').fill(run.typed);
        // On desktop the text is typed in the dialog, but the suggestions are looked for in the
        // overlay.
        await suggestionRow(page.getByTestId('search-overlay'), run.suggestion).click();
      }
      await expect(page).toHaveURL(/\/search-result\?text=/);
      await expect(
        page.getByRole('main').getByRole('heading', { level: 1, name: run.suggestion }),
      ).toBeAttached();
      // The suggestion is a full product name, so the search for it finds a single product.
      await expect(cards(page)).toHaveCount(1);

      // a submitted text
      if (isMobile) {
        // The phone loads the search page anew, so the earlier search has to outlast a page load
        // to be found at the end; the desktop opens its dialog over the results.
        await page.goto('/search');
        await page
          .getByRole('main')
          .getByRole('searchbox', { name: t.search_for_products })
          .fill(run.submitted);
        await page.keyboard.press('Enter');
      } else {
        await page.getByTestId('search-box').getByRole('textbox').click();
        const field = page.getByTestId('search-dialog').getByRole('textbox');
        await field.fill(run.submitted);
        await field.press('Enter');
      }
      await expect(page.getByTestId('search-result-count')).toHaveText(`${run.found} ${t.product_found}`);
      // The count above gives the total of 14, while the list holds the first page of 10; the
      // other 4 come with page 2.
      await expect(cards(page)).toHaveCount(10);
      await expectAccessible(page);

      // page 2
      if (isMobile) {
        // The whole block is repeated until it passes: each try scrolls to the bottom as it is
        // then, and the short 1 s wait leaves room for another try if the scroll came too early.
        await expect(async () => {
          await page.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await expect(cards(page)).toHaveCount(run.found, { timeout: 1000 });
        }).toPass();
      } else {
        await page.getByRole('main').getByRole('button', { name: t.see_more, exact: true }).click();
        await expect(cards(page)).toHaveCount(run.found);
      }

      // price and rating
      await expect(pageFilterButton(page, t).locator('[data-filter-dot]')).toHaveCount(0);
      await pageFilterButton(page, t).click();
      const panel = isMobile
        ? page.getByTestId('custom-bottom-sheet')
        : page.getByTestId('product-filter-popup');
      await expect(panel.getByRole('heading', { name: t.filter })).toBeVisible();
      await expectAccessible(page);
      await setMaxPrice(panel, t, '5');
      await panel.getByRole('radio', { name: `4+ ${t.rating}` }).check();
      await panel.getByRole('button', { name: t.filter, exact: true }).click();
      // The panel has to be gone before the page's own count and filter button are checked.
      await expect(panel).toHaveCount(0);
      // The total shrinks from 14 to 8 in English and to 10 in Arabic; the numbers differ because
      // each language submits another letter.
      await expect(page.getByTestId('search-result-count')).toHaveText(`${run.filtered} ${t.product_found}`);
      await expect(pageFilterButton(page, t).locator('[data-filter-dot]')).toHaveCount(1);

      // the recent searches, read back from the device
      if (isMobile) {
        await page.goto('/search');
      } else {
        await page.getByTestId('search-box').getByRole('textbox').click();
        await page.getByTestId('search-dialog').getByRole('textbox').fill('');
      }
      const recent = page.getByRole('region', { name: t.recent_search });
      // The list form checks number and order: the latest search comes first, so English expects
      // "e" and then "Goat Cheese". The typed "chee" was never submitted and must not appear.
      await expect(recent.getByRole('listitem')).toHaveText([run.submitted, run.suggestion]);
    });

    test('the text of a result page survives a reload', async ({ page }) => {
      await startIn(page, lang);
      const text = lang === 'ar' ? 'حليب "طازج"' : 'milk "fresh"';
      // The address carries the text as JSON, then as base64 of its UTF-8 bytes, which lets Arabic
      // letters and quotes through. Base64 can contain "+", which a query reads as a space, so the
      // result is also URL-encoded.
      await page.goto(
        `/search-result?text=${encodeURIComponent(Buffer.from(JSON.stringify(text)).toString('base64'))}`,
      );
      await expect(page.getByRole('main').getByRole('heading', { level: 1, name: text })).toBeAttached();
      await page.reload();
      await expect(page.getByRole('main').getByRole('heading', { level: 1, name: text })).toBeAttached();
      // No product matches this text, so the heading has to come from the address and not from a
      // result.
      await expect(page.getByTestId('search-result-count')).toHaveText(`0 ${t.product_found}`);
      await expect(page.getByTestId('no-data-screen')).toBeVisible();
    });
  });
}

// Pictures for a look at overlap and overflow, when SEARCH_SHOTS is set (never committed).
test.describe('pictures', () => {
  test.skip(!process.env.SEARCH_SHOTS, 'SEARCH_SHOTS turns the pictures on');
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      test(`${lang} ${dark ? 'dark' : 'light'}`, async ({ page, isMobile }, info) => {
        test.skip(isMobile, 'the widths are set here');
        await startIn(page, lang, dark);
        for (const width of pictureWidths) {
          // The width is set before the navigation, so the page is laid out at that size from its
          // start.
          await page.setViewportSize({ width, height: 844 });
          const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
          await page.goto('/search');
          await takePicture(page, info, `search-${name}`);
          // The submitted letters give base64 without "+" or "/", such as "ImUi" for "e", so it
          // goes into the query as it is; another text may need encoding.
          await page.goto(
            `/search-result?text=${Buffer.from(JSON.stringify(runs[lang].submitted)).toString('base64')}`,
          );
          await expect(cards(page).first()).toBeVisible();
          await takePicture(page, info, `result-${name}`);
          // The open panel does not carry over to the next width, as that round starts with a new
          // navigation.
          await pageFilterButton(page, tables[lang]).click();
          await takePicture(page, info, `filter-${name}`);
        }
      });
    }
  }
});
