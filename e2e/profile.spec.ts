/*
 * Covers the profile page: changing name and photo in both languages, the sign-in prompt for a
 * visitor, and verifying a phone number. The tests take `test` from the private back end, whose
 * automatic fixture resets the state first, so the customers start from the fixtures whatever an
 * earlier test changed. Each change is checked on the page and then once more after a reload or a
 * return to the profile.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { photo, signInAsAmal as signIn, texts } from './demo_customer';
import { expect, test } from './private_demo_back_end';
import { shortMessage } from './page_parts';

// The profile page against the demo back end: the update changes the back end's customer, so it
// runs on a back end of its own, reset before each test.

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a changed name and a new photo are there after a reload`, async ({ page }) => {
    const t = texts[lang];
    await signIn(page, lang);
    await page.goto('/profile');
    const firstName = page.getByRole('main').getByRole('textbox', { name: t.first_name });
    await expect(firstName).toHaveValue('Amal');
    await expect(page.getByTestId('profile-name')).toHaveText('Amal Haddad');
    await expectNoSeriousA11yViolations(page);

    await firstName.fill('Amalia');
    // The wait is set up before the click that opens the chooser; begun afterwards, it could miss
    // the event. The wait for the update's response below follows the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('main').getByRole('button', { name: t.change_profile_photo, exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
    // A blob: address means the picture is a local preview, shown before anything has been sent.
    await expect(page.getByTestId('profile-page-photo').locator('img[src^="blob:"]')).toBeVisible();
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/update-profile'));
    await page.getByRole('main').getByRole('button', { name: t.update_profile, exact: true }).click();
    expect((await sent).status()).toBe(200);
    await expect(shortMessage(page).getByText(t.updated_successfully)).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveText('Amalia Haddad');

    // The reload drops what the page held in memory, so the name and the photo, now under a
    // storage address instead of a blob: one, have to be loaded again.
    await page.reload();
    await expect(firstName).toHaveValue('Amalia');
    const shown = page.getByTestId('profile-page-photo').locator('img[src*="/storage/profile/1-"]');
    await expect(shown).toBeVisible();
    // naturalWidth is 0 while an image is loading or when it cannot be decoded, so polling for 2
    // shows that the picture really arrived; a visible img element alone would not.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
    await expectNoSeriousA11yViolations(page);
  });
}

test('a visitor who is not signed in is asked to sign in', async ({ page }) => {
  await page.goto('/profile');
  await expect(
    page.getByRole('main').getByRole('button', { name: texts.en.login, exact: true }),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('an unverified phone is verified through the code page and comes back with the verified icon', async ({
  page,
  demo,
}) => {
  const t = texts.en;
  // the demo "sends" every code as 123456
  await page.goto('/login?page=mainRoute');
  await page.getByRole('main').getByRole('textbox', { name: t.email_phone }).fill('lina@tarvelo.test');
  await page.locator('input[autocomplete="current-password"]').fill('lina-pass-3');
  await page.locator('input[autocomplete="current-password"]').press('Enter');
  // This customer is sent to the code page at sign-in already, and that first code leads to the
  // home page. The profile's own verification further down returns to the profile instead.
  await expect(page).toHaveURL(/\/verify\?/);
  await page.getByRole('main').getByRole('textbox', { name: t.verification_code }).fill('123456');
  await page.getByRole('main').getByRole('button', { name: t.verify, exact: true }).click();
  await expect(page).toHaveURL(/\/$/);

  // Patched before the goto, so that the app starts on the profile with these verification
  // settings. The change stays in the back end until the reset before the next test.
  await demo.patchConfig({ customer_verification: { status: 1, phone: 1, email: 1, firebase: 0 } });
  await page.goto('/profile');
  const phone = page.getByRole('main').getByRole('textbox', { name: t.mobile_number });
  await expect(phone).toHaveValue('509876543');
  // The number can be edited while it is unverified; after the code is accepted the same field
  // must be disabled.
  await expect(phone).toBeEditable();
  await page
    .getByRole('main')
    .getByRole('button', { name: t.phone_number_not_verified, exact: true })
    .click();
  await expect(page).toHaveURL(/\/verify\?/);
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('main').getByRole('textbox', { name: t.verification_code }).fill('123456');
  await page.getByRole('main').getByRole('button', { name: t.verify, exact: true }).click();

  await expect(page).toHaveURL(/\/profile$/);
  await expect(
    page.getByRole('main').getByRole('button', { name: t.cant_update_phone_number, exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('main').getByRole('textbox', { name: t.mobile_number })).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
});
