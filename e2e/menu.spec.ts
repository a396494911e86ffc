/*
 * Walks through the menu as a phone list, a tablet drawer and a desktop grid: a row or tile is
 * pressed, the address is checked, and the browser goes back for the next one. Buttons are found
 * by the words in the shop's own language files, read from disk when the tests load, so the phone
 * test runs in both languages with the same steps. Signing out comes last wherever it is tested,
 * because the steps before it need the signed-in visitor, and it is confirmed by the stored token
 * being gone. Each test belongs to one project and skips itself in the others. The picture test at
 * the end runs only on request.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { takePicture, pictureWidths, pictureLanguages } from './pictures';
import { expect, test } from './private_demo_back_end';
import { hasNoHorizontalOverflow, returningVisitor } from './returning_visitor';
import { question } from './page_parts';

// The menu in its three forms and the help page, against a back end of its own (sign-out changes it).
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};

/**
 * Gives the raw stored text, or null when the key is absent, which is how the tests recognise a
 * signed-out visitor.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('tarvelo.token'));
/**
 * Polled, because a page still settling can be too wide for a moment.
 */
const noOverflow = (page: Page) => expect.poll(() => hasNoHorizontalOverflow(page)).toBe(true);

for (const lang of ['en', 'ar'] as const) {
  test(`${lang} phone menu: rows open their pages, the help page's links, the language sheet, sign-out`, async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone list');
    const t = texts[lang];
    await returningVisitor(page, { lang });
    await page.goto('/main?page=menu');
    const menu = page.getByRole('navigation', { name: t.menu });
    await expect(page.getByTestId('menu-name')).toHaveText('Amal Haddad');
    await expect(page.getByTestId('menu-wallet-balance')).toContainText('12.50');
    await expectNoSeriousA11yViolations(page);

    // Names match by part and without regard to case unless exact is set, so a longer label
    // containing this word would match as well.
    await menu.getByRole('button', { name: t.profile, exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    // The return has to be complete before the next row is pressed.
    await expect(page).toHaveURL(/page=menu/);

    await menu.getByRole('button', { name: t.help_and_support, exact: true }).click();
    await expect(page).toHaveURL(/\/support$/);
    // Keeps the cards that are themselves links; a card drawn as another element is not counted.
    const links = page.getByTestId('support-card').and(page.locator('a'));
    await expect(links).toHaveCount(2);
    // Read once without waiting, which is why the count is awaited first. The order matters too:
    // telephone, then e-mail.
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'tel:+971501234567',
      'mailto:hello@tarvelo-market.com',
    ]);
    await expectNoSeriousA11yViolations(page);
    await page.goBack();
    await expect(page).toHaveURL(/page=menu/);

    // The English run ends in this branch. Saving turns the page to Arabic, after which the
    // English words in t would no longer find its buttons, so signing out from the phone list is
    // covered by the Arabic run.
    if (lang === 'en') {
      await menu.getByRole('button', { name: t.language, exact: true }).click();
      const sheet = page.getByTestId('menu-language-sheet');
      await sheet.getByText('Arabic', { exact: true }).click();
      await sheet.getByRole('button', { name: t.save }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(sheet).toHaveCount(0);
      return;
    }

    await menu.getByRole('button', { name: t.logout }).click();
    await question(page).getByRole('button', { name: t.yes, exact: true }).click();
    await expect(page).toHaveURL(/\/main\?page=home$/);
    // The token is read a single time, so the address of the home page has to be reached first.
    expect(await storedToken(page)).toBeNull();
  });
}

test('tablet drawer over home: a row opens its page, back returns, sign-out starts over signed out', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'desktop', 'sets its own width');
  const t = texts.en;
  // The drawer is tested at 800 wide, which neither project is relied on to provide; the size is
  // set before the page opens.
  await page.setViewportSize({ width: 800, height: 900 });
  await returningVisitor(page);
  await page.goto('/main?page=home');
  await page.getByRole('banner').getByRole('button', { name: t.menu }).click();
  const drawer = page.getByTestId('options-widget');
  await expect(drawer.getByRole('button', { name: t.home, exact: true })).toBeVisible();
  await expect(drawer.getByTestId('options-version')).toHaveText('8.0');
  await expectNoSeriousA11yViolations(page);
  await drawer.getByRole('button', { name: t.help_and_support }).click();
  await expect(page).toHaveURL(/\/support$/);
  await page.goBack();
  await expect(page).toHaveURL(/page=home/);
  // the drawer may still be open over the page it was chosen in; else it opens again
  const menuButton = page.getByRole('banner').getByRole('button', { name: t.menu });
  await expect(drawer.or(menuButton)).toBeVisible();
  // isVisible answers at once without waiting. The line above therefore waits until the drawer or
  // its button is there, and only then is the choice made.
  if (!(await drawer.isVisible())) await menuButton.click();
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: t.logout }).click();
  await question(page).getByRole('button', { name: t.yes, exact: true }).click();
  // Polled, since no address has been awaited after the confirmation and the token may still be
  // there for a moment.
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect(page).not.toHaveURL(/splash/, { timeout: 15_000 });
});

test('desktop grid: tiles open their pages, back returns, sign-out pushes the main route', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'desktop', 'the desktop grid');
  const t = texts.en;
  await returningVisitor(page);
  await page.goto('/main?page=menu');
  const grid = page.getByTestId('menu-grid');
  // The full number of tiles is awaited before the accessibility check, so that it sees the whole
  // grid. Adding or removing a tile means changing this number.
  await expect(grid.getByTestId('menu-tile')).toHaveCount(16, { timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);
  await grid.getByRole('button', { name: t.wallet_amount }).click();
  await expect(page).toHaveURL(/\/wallet\?back_button_exist=true$/);
  await page.goBack();
  await grid.getByRole('button', { name: t.terms_and_condition }).click();
  await expect(page).toHaveURL(/\/terms$/);
  await page.goBack();
  await expect(page).toHaveURL(/page=menu/);
  await grid.getByRole('button', { name: t.logout }).click();
  await question(page).getByRole('button', { name: t.yes, exact: true }).click();
  // The pattern is anchored at the end, so the menu's own address, ending in page=menu, does not
  // match while the sign-out is under way.
  await expect(page).toHaveURL(/\/$/);
  expect(await storedToken(page)).toBeNull();
});

// Pictures for a look, when MENU_SHOTS is set (never committed).
test('screenshots of the menu forms and the help page, without overflow', async ({ page }, info) => {
  // An unset or empty variable skips the test.
  test.skip(!process.env.MENU_SHOTS, 'MENU_SHOTS turns the pictures on');
  test.skip(info.project.name !== 'desktop', 'one run sets its own widths');
  // One test covers every language, theme and width, with two pages at each width and a drawer
  // besides, so it gets three minutes.
  test.setTimeout(180_000);
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      // Set again for each look, before the pages of that look are opened.
      await returningVisitor(page, { lang, dark });
      const look = `${lang}-${dark ? 'dark' : 'light'}`;
      for (const width of pictureWidths) {
        await page.setViewportSize({ width, height: 900 });
        await page.goto('/main?page=menu');
        await expect(page.getByTestId('menu-name')).toBeVisible();
        // A page that is too wide fails here, before its picture is taken.
        await noOverflow(page);
        await takePicture(page, info, `menu-${width}-${look}`);
        await page.goto('/support');
        await expect(page.getByTestId('support-card').first()).toBeVisible();
        await noOverflow(page);
        await takePicture(page, info, `support-${width}-${look}`);
      }
      // The drawer has its own fixed width, so it is pictured once per look, outside the loop over
      // widths.
      await page.setViewportSize({ width: 800, height: 900 });
      await page.goto('/main?page=home');
      await page.getByRole('banner').getByRole('button', { name: texts[lang].menu }).click();
      await expect(page.getByTestId('options-widget')).toBeVisible();
      await takePicture(page, info, `drawer-800-${look}`);
    }
  }
});
