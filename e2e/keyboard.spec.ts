import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { startIn, texts } from './demo_customer';
import { expect, test } from './private_demo_back_end';
import { returningVisitor } from './returning_visitor';

// The shop by keyboard alone: the top bar's menus, the way through every page's bar in both
// directions, the sign-in form on the phone and a whole purchase on the desktop.
const t = texts.en;
const themes = [
  { theme: 'light', dark: false },
  { theme: 'dark', dark: true },
] as const;
const langs = ['en', 'ar'] as const;

/** What has the focus, for failure messages. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return 'nothing';
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
    return `${el.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`;
  });

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user walks to it; fails
 * after `max` presses, which is where a trap would leave the walk.
 */
async function tabTo(page: Page, target: Locator, { back = false, max = 150 } = {}): Promise<void> {
  await expect(target).toBeAttached();
  const walked: string[] = [];
  for (let i = 0; i <= max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    walked.push(await focusedElement(page));
  }
  throw new Error(`${max} presses did not reach the target; the last ones: ${walked.slice(-8).join(', ')}`);
}

const bar = (page: Page) => page.getByTestId('web-app-bar');
const searchField = (page: Page) => page.getByTestId('search-box').getByRole('textbox');
/** The top bar's menus (the chat button's actions are a menu of their own) */
const barMenus = (page: Page) => page.locator('[data-menu]').getByRole('menu');

test.describe('at 1280 px', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop top bar');

  for (const lang of langs)
    for (const path of ['/', '/main?page=cart', '/coupons']) {
      test(`${path} (${lang}): Tab from the top reaches the search field, Shift+Tab walks back to the first item`, async ({
        page,
      }) => {
        await returningVisitor(page, { lang });
        await page.goto(path);
        await expect(bar(page)).toBeVisible();
        await tabTo(page, searchField(page), { max: 20 });
        // the menus on the way stayed shut
        await expect(barMenus(page)).toHaveCount(0);

        // from the page's start backwards: through the footer and the page, the profile menu's
        // place and the search field, up to the theme switch, the bar's first item
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await tabTo(page, bar(page).getByRole('button', { name: texts[lang].light }), {
          back: true,
          max: 400,
        });
        await expect(barMenus(page)).toHaveCount(0);
      });
    }

  const menus = (tt: Record<string, string>) => [
    { menu: 'language', button: tt.language_short, entries: ['English', 'Arabic'] },
    { menu: 'categories', button: tt.categories, entries: null },
    { menu: 'profile', button: tt.profile, entries: [tt.profile, tt.my_orders, tt.log_out] },
  ];
  for (const lang of langs)
    for (const { theme, dark } of themes) {
      for (const { menu, button, entries } of menus(texts[lang])) {
        test(`the ${menu} menu (${lang}, ${theme}): Enter, Space and the arrows open it, Escape and Tab close it`, async ({
          page,
        }) => {
          await returningVisitor(page, { lang, dark });
          await page.goto('/');
          const trigger = bar(page).getByRole('button', { name: button, exact: true });
          const list = barMenus(page);
          const items = list.getByRole('menuitem');
          await tabTo(page, trigger, { max: 30 });
          await expect(trigger).toHaveAttribute('aria-expanded', 'false');

          for (const [open, close] of [
            ['Enter', 'Escape'],
            [' ', 'Tab'],
            ['ArrowDown', 'Escape'],
          ] as const) {
            await page.keyboard.press(open === ' ' ? 'Space' : open);
            await expect(list).toBeVisible();
            if (entries) await expect(items).toHaveText(entries);
            await expect(items.first()).toBeFocused();
            await page.keyboard.press('ArrowDown');
            await expect(items.nth(1)).toBeFocused();
            if (open === 'Enter')
              await expectNoSeriousA11yViolations(page, `the ${menu} menu, ${lang}, ${theme}`);
            await page.keyboard.press(close);
            await expect(list).toBeHidden();
            await expect(trigger).toBeFocused();
            await expect(trigger).toHaveAttribute('aria-expanded', 'false');
          }
          await page.keyboard.press('ArrowUp');
          await expect(items.last()).toBeFocused();
          await page.keyboard.press('Escape');
          await expect(trigger).toBeFocused();
        });
      }
    }

  // the links bar is a row: the key towards the next entry on screen walks on, the other back
  for (const lang of langs)
    for (const { theme, dark } of themes) {
      test(`the links bar (${lang}, ${theme}): ArrowLeft and ArrowRight walk it the way it is drawn`, async ({
        page,
      }) => {
        // the welcome page's bar carries it
        await startIn(page, lang, dark);
        await page.goto('/welcome');
        const entries = page.getByRole('menubar').getByRole('menuitem');
        const [next, back] = lang === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
        await tabTo(page, entries.first(), { max: 30 });
        const from = await entries.first().boundingBox();
        await page.keyboard.press(next);
        await expect(entries.nth(1)).toBeFocused();
        const to = await entries.nth(1).boundingBox();
        // the second entry sits on the side the key points to
        if (lang === 'ar') expect(to!.x).toBeLessThan(from!.x);
        else expect(to!.x).toBeGreaterThan(from!.x);
        await expectNoSeriousA11yViolations(page, `the links bar, ${lang}, ${theme}`);
        await page.keyboard.press(back);
        await expect(entries.first()).toBeFocused();
        // round at the ends
        await page.keyboard.press(back);
        await expect(entries.last()).toBeFocused();
        await page.keyboard.press(next);
        await expect(entries.first()).toBeFocused();
        // the links' list stayed shut
        await expect(page.getByRole('menuitem', { name: texts[lang].privacy_policy })).toHaveCount(0);
      });
    }

  for (const { theme, dark } of themes) {
    test(`a whole purchase by keyboard alone (${theme})`, async ({ page }) => {
      test.setTimeout(90_000);
      await returningVisitor(page, { dark });
      await page.goto('/');
      await expect(bar(page)).toBeVisible();
      await expectNoSeriousA11yViolations(page, `home, ${theme}`);

      // the search field of the bar, a text and Enter
      await tabTo(page, searchField(page), { max: 20 });
      await page.keyboard.type('Sourdough');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/search-result\?/);
      const result = page
        .getByTestId('search-result-grid')
        .getByTestId('product-card')
        .filter({ hasText: 'Sourdough Loaf' });
      await expect(result).toBeVisible();
      await expectNoSeriousA11yViolations(page, `the search result, ${theme}`);

      // the result, and the product's page
      await tabTo(page, result);
      await page.keyboard.press('Enter');
      await expect(
        page.getByRole('main').getByRole('heading', { level: 1, name: 'Sourdough Loaf' }),
      ).toBeVisible();
      await expectNoSeriousA11yViolations(page, `the product, ${theme}`);

      // three loaves (12.75) reach the shop's minimum order of 10
      const more = page.getByRole('main').getByRole('button', { name: t.increase_quantity });
      await tabTo(page, more);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      const addToCart = page.getByTestId('details-cart-button').getByRole('button');
      await tabTo(page, addToCart);
      await expect(addToCart).toHaveText(t.add_to_cart);
      await page.keyboard.press('Enter');
      const cartButton = bar(page).getByRole('button', { name: `${t.cart} 3`, exact: true });
      await expect(cartButton).toBeVisible();

      // back up to the bar's cart, then the cart page
      await tabTo(page, cartButton, { back: true });
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('cart-line')).toHaveCount(1);
      await expect(page.getByTestId('cart-line')).toContainText('Sourdough Loaf');
      await expectNoSeriousA11yViolations(page, `the cart, ${theme}`);
      await tabTo(page, page.getByTestId('cart-screen').getByRole('button', { name: t.proceed_to_checkout }));
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/checkout\?/);
      await expect(page.getByTestId('delivery-address-card')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `checkout, ${theme}`);

      // cash on delivery from the payment sheet; the focus stays in the sheet until it closes
      const addPayment = page.getByTestId('payment-info').getByRole('button', { name: t.add_payment_method });
      await tabTo(page, addPayment);
      await page.keyboard.press('Enter');
      const chooser = page.getByTestId('payment-chooser');
      await expect(chooser).toBeVisible();
      const cash = chooser.getByRole('radio', { name: new RegExp(t.cash_on_delivery) });
      await tabTo(page, cash, { max: 20 });
      await page.keyboard.press('Space');
      await expect(cash).toBeChecked();
      await expectNoSeriousA11yViolations(page, `the payment sheet, ${theme}`);
      await tabTo(page, chooser.getByRole('button', { name: t.select, exact: true }), { max: 20 });
      await page.keyboard.press('Enter');
      await expect(chooser).toBeHidden();
      // the focus is back where the sheet was opened from
      await expect(
        addPayment.or(page.getByTestId('payment-info').getByRole('button', { name: t.change })),
      ).toBeFocused();

      await tabTo(page, page.getByTestId('checkout-screen').getByRole('button', { name: t.confirm_order }));
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('order-outcome')).toHaveText(t.order_placed_successfully);
      await expectNoSeriousA11yViolations(page, `the order's result, ${theme}`);
    });
  }
});

test.describe('at 390 px', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout');

  for (const lang of ['en', 'ar'] as const)
    for (const { theme, dark } of themes) {
      test(`the sign-in form by keyboard alone (${lang}, ${theme})`, async ({ page }) => {
        const t = texts[lang];
        await startIn(page, lang, dark);
        await page.evaluate(() => {
          localStorage.setItem('tarvelo.lang_skip', 'true');
          localStorage.setItem('tarvelo.on_boarding_skip', 'true');
        });

        // the code sign-in page's remember-me box is reached and named on its own
        await page.goto('/send-otp-verification?page=mainRoute');
        const rememberCode = page
          .getByRole('main')
          .getByRole('checkbox', { name: t.remember_me, exact: true });
        await tabTo(page, rememberCode, { max: 20 });
        await page.keyboard.press('Space');
        await expect(rememberCode).toBeChecked();
        await expectNoSeriousA11yViolations(page, `the code sign-in, ${lang}, ${theme}`);

        await page.goto('/login?page=mainRoute');
        const form = page.getByRole('main');
        await tabTo(page, form.getByRole('textbox', { name: t.email_phone }), { max: 20 });
        await page.keyboard.type('amal@tarvelo.test');
        await page.keyboard.press('Tab');
        await expect(form.locator('input[autocomplete="current-password"]')).toBeFocused();
        await page.keyboard.type('amal-pass-1');
        const remember = form.getByRole('checkbox', { name: t.remember_me, exact: true });
        await tabTo(page, remember, { max: 10 });
        await page.keyboard.press('Space');
        await expect(remember).toBeChecked();
        await expectNoSeriousA11yViolations(page, `the sign-in form, ${lang}, ${theme}`);
        await tabTo(page, form.getByRole('button', { name: t.login, exact: true }), { max: 10 });
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/$/);
      });
    }
});
