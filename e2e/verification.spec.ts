/*
 * Takes an unverified customer from the sign-in form to the code page and on to home. The sign-in
 * helper also records each address the main frame visits in a list shared by the tests, which the
 * first test searches at its end for the code. The hook before each test empties that list and
 * sets the length of the countdown, so both are settled before a page opens.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './private_demo_back_end';
import { shortMessage } from './page_parts';

// The code page against the demo back end: its unverified customer signs in by e-mail and is asked
// for the code, which the demo "sends" as DEMO_OTP_CODE (123456). A private back end, reset before
// each test, so the customer is unverified again every time.
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const ar = JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>;

const unverified = { identifier: 'lina@tarvelo.test', password: 'lina-pass-3' };
const rightCode = '123456';
/**
 * Seconds; the same value goes into the configuration and into the clock jump, so the two can't
 * drift apart.
 */
const resendTime = 60;

const urls: string[] = [];

async function signInUnverified(page: Page, t: Record<string, string>) {
  // Listening starts before the first goto so that no address is missed. Frames inside the page
  // are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(frame.url());
  });
  await page.goto('/login?page=mainRoute');
  await page.getByRole('main').getByRole('textbox', { name: t.email_phone }).fill(unverified.identifier);
  await page.locator('input[autocomplete="current-password"]').fill(unverified.password);
  await page.locator('input[autocomplete="current-password"]').press('Enter');
  await expect(page).toHaveURL(/\/verify\?/);
  // the title stands in the app bar below desktop width, over the form on desktop
  const titled = page.getByRole('banner').or(page.getByRole('main'));
  await expect(titled.getByRole('heading', { name: t.otp_verification })).toBeVisible();
}

const codeField = (page: Page, t: Record<string, string>) =>
  page.getByRole('main').getByRole('textbox', { name: t.verification_code });

async function enterCode(page: Page, t: Record<string, string>, code: string) {
  await codeField(page, t).fill(code);
  await page.getByRole('main').getByRole('button', { name: t.verify, exact: true }).click();
}

test.beforeEach(async ({ demo }) => {
  await demo.patchConfig({ otp_resend_time: resendTime });
  urls.length = 0;
});

test('a wrong code shows its message, a resend waits for the countdown, the right code leads home', async ({
  page,
}) => {
  // The clock has to be replaced before the app loads, or its countdown would run on the real
  // timers and the jump below would not move it.
  await page.clock.install();
  await signInUnverified(page, en);
  await expect(page.getByTestId('verify-contact')).toHaveText('lin*@tarvelo.test');
  await expectNoSeriousA11yViolations(page);

  await enterCode(page, en, '654321');
  await expect(shortMessage(page).getByText('The code is wrong or has expired.').first()).toBeVisible();
  await expect(page).toHaveURL(/\/verify\?/);

  // While it counts down, the button's name is the label followed by a space and an opening
  // bracket, which is escaped for the pattern.
  const waiting = page.getByRole('main').getByRole('button', { name: new RegExp(`^${en.resend} \\(`) });
  await expect(waiting).toBeDisabled();
  // Jumps 61 seconds, one more than the countdown, so the test need not wait in real time.
  await page.clock.fastForward((resendTime + 1) * 1000);
  const resend = page.getByRole('main').getByRole('button', { name: en.resend_it, exact: true });
  await expect(resend).toBeEnabled();
  await resend.click();
  // a fresh code page in place of the old one, its countdown started again
  await expect(waiting).toBeDisabled();
  await expectNoSeriousA11yViolations(page);

  await enterCode(page, en, rightCode);
  await expect(page).toHaveURL(/\/$/);
  const token = await page.evaluate(() => localStorage.getItem('tarvelo.token'));
  expect(typeof token).toBe('string');
  // Looks through the whole way and not just the last page, as an address stays in the browser's
  // history.
  for (const url of urls) expect(url).not.toContain(rightCode);
  expect(urls.some((u) => u.includes('temp'))).toBe(false);
});

test('in Arabic the code field still reads left to right and the right code signs in', async ({ page }) => {
  // Runs before the page's own scripts on each load, so the app is Arabic from its first draw.
  await page.addInitScript(() => {
    localStorage.setItem('tarvelo.language_code', JSON.stringify('ar'));
  });
  await signInUnverified(page, ar);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const field = codeField(page, ar);
  // Finds the nearest ancestor marked ltr. The root is rtl, so the match has to lie between the
  // root and the field.
  await expect(field.locator('xpath=ancestor::*[@dir="ltr"][1]')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
  await enterCode(page, ar, rightCode);
  await expect(page).toHaveURL(/\/$/);
});
