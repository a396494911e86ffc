/*
 * Opens each account page by its address, fills it in through labels read from the language files,
 * and judges the outcome mostly by the address the app ends on. Because the helpers take the label
 * table as a parameter, the same steps serve English and Arabic. Filling in, ticking the terms,
 * submitting and entering the code are separate steps that each test puts in order itself.
 * Settings reach the app in two ways, through the demo's configuration and through browser
 * storage, and both are put in place before the page under test is loaded. The closing loops walk
 * one list of pages for layout, accessibility and pictures.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { animationsDone, takePicture, pictureWidths } from './pictures';
import { expect, test } from './private_demo_back_end';
import { shortMessage } from './page_parts';

// Sign-up, code sign-in with the account completion, password recovery and the sign-in pages the
// configuration puts under "/login", against a private demo back end reset before each test. The
// demo "sends" every code as 123456; its shop is in the United Arab Emirates (+971).
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};
const en = texts.en;
/**
 * Typed by enterCode and also searched for in the address by the password test, so it has to equal
 * the code the demo accepts.
 */
const code = '123456';

/**
 * Puts settings into the browser before the page under test is opened. Storage belongs to an
 * origin, so a page of the app has to be loaded first. The wait is for the English text, so call
 * this while the app still starts in English. The caller's next goto then loads the app with the
 * values in place.
 */
async function store(page: Page, values: Record<string, unknown>) {
  await page.goto('/update');
  await expect(page.getByTestId('update-screen').getByText(en.update_now)).toBeVisible();
  // The callback runs in the browser and can't see variables of the test, so the values are passed
  // as an argument. Each is stored as JSON: the language 'ar' becomes "ar" with its quotes, and a
  // theme of true becomes the bare word true.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
  }, values);
}

async function expectNoOverflow(page: Page) {
  // Content 402 pixels wide in a 390 pixel window gives 12 and fails, while content that fits
  // gives zero or less. The width is read once without retrying, so callers wait for the page to
  // be drawn first.
  const overflow = await page.evaluate(
    () => (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

async function enterCode(page: Page, t: Record<string, string>) {
  // Waiting for the address first keeps the code from being typed into the page before. What
  // follows the press is left to the caller, as a sign-up, a reset and a phone sign-in lead to
  // different pages.
  await expect(page).toHaveURL(/\/verify\?/);
  await main(page).getByRole('textbox', { name: t.verification_code }).fill(code);
  // Without exact, a role name matches every name that contains the text, whatever its case.
  await main(page).getByRole('button', { name: t.verify, exact: true }).click();
}

/** The page's own region: the desktop footer has an e-mail field of its own. */
const main = (page: Page) => page.getByRole('main');

/**
 * Fills in the fields only: ticking the terms and pressing the button stay with the caller, so a
 * test can check the form in between.
 */
async function fillSignUp(page: Page, t: Record<string, string>, phone: string, email: string) {
  await main(page).getByRole('textbox', { name: t.first_name }).fill('Sara');
  await main(page).getByRole('textbox', { name: t.last_name }).fill('Haddad');
  await main(page).getByRole('textbox', { name: t.phone_number }).fill(phone);
  await main(page).getByRole('textbox', { name: t.email }).fill(email);
  // A password input has no textbox role, so the two are found by their autocomplete value and
  // told apart by their order in the page.
  const passwords = page.locator('input[autocomplete="new-password"]');
  await passwords.nth(0).fill('sara-pass-4');
  await passwords.nth(1).fill('sara-pass-4');
}

test('a sign-up goes through the code page to home, and the new password signs in', async ({
  page,
}, info) => {
  await page.goto('/create-account?page=mainRoute');
  const signUp = main(page).getByRole('button', { name: en.signup, exact: true });
  // Read before anything is filled in, as an empty form must not be sendable.
  await expect(signUp).toBeDisabled();
  await expect(page.getByTestId('picker-dial-code')).toHaveText('+971');
  await fillSignUp(page, en, '505551234', `sara.${info.project.name}@tarvelo.test`);
  // The label is used as a pattern because it is only part of the checkbox's name.
  await main(page)
    .getByRole('checkbox', { name: new RegExp(en.i_agree_with_the) })
    .check();
  await expectNoSeriousA11yViolations(page);
  await expectNoOverflow(page);
  await signUp.click();
  await expect(shortMessage(page).getByText(en.registration_successful)).toBeVisible();
  await enterCode(page, en);
  // The pattern needs the address to end in a slash, so it matches home but not the code page with
  // its query.
  await expect(page).toHaveURL(/\/$/);
  // Reaching home does not by itself prove a sign-in, so the stored token is looked for too;
  // getItem gives null when there is none.
  expect(await page.evaluate(() => localStorage.getItem('tarvelo.token'))).not.toBeNull();
});

test('with customer verification off a sign-up signs in at once and goes to its target', async ({
  page,
  demo,
}) => {
  // Changed before the first goto, so that the app starts with verification already off.
  await demo.patchConfig({ customer_verification: { status: 0 } });
  await page.goto('/create-account?page=profile');
  await fillSignUp(page, en, '505551234', 'sara@tarvelo.test');
  await main(page)
    .getByRole('checkbox', { name: new RegExp(en.i_agree_with_the) })
    .check();
  await main(page).getByRole('button', { name: en.signup, exact: true }).click();
  // The page=profile of the opening address decides this target, and no code page is passed on the
  // way.
  await expect(page).toHaveURL(/\/profile$/);
});

test("a used e-mail shows the back end's message under the form and keeps the page", async ({ page }) => {
  await page.goto('/create-account?page=mainRoute');
  // This e-mail belongs to an account the demo already has, the one whose password is recovered
  // further down; the phone is the one the successful sign-ups use.
  await fillSignUp(page, en, '505551234', 'amal@tarvelo.test');
  await main(page)
    .getByRole('checkbox', { name: new RegExp(en.i_agree_with_the) })
    .check();
  await main(page).getByRole('button', { name: en.signup, exact: true }).click();
  await expect(page.getByTestId('sign-up-error')).toHaveText('The email has already been taken.');
  await expect(page).toHaveURL(/\/create-account/);
  await expectNoSeriousA11yViolations(page);
});

test('Arabic sign-up keeps the dial code left to right', async ({ page }) => {
  const t = texts.ar;
  // The stored country differs from the shop's on purpose: the dial code expected below is still
  // +971, so it does not follow the stored country.
  await store(page, { language_code: 'ar', country_code: 'SA' });
  await page.goto('/create-account?page=mainRoute');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const dial = page.getByTestId('picker-dial-code');
  await expect(dial).toHaveText('+971');
  // Direction is inherited, and the document is right to left, so ltr here means that the element
  // or one between it and the root sets it.
  expect(
    await dial
      .locator('*')
      .first()
      .evaluate((el) => getComputedStyle(el).direction),
  ).toBe('ltr');
  await fillSignUp(page, t, '505551234', 'sara@tarvelo.test');
  await main(page)
    .getByRole('checkbox', { name: new RegExp(t.i_agree_with_the) })
    .check();
  await expectNoSeriousA11yViolations(page);
  await expectNoOverflow(page);
  await main(page).getByRole('button', { name: t.signup, exact: true }).click();
  await enterCode(page, t);
  await expect(page).toHaveURL(/\/$/);
});

test('a forgotten password by e-mail: the code, a new password, and signing in with it', async ({ page }) => {
  await page.goto('/login?page=mainRoute');
  await main(page)
    .getByRole('button', { name: `${en.forgot_password} ?` })
    .click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expectNoSeriousA11yViolations(page);
  await main(page).getByRole('textbox', { name: en.email }).fill('amal@tarvelo.test');
  await main(page).getByRole('button', { name: en.get_otp, exact: true }).click();
  await enterCode(page, en);
  await expect(page).toHaveURL(/\/create-new-password\?/);
  // the reset code travels in the navigation state, never in the address
  expect(page.url()).not.toContain(code);
  const passwords = page.locator('input[autocomplete="new-password"]');
  await passwords.nth(0).fill('amal-pass-9');
  await passwords.nth(1).fill('amal-pass-9');
  await expectNoSeriousA11yViolations(page);
  await main(page).getByRole('button', { name: en.save, exact: true }).click();
  // Saving does not sign the customer in: the app returns to the sign-in page, where the new
  // password is then tried.
  await expect(page).toHaveURL(/\/login\?page=mainRoute/);
  await main(page).getByRole('textbox', { name: en.email_phone }).fill('amal@tarvelo.test');
  await page.locator('input[autocomplete="current-password"]').fill('amal-pass-9');
  // Enter sends the form from the field, so no button has to be found.
  await page.locator('input[autocomplete="current-password"]').press('Enter');
  await expect(page).toHaveURL(/\/$/);
});

test('a new phone signs in by code through the account completion to home', async ({ page }) => {
  await page.goto('/login?page=mainRoute');
  await main(page).getByRole('button', { name: en.otp, exact: true }).click();
  await expect(page).toHaveURL(/\/send-otp-verification\?page=mainRoute/);
  // The demo has no account for this number, which is why the code leads to the completion page
  // and not straight to home.
  await main(page).getByRole('textbox', { name: en.mobile_number }).fill('505551234');
  await expectNoSeriousA11yViolations(page);
  await main(page).getByRole('button', { name: en.get_otp, exact: true }).click();
  await enterCode(page, en);
  await expect(page).toHaveURL(/\/otp-registration\?/);
  await expect(
    main(page).getByRole('heading', { name: en.just_one_step_away_will_help_make_your_profile }),
  ).toBeVisible();
  await main(page).getByRole('textbox', { name: en.name }).fill('Sara Haddad');
  await main(page).getByRole('textbox', { name: en.email }).fill('sara@tarvelo.test');
  await expectNoSeriousA11yViolations(page);
  await expectNoOverflow(page);
  await main(page).getByRole('button', { name: en.done, exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => localStorage.getItem('tarvelo.token'))).not.toBeNull();
});

test('"/login" shows the code page with password sign-in off, and the social-only page with both off', async ({
  page,
  demo,
}) => {
  await demo.patchConfig({ customer_login: { login_option: { manual_login: 0, otp_login: 1 } } });
  await page.goto('/login?page=mainRoute');
  await expect(main(page).getByRole('textbox', { name: en.mobile_number })).toBeVisible();
  await expect(main(page).getByRole('button', { name: en.get_otp, exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await demo.patchConfig({ customer_login: { login_option: { manual_login: 0, otp_login: 0 } } });
  // The open page was loaded under the earlier settings, so it is loaded again to start with both
  // ways of signing in off.
  await page.reload();
  await expect(main(page).getByRole('heading', { name: `${en.welcome_to} Tarvelo` })).toBeVisible();
  // The heading is awaited first because a count of zero would also hold on a page that is not
  // drawn yet.
  await expect(main(page).getByRole('textbox')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

// Every page in both languages and themes at three widths, for review when SIGN_UP_SHOTS is set.
const pages: [string, string][] = [
  ['sign-up', '/create-account?page=mainRoute'],
  ['code-sign-in', '/send-otp-verification?page=mainRoute'],
  ['forgot-password', '/forgot-password'],
  ['new-password', '/create-new-password?userInput=amal%40tarvelo.test'],
  ['completion-code', `/otp-registration?input=${encodeURIComponent('"+971505551234"')}&userName=%22%22`],
  [
    'completion-social',
    `/otp-registration?input=${encodeURIComponent('"sara@tarvelo.test"')}&userName=%22Sara%22`,
  ],
];

// Two languages and two themes give four pairs, and each pair registers two tests. The pair is
// part of the title because Playwright refuses two tests with the same title in a file.
for (const lang of ['en', 'ar'] as const) {
  for (const dark of [false, true]) {
    test(`every page at phone width: ${lang}, ${dark ? 'dark' : 'light'}, no overflow and no serious accessibility fault`, async ({
      page,
    }, info) => {
      test.skip(info.project.name !== 'phone', 'the phone width is the narrowest');
      await store(page, { language_code: lang, country_code: lang === 'ar' ? 'SA' : 'US', theme: dark });
      for (const [, url] of pages) {
        await page.goto(url);
        // Some of these pages may be recognised by either element, so the first one found is
        // enough to show that the page is drawn.
        await expect(page.locator('main, form').first()).toBeVisible();
        await expectNoOverflow(page);
        await expectNoSeriousA11yViolations(page);
      }
    });

    test(`screenshots: ${lang}, ${dark ? 'dark' : 'light'}`, async ({ page }, info) => {
      // An unset or empty variable skips the test.
      test.skip(!process.env.SIGN_UP_SHOTS, 'SIGN_UP_SHOTS turns the pictures on');
      test.skip(info.project.name !== 'desktop', 'one run takes every width');
      test.setTimeout(240_000);
      await store(page, { language_code: lang, country_code: lang === 'ar' ? 'SA' : 'US', theme: dark });
      for (const width of pictureWidths) {
        // The size is set before the pages are loaded, so each is laid out at this width from the
        // start.
        await page.setViewportSize({ width, height: 900 });
        for (const [name, url] of pages) {
          await page.goto(url);
          await expect(page.locator('main, form').first()).toBeVisible();
          // A picture taken during an animation would differ from run to run.
          await animationsDone(page);
          await expectNoOverflow(page);
          // Page, width, language and theme all go into the name, so no picture replaces another:
          // the first page at 1280 in dark Arabic gives sign-up-1280-ar-dark.
          await takePicture(page, info, `${name}-${width}-${lang}-${dark ? 'dark' : 'light'}`, true);
        }
      }
    });
  }
}
