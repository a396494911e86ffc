import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { storedCartLine as storedLine } from './stored_cart_line';
import { bottomBar } from './page_parts';

// The cart tab on the demo shop's products. No page with product cards is on the dashboard yet,
// so the lines are planted in the stored cart before the app loads.
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const ar = JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>;
/** Opens the cart tab on a stored cart (and language), the way a returning visitor does. */
async function openCart(page: Page, lines: string[], language: 'en' | 'ar' = 'en') {
  await page.goto('/not-a-page');
  // the app writes its own first values once started: ours go over them, not under
  await expect(page.getByTestId('not-found-box')).toBeVisible();
  await page.evaluate(
    ({ lines, language }) => {
      localStorage.clear();
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
      put('cart_list', lines);
      put('language_code', language);
      put('country_code', language === 'ar' ? 'SA' : 'US');
      put('lang_skip', true);
      put('on_boarding_skip', true);
    },
    { lines, language },
  );
  await page.goto('/main?page=cart');
  await expect(page.getByTestId('cart-screen')).toBeVisible();
}

const lines = (page: Page) => page.getByTestId('cart-line');

async function storedQuantities(page: Page): Promise<[number, string | null][]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('tarvelo.cart_list') ?? '[]') as string[]).map((text) => {
      const line = JSON.parse(text) as { id: number; quantity: number; variation?: { type: string }[] };
      return [line.quantity, line.variation?.[0]?.type ?? null] as [number, string | null];
    }),
  );
}

/** The count the phone's bottom bar or the desktop top bar shows beside the cart. */
async function expectCartCount(page: Page, isMobile: boolean, count: number) {
  if (isMobile) {
    await expect(bottomBar(page).getByRole('tab', { name: `${en.cart} ${count}` })).toBeVisible();
  } else {
    await expect(page.getByTestId('count-badge').first()).toHaveText(String(count));
  }
}

test('a stored cart: counts, steppers, removal, the variant editor and a reload', async ({ page }, info) => {
  const phone = info.project.name === 'phone';
  await openCart(page, [storedLine(8, 2, '200g'), '{"broken', storedLine(3, 1)]);

  // the broken entry is skipped, the rest kept
  await expect(lines(page)).toHaveCount(2);
  await expectCartCount(page, phone, 3);
  await expect(lines(page).first()).toContainText('Weight - 200g');
  await expectNoSeriousA11yViolations(page, 'the cart page');

  // quantities
  await lines(page).first().getByRole('button', { name: en.increase_quantity }).click();
  await expect(lines(page).first().getByTestId('cart-line-quantity')).toHaveText('3');
  await expectCartCount(page, phone, 4);
  await lines(page).first().getByRole('button', { name: en.decrease_quantity }).click();
  await expect(lines(page).first().getByTestId('cart-line-quantity')).toHaveText('2');

  // the editor: another weight is added as a new line
  await lines(page).first().getByTestId('cart-line-open').click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  await expect(sheet.getByRole('button', { name: en.update_cart })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the line editor');
  await sheet.getByRole('button', { name: '500g' }).click();
  await sheet.getByRole('button', { name: en.add_to_cart }).click();
  await expect(sheet).toBeHidden();
  await expect(lines(page)).toHaveCount(3);
  expect(await storedQuantities(page)).toEqual([
    [2, '200g'],
    [1, null],
    [1, '500g'],
  ]);

  // removal of the banana: swiped away on a phone, its delete symbol on a desktop
  const banana = lines(page).nth(1);
  if (phone) {
    const box = (await banana.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let dx = 20; dx <= 240; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, y);
    await page.mouse.up();
  } else {
    await banana.getByRole('button', { name: en.remove }).click();
  }
  await expect(lines(page)).toHaveCount(2);
  await expect(sheet).toBeHidden();

  // a reload keeps the lines
  await page.reload();
  await expect(lines(page)).toHaveCount(2);
  expect(await storedQuantities(page)).toEqual([
    [2, '200g'],
    [1, '500g'],
  ]);
});

test('the cart in Arabic on a phone', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the Arabic run is at phone width');
  await openCart(page, [storedLine(7, 1, '2L'), storedLine(12, 2)], 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('cart-screen').getByRole('heading', { name: ar.my_cart })).toBeVisible();
  await expect(
    page.getByTestId('cart-screen').getByRole('button', { name: ar.proceed_to_checkout, exact: true }),
  ).toBeVisible();
  await expect(lines(page)).toHaveCount(2);
  await expectNoSeriousA11yViolations(page, 'the cart page in Arabic');
  await lines(page).first().getByTestId('cart-line-open').click();
  await expect(
    page.getByTestId('cart-bottom-sheet').getByRole('button', { name: ar.update_cart }),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the line editor in Arabic');
});
