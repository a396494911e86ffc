/*
 * Checks how the wallet's history grows, is filtered and is cleared, once in the phone layout and
 * once on desktop. The list starts with ten rows and gains ten more by scrolling on the phone or
 * by a button on desktop. The filter takes a type and a date range, and a badge tells how many
 * filters are set. The tests wait on the row count or the badge after each step, as the rows come
 * from requests that end later.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { takePicture, pictureWidths, pictureLanguages } from './pictures';
import { expect, test } from './private_demo_back_end';
import { hasNoHorizontalOverflow, returningVisitor } from './returning_visitor';

// The wallet page against the demo back end's history of 35 transactions.
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};

/** The history holds `count` rows: its list tells its whole length (rows far from view are not drawn). */
const expectRows = (page: Page, count: number) =>
  expect(page.getByTestId('wallet-history').locator(':scope > li').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
/**
 * Asks again until it holds, so a layout that is still settling does not fail the test.
 */
const noOverflow = (page: Page) => expect.poll(() => hasNoHorizontalOverflow(page)).toBe(true);

/** Picks days of the month the calendar shows, then "ok". */
async function pickRange(page: Page, t: Record<string, string>, from: number, to: number) {
  const calendar = page.getByTestId('custom-calendar');
  // Days of the neighbouring months are left out because their numbers can appear a second time,
  // and exact keeps 1 from matching 10 or 21.
  const day = (n: number) =>
    calendar.locator('.rdp-day:not(.rdp-outside) .rdp-day_button').getByText(String(n), { exact: true });
  await day(from).click();
  await day(to).click();
  await calendar.getByRole('button', { name: t.ok }).click();
  // The calendar has to be gone before the caller goes on to the panel.
  await expect(calendar).toHaveCount(0);
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang} phone: balance, paging by scrolling, a credit filter with dates, and clearing it`, async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone layout');
    const t = texts[lang];
    await page.setViewportSize({ width: 390, height: 800 });
    await returningVisitor(page, { lang });
    await page.goto('/wallet?back_button_exist=true');
    await expect(page.getByTestId('wallet-balance')).toContainText('12.50');
    await expectRows(page, 10);
    await expectNoSeriousA11yViolations(page);

    // Reaching the end of the page is what asks for the next ten rows; nothing is pressed.
    await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
    await expectRows(page, 20);

    await page.getByRole('main').getByRole('button', { name: t.filter, exact: true }).click();
    const panel = page.getByTestId('wallet-filter-panel');
    await panel.getByRole('button', { name: t.credit, exact: true }).click();
    await panel.getByTestId('wallet-date-range').click();
    await pickRange(page, t, 1, 20);
    await expect(panel).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The wait starts before the press, since a request sent earlier than the wait would be
    // missed.
    const asked = page.waitForRequest((r) => r.url().includes('filter_by=credit'));
    await panel.getByRole('button', { name: t.filter, exact: true }).click();
    const url = new URL((await asked).url());
    // An offset of 1 shows that a filter starts from the first page again, although two pages were
    // loaded before. The start date is month, day, year at midnight: day 1 is fixed by the pick,
    // while month and year depend on what the calendar shows.
    expect([url.searchParams.get('offset'), url.searchParams.get('start_date')]).toEqual([
      '1',
      expect.stringMatching(/^\d{2}\/01\/\d{4} 12:00:00 AM$/),
    ]);
    // The type and the date range count as one filter each.
    await expect(page.getByTestId('filter-count')).toHaveText('2');
    await expect(page.getByTestId('wallet-history').getByText('Debit', { exact: true })).toHaveCount(0);

    await page.getByRole('main').getByRole('button', { name: t.filter, exact: true }).click();
    await panel.getByRole('button', { name: t.clear_filter }).click();
    await expectRows(page, 10);
    // The badge stays in the page when nothing is set and is only hidden by this class, so its
    // absence can't be tested.
    await expect(page.getByTestId('filter-count')).toHaveClass(/MuiBadge-invisible/);
    await noOverflow(page);
  });
}

test('desktop: "see_more", the panel beside the column with a date range, and clearing it', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'desktop', 'the desktop layout');
  const t = texts.en;
  await page.setViewportSize({ width: 1280, height: 900 });
  await returningVisitor(page);
  await page.goto('/wallet?back_button_exist=true');
  await expectRows(page, 10);
  await expect(page.getByTestId('wallet-screen').getByText(t.how_to_use)).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: t.see_more, exact: true }).click();
  await expectRows(page, 20);

  await page.getByRole('main').getByRole('button', { name: t.filter, exact: true }).click();
  const panel = page.getByRole('dialog', { name: t.filter_data });
  await expect(panel).toBeVisible();
  const box = await panel.boundingBox();
  // Top, width and the gap to the right edge: in a window of 1280, a panel 360 wide with its left
  // edge at 855 leaves 65. A panel without a box gives no numbers and fails here.
  expect([box?.y, box?.width, box && 1280 - (box.x + box.width)]).toEqual([160, 360, 65]);
  await panel.getByRole('button', { name: t.credit, exact: true }).click();
  await panel.getByTestId('wallet-date-range').click();
  await pickRange(page, t, 1, 20);
  await expect(panel).toBeVisible();
  // The placeholder has given way to the picked dates.
  await expect(panel.getByTestId('wallet-date-range')).not.toContainText('dd-mm-yyyy');
  await expectNoSeriousA11yViolations(page);
  await panel.getByRole('button', { name: t.filter, exact: true }).click();
  // On desktop the panel closes once the filter is applied, so it has to be opened again before
  // clearing.
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('filter-count')).toHaveText('2');

  await page.getByRole('main').getByRole('button', { name: t.filter, exact: true }).click();
  await page
    .getByRole('dialog', { name: t.filter_data })
    .getByRole('button', { name: t.clear_filter })
    .click();
  await expect(page.getByTestId('filter-count')).toHaveClass(/MuiBadge-invisible/);
  await expectRows(page, 10);
  await noOverflow(page);
});

// Pictures for a look, when WALLET_SHOTS is set (never committed).
test('screenshots at three widths, in both languages and looks, without overflow', async ({ page }, info) => {
  // An unset or empty variable skips the test.
  test.skip(!process.env.WALLET_SHOTS, 'WALLET_SHOTS turns the pictures on');
  test.skip(info.project.name !== 'desktop', 'one run sets its own widths');
  test.setTimeout(120_000);
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      // Language and look are set before the pages are loaded, and hold for all the widths that
      // follow.
      await returningVisitor(page, { lang, dark });
      for (const width of pictureWidths) {
        await page.setViewportSize({ width, height: 900 });
        await page.goto('/wallet?back_button_exist=true');
        // The rows are awaited first, so that neither the width check nor the picture meets an
        // empty history.
        await expectRows(page, 10);
        await noOverflow(page);
        await takePicture(page, info, `wallet-${width}-${lang}-${dark ? 'dark' : 'light'}`);
      }
    }
  }
});
