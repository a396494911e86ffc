/*
 * Tests shared screen parts in a browser (the confirmation, the messages, the phone field and the
 * fitted price) on a page built for this purpose, not on the app's own screens. A worker-wide
 * fixture builds the page, and a fixture for each test answers requests under kitBase from the
 * built folder. A test therefore has to ask for kitPage, even where it calls it page, or the route
 * is not set. The two groups skip by isMobile, so the same buttons are checked in their desktop
 * and phone shapes, while the price test runs in both.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { buildWidgetKit, kitBase } from './widget_kit/build_kit';

// The screen-parts page is built by this run and served to the browser from here, beside the app.
const test = base.extend<{ kitPage: Page }, { kitDir: string }>({
  kitDir: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // One build serves the tests a worker runs, which is why the fixture has worker scope and a
      // timeout of two minutes.
      const dir = await buildWidgetKit();
      await provide(dir);
      // What follows provide is the teardown, run when the worker is done with the folder; force
      // keeps a folder that is already gone from raising an error.
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  kitPage: async ({ page, kitDir }, provide) => {
    await page.route(`**${kitBase}**`, (route) => {
      // Cutting kitBase off the path leaves the file's place in the build folder, so kitBase
      // followed by "index.html" gives "index.html", and kitBase alone falls back to the same
      // file. Reading pathname drops a query first.
      const path = new URL(route.request().url()).pathname.slice(kitBase.length) || 'index.html';
      return route.fulfill({ path: join(kitDir, path) });
    });
    await provide(page);
  },
});

test.describe('at 1280 px', () => {
  test.skip(({ isMobile }) => isMobile, 'desktop width only');

  test('the confirmation is a 400 px dialog that closes with "No"', async ({ kitPage: page }) => {
    await page.goto(`${kitBase}index.html`);
    await page.getByRole('main').getByRole('button', { name: 'Open the confirmation' }).click();
    const overlay = page.locator('[data-overlay="dialog"]');
    await expect(overlay).toBeVisible();
    const shape = overlay.getByTestId('alert-shape');
    await expect(shape).toHaveAttribute('data-shape', 'dialog');
    await expect(shape.getByRole('heading')).toHaveText('Sign out?');
    // A 400 px box centred in a 1280 px window starts at 440, and 440 + 200 gives the middle of
    // 640 checked below, with less than 2 px of play.
    const box = (await shape.boundingBox())!;
    expect(box.width).toBe(400);
    // centred in the window
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
    await expect(shape.getByRole('button', { name: 'Close' })).toBeVisible();
    const no = shape.getByRole('button', { name: 'No' });
    expect((await no.boundingBox())!.width).toBe(120);
    await no.click();
    await expect(overlay).toBeHidden();
  });

  test('a message is a toast that slides in at the top right and leaves after 5 s', async ({
    kitPage: page,
  }) => {
    await page.goto(`${kitBase}index.html`);
    await page.getByRole('main').getByRole('button', { name: 'Show a message' }).click();
    // The clock starts after the click has returned, so the measured time can be a little shorter
    // than the toast's real life; the lower bound of 4,800 ms leaves 200 ms for that.
    const shownAt = Date.now();
    const toast = page.getByTestId('custom-toast');
    await expect(toast).toHaveText('Item added to your wish list');
    await expect(toast).toHaveAttribute('data-error', 'false');
    // once the 400 ms slide is over it sits 150 px down and 50 px in from the right
    await expect
      .poll(async () => {
        // boundingBox gives null while the toast is not visible; the poll takes that as a mismatch
        // and tries again. The pair is the top edge and the right edge, expected at 150 and 1230.
        const box = await toast.boundingBox();
        return box && [Math.round(box.y), Math.round(box.x + box.width)];
      })
      .toEqual([150, 1280 - 50]);
    // it goes by itself, and not before its 5 s are nearly over
    await expect(toast).toBeHidden({ timeout: 8_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4_800);
    await expect(page.getByTestId('custom-snackbar')).toHaveCount(0);
  });
  test('a second message replaces the first at once; a long one wraps within 400 px', async ({
    kitPage: page,
  }) => {
    await page.goto(`${kitBase}index.html`);
    await page.getByRole('main').getByRole('button', { name: 'Show a message' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Show a long error' }).click();
    const toast = page.getByTestId('custom-toast');
    // One toast with the error flag shows that the second message took the first one's place and
    // was not stacked on it.
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveAttribute('data-error', 'true');
    await expect(toast).toContainText('outside the area');
    const box = (await toast.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(400);
    // two lines of 14 px text or more, inside 16 px of padding
    expect(box.height).toBeGreaterThan(60);
  });
});

test.describe('at 390 px', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone width only');

  test('the confirmation is a bottom sheet that closes with "Yes"', async ({ kitPage: page }) => {
    await page.goto(`${kitBase}index.html`);
    await page.getByRole('main').getByRole('button', { name: 'Open the confirmation' }).click();
    const overlay = page.locator('[data-overlay="sheet"]');
    await expect(overlay).toBeVisible();
    const shape = overlay.getByTestId('alert-shape');
    await expect(shape).toHaveAttribute('data-shape', 'sheet');
    // let the sheet finish sliding up
    await expect
      .poll(async () => {
        // The bottom edge is y plus height, and it meets the window's bottom at 844 when the slide
        // is over; a 300 px sheet would then start at 544. Measuring earlier would catch the sheet
        // part of the way up.
        const b = (await shape.boundingBox())!;
        return Math.round(b.y + b.height);
      })
      .toBe(844);
    const box = (await shape.boundingBox())!;
    expect(box.width).toBe(390);
    // The sheet may take 70 % of the window's height at most, here 590.8 px.
    expect(box.height).toBeLessThanOrEqual(844 * 0.7);
    await expect(shape.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await shape.getByRole('button', { name: 'Yes' }).click();
    await expect(overlay).toBeHidden();
  });

  test('a message is a snack bar, not a toast', async ({ kitPage: page }) => {
    await page.goto(`${kitBase}index.html`);
    await page.getByRole('main').getByRole('button', { name: 'Show a message' }).click();
    await expect(page.getByTestId('custom-snackbar')).toHaveText('Item added to your wish list');
    await expect(page.getByTestId('custom-toast')).toHaveCount(0);
  });

  test('the phone field drops what is not a digit or "+" and keeps the caret where it was', async ({
    kitPage: page,
  }) => {
    await page.goto(`${kitBase}index.html`);
    const field = page.getByRole('main').getByRole('textbox', { name: 'Enter phone number' });
    // Keys are sent one by one, so the field filters after each of them as it would for a person
    // typing; the space and the "a" are dropped and "+1555" is left.
    await field.pressSequentially('+1 55a5');
    await expect(field).toHaveValue('+1555');
    await field.press('ArrowLeft');
    // Two steps left from the end put the caret at 3, between "+15" and "55". The dropped "x" must
    // not move it, so the "9" lands there, giving "+15955" with the caret at 4.
    await field.press('ArrowLeft');
    await field.pressSequentially('x9');
    await expect(field).toHaveValue('+15955');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
  });
});

test('a price too wide for its room is scaled to fit from its start, and back when it fits', async ({
  kitPage: page,
}) => {
  await page.goto(`${kitBase}index.html`);
  // Measures the text against its room in one call inside the page, so both boxes belong to the
  // same moment. The boxes include a transform's effect, so a scaled text is judged by the size it
  // is drawn at, with half a pixel of play on either side.
  const fitted = async (testId: string) =>
    page.getByTestId(testId).evaluate((room) => {
      const text = room.querySelector('span span') as HTMLElement;
      const box = text.getBoundingClientRect();
      const outer = room.getBoundingClientRect();
      return {
        inside: box.left >= outer.left - 0.5 && box.right <= outer.right + 0.5,
        scaled: text.style.transform !== '',
        origin: text.style.transformOrigin,
      };
    });
  await expect
    .poll(() => fitted('narrow-price'))
    .toEqual({ inside: true, scaled: true, origin: 'left center' });
  // In right-to-left text the start is the right edge, so the scaling has to be anchored there
  // instead of on the left.
  await expect
    .poll(() => fitted('narrow-price-rtl'))
    .toEqual({ inside: true, scaled: true, origin: 'right center' });
  await page.getByRole('main').getByRole('button', { name: 'Swap the price' }).click();
  // The origin is left out of the comparison here, as it has no effect on a text that is not
  // scaled. The second swap below brings the wide price back and shows that the fit is worked out
  // again in both directions.
  await expect.poll(() => fitted('narrow-price')).toMatchObject({ inside: true, scaled: false });
  await page.getByRole('main').getByRole('button', { name: 'Swap the price' }).click();
  await expect.poll(() => fitted('narrow-price')).toMatchObject({ inside: true, scaled: true });
});
