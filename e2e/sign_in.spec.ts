/*
 * Drives the password login page as a customer would and checks what is shown, what the browser's
 * storage keeps and what the back end is sent. Each test has a browser context of its own, so no
 * sign-in carries over and every test opens the login page itself. The stored token serves as the
 * sign of whether somebody is signed in. Storage reads do not retry, so they follow a visible
 * change or are polled.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { question, topBar } from './page_parts';

// Password sign-in against the demo back end's customers (server/fixtures/customers.json).
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const ar = JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>;

const email = { identifier: 'amal@tarvelo.test', password: 'amal-pass-1' };
/**
 * Just the national digits are typed; the +966 in front of them has to come from the country
 * picker.
 */
const phone = { national: '501234567', password: 'omar-pass-2' };

/**
 * Waits for the English heading, so it suits a page in English; the Arabic test opens the login
 * page by itself.
 */
async function openLogin(page: Page) {
  await page.goto('/login?page=mainRoute');
  await expect(page.getByRole('main').getByRole('heading', { name: en.login })).toBeVisible();
}

const identifierField = (page: Page) => page.getByRole('main').getByRole('textbox', { name: en.email_phone });
/**
 * A password input has no textbox role, so it cannot be found by role as the identifier is; its
 * autocomplete value marks it instead.
 */
const passwordField = (page: Page) => page.locator('input[autocomplete="current-password"]');
const signInButton = (page: Page) =>
  page.getByRole('main').getByRole('button', { name: en.login, exact: true });

async function expectNoSeriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of texts with an empty list, and not a count with zero, makes a failure print
  // the rule, the element and the reason. Violations of lower impact are let through.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.failureSummary ?? ''}`).join(', ')}`),
  ).toEqual([]);
}

/**
 * Takes the key without its "tarvelo." prefix and gives the parsed value. A missing key and a
 * stored JSON null both come back as null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tarvelo.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

test('an e-mail sign-in with remember-me fills only the identifier after a reload', async ({ page }) => {
  await openLogin(page);
  await expectNoSeriousViolations(page);
  await identifierField(page).fill(email.identifier);
  await passwordField(page).fill(email.password);
  await page.getByRole('main').getByRole('checkbox', { name: en.remember_me }).check();
  await signInButton(page).click();
  // Leaving the login page shows that the sign-in is done, so the single read of the token below
  // does not come too early.
  await expect(page).toHaveURL(/\/$/);
  expect(typeof (await stored(page, 'token'))).toBe('string');
  // The value is JSON inside JSON: stored takes off the outer layer and leaves a text, which is
  // parsed once more here. If the key were missing, the text "null" would parse to null and the
  // match below would fail.
  const remembered = JSON.parse(String(await stored(page, 'user_log_data'))) as Record<string, unknown>;
  expect(remembered).toMatchObject({ email: email.identifier, password: null, login_type: 'login' });

  await openLogin(page);
  await page.reload();
  // After the reload nothing is left in the page's memory, so the identifier has to come from
  // storage. The password was kept as null, and the box starts unticked again.
  await expect(identifierField(page)).toHaveValue(email.identifier);
  await expect(passwordField(page)).toHaveValue('');
  await expect(page.getByRole('main').getByRole('checkbox', { name: en.remember_me })).not.toBeChecked();
});

test('a wrong password shows the error row and signs nobody in', async ({ page }) => {
  await openLogin(page);
  await identifierField(page).fill(email.identifier);
  await passwordField(page).fill('not-the-password');
  // Sends the form with the Enter key, where the other tests press the button.
  await passwordField(page).press('Enter');
  await expect(page.getByTestId('login-error')).toContainText('Invalid credentials.');
  await expectNoSeriousViolations(page);
  await expect(page).toHaveURL(/\/login/);
  // The error row is already up, so the answer has come and one read is enough to show that no
  // token was kept.
  expect(await stored(page, 'token')).toBeNull();
});

test("digits bring the picker on the shop's +971; a searched +966 is what the back end receives", async ({
  page,
}) => {
  await openLogin(page);
  await identifierField(page).fill(phone.national);
  const picker = page.getByRole('main').getByRole('button', { name: new RegExp(en.select_country_code) });
  await expect(picker).toContainText('+971');
  await picker.click();
  const dialog = page.getByRole('dialog', { name: en.select_country_code });
  await dialog.getByRole('searchbox', { name: en.search_country }).fill('966');
  await expectNoSeriousViolations(page);
  // The search is by digits, and the row is looked up inside the list of found countries, so the
  // same country elsewhere in the dialog is not picked.
  await dialog.locator('[data-testid="searched-countries"] [data-country="SA"]').click();
  await expect(dialog).toBeHidden();
  await expect(picker).toContainText('+966');
  await passwordField(page).fill(phone.password);
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request that has already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/login'));
  await signInButton(page).click();
  // The whole body is compared: the dial code and the digits are joined without a space, as
  // +966501234567, and the type is phone, not email.
  expect((await sent).postDataJSON()).toEqual({
    email_or_phone: `+966${phone.national}`,
    password: phone.password,
    type: 'phone',
  });
  await expect(page).toHaveURL(/\/$/);
});

test('signing out from the desktop profile menu', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', "the profile menu is the desktop top bar's");
  await openLogin(page);
  await identifierField(page).fill(email.identifier);
  await passwordField(page).fill(email.password);
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  // the home page is not built yet; the policy pages carry the desktop top bar
  await page.goto('/about-us');
  // The menu opens on hover, so the pointer has to rest on the profile entry before an item can be
  // clicked.
  await topBar(page).getByLabel(en.profile, { exact: true }).hover();
  await page.getByRole('menu', { name: en.profile }).getByRole('menuitem', { name: en.log_out }).click();
  await question(page).getByRole('button', { name: en.yes, exact: true }).click();
  // The token may go a moment after the click, so the read is polled. Navigating before it is gone
  // could cut the sign-out short.
  await expect.poll(() => stored(page, 'token')).toBeNull();
  await page.goto('/about-us');
  await expect(topBar(page).getByRole('button', { name: en.login, exact: true })).toBeVisible();
});

test('in Arabic the dial code reads left to right', async ({ page }) => {
  // Storage belongs to the site's origin, so one of its pages has to be open before the language
  // can be written. Waiting for the text shows that the app has started.
  await page.goto('/update');
  await expect(page.getByTestId('update-screen').getByText(en.update_now)).toBeVisible();
  await page.evaluate(() => {
    localStorage.setItem('tarvelo.language_code', JSON.stringify('ar'));
    localStorage.setItem('tarvelo.country_code', JSON.stringify('SA'));
  });
  // A full load makes the app read the stored language from the start; the rtl direction on the
  // root element confirms it.
  await page.goto('/login?page=mainRoute');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('main').getByRole('textbox', { name: ar.email_phone }).fill(phone.national);
  const dialCode = page.getByTestId('picker-dial-code').locator('[dir="ltr"]');
  await expect(dialCode).toHaveText('+971');
  // Without a left-to-right direction of its own, the "+" would be drawn after the digits in a
  // right-to-left page.
  expect(await dialCode.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await expectNoSeriousViolations(page);
});
