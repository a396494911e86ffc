import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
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
    if (lang === 'ar') await page.getByRole('button', { name: 'Arabic' }).click();
    // the language screen speaks English until the choice is saved
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: t.next }).click();
    await page.getByRole('button', { name: t.next }).click();
    await page.getByRole('button', { name: t.lets_start }).click();
  }
  await page.getByRole('button', { name: `${t.login_as_a} ${t.guest}` }).click();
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

    const card = page
      .getByTestId('product-card')
      .filter({ has: page.getByRole('button', { name: t.add_to_cart, exact: true }) })
      .filter({ hasNot: page.getByTestId('variation-count') })
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: t.add_to_cart, exact: true }).click();
    await expect.poll(async () => ((await stored(page, 'cart_list')) as unknown[] | null)?.length).toBe(1);
    await page.goto('/main?page=cart');
    const line = page.getByTestId('cart-line');
    await expect(line).toHaveCount(1);
    // the shop takes orders from 10: as many as reach it
    for (let count = 2; count <= 10; count++) {
      const amounts = (await page.getByTestId('cart-line-total').innerText()).match(/\d+(?:\.\d+)?/g);
      if (Number(amounts?.at(-1)) >= 10) break;
      await line.getByRole('button', { name: t.increase_quantity }).click();
      await expect(line).toContainText(String(count));
    }
    await page.getByRole('button', { name: t.proceed_to_checkout }).click();
    await expect(page).toHaveURL(/\/checkout\?/);
    await expectNoSeriousA11yViolations(page);

    // the guest's empty book: the form, then back at the checkout with the new address chosen
    await page.getByRole('button', { name: t.add, exact: true }).click();
    await page.getByRole('button', { name: t.add_new_address }).click();
    await expect(page).toHaveURL(/\/add-address\?/);
    await expect(page.getByPlaceholder(t.address_line_02)).not.toHaveValue('');
    await page.getByPlaceholder(t.enter_contact_person_name).fill('Guest Buyer');
    await page.getByPlaceholder(t.enter_contact_person_number).fill('501112233');
    await page.getByRole('button', { name: t.save_location }).click();
    await expect(page).toHaveURL(/\/checkout\?/);
    await expect(page.getByTestId('delivery-address-card')).toContainText('Guest Buyer');

    await page.getByRole('button', { name: t.add_payment_method }).click();
    const chooser = page.getByTestId('payment-chooser');
    await chooser.getByRole('radio', { name: new RegExp(t.cash_on_delivery) }).click();
    await chooser.getByRole('button', { name: t.select, exact: true }).click();
    await expect(chooser).toBeHidden();
    await page.getByRole('button', { name: t.confirm_order }).click();
    await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
    const orderId = new URL(page.url()).searchParams.get('id')!;
    expect(orderId).toMatch(/^\d+$/);
    // nothing of the device was lost on the way
    expect([await stored(page, 'guest_id'), await stored(page, 'language_code')]).toEqual([guestId, lang]);

    await page.goto('/order-search');
    await page.getByRole('textbox', { name: t.order_id }).fill(orderId);
    await page.getByRole('textbox', { name: t.enter_phone_number }).fill('501112233');
    await page.getByRole('button', { name: t.search_order }).click();
    if (project === 'desktop') await expect(page.getByTestId('track-order-web')).toBeVisible();
    else await expect(page).toHaveURL(new RegExp(`/track-order\\?id=${orderId}$`));
    await expectNoSeriousA11yViolations(page);
    expect(await stored(page, 'language_code')).toBe(lang);
  });
}
