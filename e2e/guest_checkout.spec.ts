import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { fillContactPerson } from './address_pages_kit';
import { addFirstPlainProduct, confirmCashOnDelivery, stepCartLineToMinimum } from './checkout_journey_kit';
import { expect, test } from './private_demo_back_end';

// A guest's whole visit with the shop's guest checkout on: first run, "Continue as a Guest", a
// product up to the minimum order, the checkout with a new address, cash on delivery, and the
// order found again with the guest order search; the cart and the language stay throughout.
const texts = {
  en: JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>,
};
// beside the Downtown branch
const nearBranch = { latitude: 25.1966, longitude: 55.2738 };

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`tarvelo.${k}`) ?? 'null') as unknown, key);

async function firstRunAsGuest(page: Page, lang: 'en' | 'ar') {
  const t = texts[lang];
  await page.goto('/');
  const languages = page.getByTestId('choose-language-screen');
  await expect(
    languages.or(page.getByTestId('welcome-screen')).or(page.getByTestId('dashboard-screen')),
  ).toBeVisible();
  if (await languages.isVisible()) {
    if (lang === 'ar')
      await page
        .getByTestId('choose-language-screen')
        .getByRole('button', { name: 'Arabic', exact: true })
        .click();
    // the language screen speaks English until the choice is saved
    await page
      .getByTestId('choose-language-screen')
      .getByRole('button', { name: 'Save', exact: true })
      .click();
    await page.getByTestId('onboarding-screen').getByRole('button', { name: t.next, exact: true }).click();
    await page.getByTestId('onboarding-screen').getByRole('button', { name: t.next, exact: true }).click();
    await page
      .getByTestId('onboarding-screen')
      .getByRole('button', { name: t.lets_start, exact: true })
      .click();
  }
  // the desktop start shows the shop at once, the phone's asks first
  const guest = page
    .getByTestId('welcome-screen')
    .getByRole('button', { name: `${t.login_as_a} ${t.guest}`, exact: true });
  await expect(guest.or(page.getByTestId('dashboard-screen'))).toBeVisible();
  if (await guest.isVisible()) await guest.click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect.poll(() => stored(page, 'guest_id')).not.toBeNull();
}

for (const [lang, project] of [
  ['en', 'phone'],
  ['en', 'desktop'],
  ['ar', 'phone'],
] as const) {
  test(`${lang} on the ${project}: a guest places a cash-on-delivery order and finds it again`, async ({
    page,
    context,
  }, info) => {
    test.skip(info.project.name !== project, `runs on the ${project}`);
    const t = texts[lang];
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(nearBranch);
    await firstRunAsGuest(page, lang);
    const guestId = await stored(page, 'guest_id');

    await addFirstPlainProduct(page, t);
    await expect.poll(async () => ((await stored(page, 'cart_list')) as unknown[] | null)?.length).toBe(1);
    await page.goto('/main?page=cart');
    await stepCartLineToMinimum(page, t);
    await page
      .getByTestId('cart-screen')
      .getByRole('button', { name: t.proceed_to_checkout, exact: true })
      .click();
    await expect(page).toHaveURL(/\/checkout\?/);
    await expectNoSeriousA11yViolations(page);

    // the guest's empty book: the form, then back at the checkout with the new address chosen
    await page.getByTestId('checkout-screen').getByRole('button', { name: t.add, exact: true }).click();
    await page
      .getByTestId('address-chooser')
      .getByRole('button', { name: t.add_new_address, exact: true })
      .click();
    await expect(page).toHaveURL(/\/add-address\?/);
    // the map went to the device, beside the branch
    await expect(
      page.getByTestId('add-address-screen').getByRole('textbox', { name: t.address_line_01, exact: true }),
    ).toHaveValue('Burj Plaza, Downtown, Dubai');
    await fillContactPerson(page, t, 'Guest Buyer', '501112233');
    await page
      .getByTestId('add-address-screen')
      .getByRole('button', { name: t.save_location, exact: true })
      .click();
    await expect(page).toHaveURL(/\/checkout\?/);
    await expect(page.getByTestId('delivery-address-card')).toContainText('Guest Buyer');

    const orderId = await confirmCashOnDelivery(page, t);
    // nothing of the device was lost on the way
    expect([await stored(page, 'guest_id'), await stored(page, 'language_code')]).toEqual([guestId, lang]);

    await page.goto('/order-search');
    await page.getByTestId('order-search-screen').getByRole('textbox', { name: t.order_id }).fill(orderId);
    await page
      .getByTestId('order-search-screen')
      .getByRole('textbox', { name: t.enter_phone_number })
      .fill('501112233');
    await page
      .getByTestId('order-search-screen')
      .getByRole('button', { name: t.search_order, exact: true })
      .click();
    if (project === 'desktop') await expect(page.getByTestId('track-order-web')).toBeVisible();
    else await expect(page).toHaveURL(new RegExp(`/track-order\\?id=${orderId}$`));
    await expectNoSeriousA11yViolations(page);
    expect(await stored(page, 'language_code')).toBe(lang);
  });
}
