import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { takePicture, pictureWidths } from './pictures';
import { expect, test } from './private_demo_back_end';
import { bottomBar, topBar } from './page_parts';

// The favourites tab on the demo back end: a guest is asked to sign in; a signed-in customer sees
// the wished products, the tab's badge counts them, and a removal asks first, is sent, and comes
// back when the back end refuses it.

// the first demo customer starts without favourites, the second with two
const customer = { email_or_phone: 'amal@tarvelo.test', password: 'amal-pass-1', type: 'email' };
const secondCustomer = { email_or_phone: '+966501234567', password: 'omar-pass-2', type: 'phone' };
const favourites = '/main?page=favourite';

/** A session of the demo customer for the back end's own calls. */
async function tokenOf(page: Page, who = customer): Promise<string> {
  const res = await page.request.post('/api/v1/auth/login', { data: who });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { token: string }).token;
}

async function wish(page: Page, productId: number) {
  const res = await page.request.post('/api/v1/customer/wish-list/add', {
    data: { product_ids: [productId] },
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
  });
  expect(res.ok()).toBe(true);
}

/** Opens the tab as a guest and signs in from its invitation, which leads back to the tab. */
async function signInFromTab(page: Page) {
  await page.goto(favourites);
  await page
    .getByTestId('wish-list-screen')
    .getByRole('main')
    .getByRole('button', { name: 'Log in' })
    .click();
  await expect(page).toHaveURL(/\/login\?page=wishListScreen/);
  await page.getByRole('main').getByRole('textbox', { name: 'Email / Phone' }).fill(customer.email_or_phone);
  await page.locator('input[autocomplete="current-password"]').fill(customer.password);
  await page.getByRole('main').getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).toHaveURL(/\/main\?page=favourite/);
}

/** The shared accessibility check, once the transitions have ended (colours are judged as they end). */
async function expectNoSeriousViolations(page: Page, where: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expectNoSeriousA11yViolations(page, where);
}

/** The favourites count: the bottom bar's badge below desktop, the top bar's on desktop. */
function badge(page: Page, isDesktop: boolean): Locator {
  return isDesktop
    ? topBar(page)
        .getByRole('button', { name: /^Favourite/ })
        .getByTestId('count-badge')
    : bottomBar(page)
        .getByRole('tab', { name: /^Favourite/ })
        .getByTestId('bar-badge');
}

const isDesktopOf = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1200;

test('a guest is asked to sign in', async ({ page, demo }) => {
  void demo;
  await page.goto(favourites);
  const main = page.getByTestId('wish-list-screen').getByRole('main');
  await expect(main.getByText('Guest mode')).toBeVisible();
  await expect(main.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the tab of a guest');
});

test('a signed-in customer without favourites sees the empty state', async ({ page, demo }) => {
  void demo;
  await signInFromTab(page);
  await expect(page.getByTestId('wish-list-screen').getByText('No favourite added yet')).toBeVisible();
  await expect(badge(page, isDesktopOf(page))).toHaveCount(0);
  await expectNoSeriousViolations(page, 'the empty tab');
});

test('a wished product shows in the tab and the badge; removing it asks, removes it and clears the badge', async ({
  page,
  demo,
}) => {
  void demo;
  await wish(page, 3);
  await signInFromTab(page);
  const screen = page.getByTestId('wish-list-screen');
  const card = screen.getByRole('link', { name: 'Banana' });
  await expect(card).toBeVisible();
  await expect(badge(page, isDesktopOf(page))).toHaveText('1');
  await expectNoSeriousViolations(page, 'the tab with a product');

  await card.getByRole('button', { name: /remove from/i }).click();
  // the question, in a dialog on desktop and a bottom sheet below
  const dialog = page.getByTestId('alert-shape');
  await expect(dialog).toBeVisible();
  await expectNoSeriousViolations(page, 'the question before removing');
  const removal = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/wish-list/remove'));
  await dialog.getByRole('button', { name: 'Remove' }).click();
  expect((await removal).status()).toBe(200);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('wish-list-screen').getByText('No favourite added yet')).toBeVisible();
  await expect(badge(page, isDesktopOf(page))).toHaveCount(0);

  const held = await page.request.get('/api/v1/customer/wish-list', {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
  });
  expect(((await held.json()) as { products: unknown[] }).products).toEqual([]);
});

test('a removal the back end refuses brings the product back', async ({ page, demo }) => {
  await wish(page, 3);
  await signInFromTab(page);
  const card = page.getByTestId('wish-list-screen').getByRole('link', { name: 'Banana' });
  await expect(card).toBeVisible();
  await demo.fail('/api/v1/customer/wish-list/remove', 500);

  await card.getByRole('button', { name: /remove from/i }).click();
  await page.getByTestId('alert-shape').getByRole('button', { name: 'Remove' }).click();
  await expect(card).toBeVisible();
  await expect(badge(page, isDesktopOf(page))).toHaveText('1');
});

// Pictures for a look, when WISH_LIST_SHOTS is set (never committed).
test('screenshots of the tab at three widths, in both languages and themes', async ({ page, demo }, info) => {
  test.skip(!process.env.WISH_LIST_SHOTS, 'WISH_LIST_SHOTS turns the pictures on');
  test.skip(info.project.name !== 'desktop', 'one set is enough');
  test.setTimeout(180_000);
  void demo;
  // a stored session token stands for the sign-in here: one without favourites, one with
  const emptyToken = await tokenOf(page);
  const listToken = await tokenOf(page, secondCustomer);
  await page.request.post('/api/v1/customer/wish-list/add', {
    data: { product_ids: [12] },
    headers: { Authorization: `Bearer ${listToken}` },
  });
  await page.goto(favourites);
  for (const [lang, country] of [
    ['en', 'US'],
    ['ar', 'SA'],
  ]) {
    for (const dark of [false, true]) {
      for (const state of ['guest', 'empty', 'list'] as const) {
        const token = { guest: null, empty: emptyToken, list: listToken }[state];
        await page.evaluate(
          (values) => {
            localStorage.clear();
            for (const [k, v] of Object.entries(values)) {
              if (v !== null) localStorage.setItem(`tarvelo.${k}`, JSON.stringify(v));
            }
          },
          { language_code: lang, country_code: country, theme: dark, token },
        );
        for (const width of pictureWidths) {
          await page.setViewportSize({ width, height: 900 });
          await page.goto(favourites);
          const screen = page.getByTestId('wish-list-screen');
          await expect(screen).toBeVisible();
          if (state === 'list') await expect(screen.getByTestId('product-card').first()).toBeVisible();
          await takePicture(page, info, `${state}-${width}-${lang}-${dark ? 'dark' : 'light'}`, true);
        }
      }
    }
  }
});
