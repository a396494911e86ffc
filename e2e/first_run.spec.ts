/*
 * Checks how the app starts for someone it has not seen before, how the dashboard handles tabs and
 * a lost connection, and how policy pages show text from the back end. Playwright gives each test
 * a fresh browser context, so localStorage begins empty and opening the root address really is a
 * first visit. What appears then depends on the width, which is why many tests skip themselves by
 * project name. Labels are written out in English because that is the language until another is
 * saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './private_demo_back_end';
import { bottomBar } from './page_parts';

/**
 * Locators look the element up again at each use, so the same call works before and after the
 * screen appears.
 */
const languages = (page: Page) => page.getByTestId('choose-language-screen');
const onboarding = (page: Page) => page.getByTestId('onboarding-screen');

/**
 * Drops host, port and query, so a check on the screen's address does not depend on where the app
 * is served.
 */
const path = (url: string) => new URL(url).pathname;

// Both tests walk from the language screen to the welcome screen, and the first goes on to the
// dashboard and a second start.
test.describe('a first visit on a phone', () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, testInfo) => {
    // Skipping in the hook covers every test of the group. Playwright wants its first parameter
    // destructured even when no fixture is used, hence the empty pattern.
    test.skip(testInfo.project.name !== 'phone', 'the language screen is the phone start');
  });

  test('language choice, onboarding, welcome, then the dashboard; the next visit starts there', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(languages(page)).toBeVisible();
    // `page.url()` is read once and not retried, so the wait for the screen above must come first.
    // The same order is kept wherever an address is read this way.
    expect(page.url()).toMatch(/\/select-language\?page=splash$/);

    // Saved without touching the list, which keeps the language already selected; the English
    // headings below confirm it.
    await languages(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(onboarding(page)).toBeVisible();
    expect(path(page.url())).toBe('/onboarding');
    await expect(onboarding(page).getByRole('heading', { name: 'Choose your products' })).toBeVisible();
    // The name may occur more than once on the screen, and a locator matching several elements
    // would make the check fail, so the first is taken.
    await expect(onboarding(page).getByText('Tarvelo Market', { exact: false }).first()).toBeVisible();
    // The first page has nothing before it. The button must appear after one step, which the check
    // after the next click confirms.
    await expect(onboarding(page).getByRole('button', { name: 'Previous', exact: true })).toHaveCount(0);

    await onboarding(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(onboarding(page).getByRole('button', { name: 'Previous', exact: true })).toBeVisible();
    await onboarding(page).getByRole('button', { name: 'Next', exact: true }).click();
    // Two steps lead to the third and last page, where Skip is gone and the button to go on has
    // another label.
    await expect(onboarding(page).getByRole('button', { name: 'Skip', exact: true })).toHaveCount(0);
    await onboarding(page).getByRole('button', { name: "Let's start", exact: true }).click();

    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    expect(path(page.url())).toBe('/welcome');
    await expect(page.getByTestId('welcome-line')).toHaveText(
      'Welcome to Tarvelo Market, please log in or sign up to continue.',
    );
    await page.getByTestId('welcome-screen').getByRole('button', { name: 'Continue as a Guest' }).click();

    const dashboard = page.getByTestId('dashboard-screen');
    await expect(dashboard).toHaveAttribute('data-page', 'home');
    expect(path(page.url())).toBe('/');
    // The tab's name includes the number of things in the cart, zero for a guest who has just
    // arrived.
    await expect(bottomBar(page).getByRole('tab', { name: 'Cart 0' })).toBeVisible();

    // the language was chosen, so the next start goes straight to the dashboard
    await page.goto('/splash?data=null');
    // Neither the language screen nor onboarding may stop this second start, which runs in the
    // same browser context and so finds what the first one stored.
    await expect(dashboard).toBeVisible();
    expect(path(page.url())).toBe('/');
  });

  test('choosing Arabic turns the app right to left; a swipe past the last page leads on once', async ({
    page,
  }) => {
    await page.goto('/');
    await languages(page).getByRole('button', { name: 'Arabic', exact: true }).click();
    // The button still reads Save in English after Arabic is picked; the language changes when the
    // choice is saved.
    await languages(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(onboarding(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(onboarding(page).getByRole('button', { name: 'التالي', exact: true })).toBeVisible();

    await onboarding(page).getByRole('button', { name: 'التالي', exact: true }).click();
    await onboarding(page).getByRole('button', { name: 'التالي', exact: true }).click();
    // This label stands on the last page only, so it shows that the drag below starts there and
    // not one page early.
    await expect(onboarding(page).getByRole('button', { name: 'لنبدأ', exact: true })).toBeVisible();
    // in Arabic the next page lies to the left, so going on is a drag to the right
    const pages = page.getByTestId('onboarding-pages');
    // The box is null for an element that is not visible, so the wait above must come before it.
    const box = (await pages.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // Seven moves, from 80 to 320 pixels inside the left edge, so the pages see a drag under way
    // and not a single jump. With the start at 60, the pointer travels 260 pixels to the right.
    for (let x = 80; x <= 320; x += 40) await page.mouse.move(box.x + x, y);
    await page.mouse.up();

    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    expect(path(page.url())).toBe('/welcome');
  });
});

test.describe('the dashboard', () => {
  test('tabs are history entries, so back steps through them', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the bottom bar is below desktop width');
    await page.goto('/main?page=home');
    const dashboard = page.getByTestId('dashboard-screen');
    await expect(dashboard).toHaveAttribute('data-page', 'home');

    // Matched by its beginning, because the cart's count follows the word.
    await bottomBar(page).getByRole('tab', { name: /^Cart/ }).click();
    await expect(page).toHaveURL(/\/main\?page=cart$/);
    await bottomBar(page).getByRole('tab', { name: 'Favourite' }).click();
    await expect(page).toHaveURL(/\/main\?page=favourite$/);
    await expect(dashboard).toHaveAttribute('data-page', 'favourite');

    // The tabs went from home to cart to favourite, and this one step back is expected to land on
    // home.
    await page.goBack();
    await expect(dashboard).toHaveAttribute('data-page', 'home');
    await expect(page).toHaveURL(/\/main\?page=home$/);
  });

  test('tells the customer when the connection drops and when it is back', async ({ page, context }) => {
    // the notice's own code is fetched once the first screen is drawn; a drop before it arrived
    // goes untold
    const barCode = page.waitForResponse(/\/static\/connectivity_notice_bar-/);
    await page.goto('/main?page=home');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(page.getByTestId('connectivity-notice')).toHaveCount(0);
    await barCode;
    // Gives the fetched code time to start listening before the connection is cut.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await expect(page.getByTestId('connectivity-notice')).toHaveText('No connection');
    await context.setOffline(false);
    await expect(page.getByTestId('connectivity-notice')).toHaveText('Connected');
    // The old message must be replaced, not left standing beside the new one.
    await expect(page.getByTestId('connectivity-notice').getByText('No connection')).toHaveCount(0);
  });

  test('on a wide screen a first visit goes straight to the dashboard, without the bottom bar', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'desktop width');
    await page.goto('/');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    expect(path(page.url())).toBe('/');
    await expect(bottomBar(page)).toHaveCount(0);
  });
});

test.describe('the policy-page viewer', () => {
  test("a script and an event handler in the back end's text never run; web links open a new tab", async ({
    page,
    demo,
  }) => {
    // Set before the page is opened, so the text is there on the first load. Each of the four ways
    // to run code writes a different word to `window.__ran`, so a failing check names the one that
    // ran: click, error, script or link.
    await demo.patchConfig({
      about_us:
        '<p id="tap" onclick="window.__ran = \'click\'">Tap here</p>' +
        '<img src="/missing.png" onerror="window.__ran = \'error\'">' +
        '<script>window.__ran = "script"</script>' +
        '<a href="javascript:window.__ran = \'link\'">bad link</a> ' +
        '<a href="https://example.com/about">our story</a>',
    });
    await page.goto('/about-us');
    const content = page.getByTestId('html-content');
    await expect(content).toContainText('Tap here');
    // The handler and the link need a real click to have any chance to run, while the broken
    // picture and the script need none.
    await content.getByText('Tap here').click();
    await content.getByText('bad link').click();
    // a javascript: link would run in a task of its own, queued before this one
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    // Looked for separately, because a script inserted through `innerHTML` does not run even when
    // it stays in the page, and `__ran` would not reveal it.
    await expect(content.locator('script')).toHaveCount(0);
    const link = page.getByTestId('html-content').getByRole('link', { name: 'our story' });
    await expect(link).toHaveAttribute('target', '_blank');
    // `noopener` keeps the new tab from reaching back to this page through `window.opener`, and
    // `noreferrer` keeps this page's address from being sent along.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  test('the title is in the page body at desktop width only', async ({ page }, testInfo) => {
    await page.goto('/refund-policy');
    // Waiting for the text matters for the check below: a count of zero would pass at once on a
    // page that has not loaded.
    await expect(page.getByTestId('html-content')).toContainText('Refunds for returned or missing items');
    await expect(page.getByTestId('html-page-title')).toHaveCount(
      testInfo.project.name === 'desktop' ? 1 : 0,
    );
  });
});
