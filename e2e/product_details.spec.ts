/*
 * Drives the product page in a browser: options, quantity and cart, the description and reviews,
 * the image pager, a malformed id and a related product. Each test enters through openProduct,
 * which seeds localStorage before the product address is loaded. Expected labels come from the
 * app's own language files, and storedLines reads the cart back from localStorage, so the first
 * test compares what the page shows with what was kept. The project name "phone" selects the
 * narrow expectations; other names count as desktop.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { attributeTitle, productName } from './catalogue_texts';

// The product page on the demo shop: a honey with two options, one combination sold out.
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const ar = JSON.parse(readFileSync('public/assets/language/ar.json', 'utf8')) as Record<string, string>;

/**
 * localStorage belongs to an origin, so a page of the app has to be open before it can be written;
 * an unknown address serves for that without loading a product. The second goto is a full load, so
 * the app starts again with the stored values. The id goes into the address as given, which lets a
 * test pass one that is no number.
 */
async function openProduct(page: Page, id: string, language: 'en' | 'ar') {
  await page.goto('/not-a-page');
  // the app writes its own first values once started: ours go over them, not under
  await expect(page.getByTestId('not-found-box')).toBeVisible();
  await page.evaluate((language) => {
    localStorage.clear();
    // Values are kept as JSON, so the language is stored with its quotes ("en") and a flag as
    // plain true.
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`tarvelo.${key}`, JSON.stringify(value));
    put('language_code', language);
    put('country_code', language === 'ar' ? 'SA' : 'US');
    put('lang_skip', true);
    put('on_boarding_skip', true);
  }, language);
  await page.goto(`/product-details?id=${id}`);
}

/**
 * The cart is JSON twice over: an array of strings, each the JSON of one line. A missing key
 * counts as an empty cart, and a line without a variation gives null as its type. Three jars of
 * one combination come back as [['500g-Creamed', 3]].
 */
const storedLines = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('tarvelo.cart_list') ?? '[]') as string[]).map((t) => {
      const line = JSON.parse(t) as { quantity: number; variation: { type: string }[] };
      return [line.variation[0]?.type ?? null, line.quantity];
    }),
  );

for (const language of ['en', 'ar'] as const) {
  test(`choose, step and add a product in ${language}`, async ({ page }, info) => {
    const width = info.project.name === 'phone' ? 390 : 1280;
    const t = language === 'ar' ? ar : en;
    await openProduct(page, '19', language);
    const name = productName(language, 19);
    await expect(page.getByRole('main').getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expectNoSeriousA11yViolations(page);

    const price = page.getByTestId('details-price');
    const cartButton = page.getByTestId('details-cart-button').getByRole('button');
    // 250g Creamed is sold out
    await page
      .getByRole('group', { name: attributeTitle(language, 'Texture') })
      .getByRole('button', { name: 'Creamed' })
      .click();
    // No size has been clicked yet, so this rests on the page opening with 250g chosen.
    await expect(cartButton).toHaveText(t.out_of_stock);
    await expect(cartButton).toBeDisabled();

    await page
      .getByRole('group', { name: attributeTitle(language, 'Size') })
      .getByRole('button', { name: '500g' })
      .click();
    await expect(cartButton).toHaveText(t.add_to_cart);
    // The quantity starts at 1, so two clicks make 3.
    const more = page.getByRole('main').getByRole('button', { name: t.increase_quantity });
    await more.click();
    await more.click();
    await expect(page.getByTestId('details-quantity')).toHaveText('3');
    // 10 % off 15: 13.5 a jar, 40.5 for three; amounts read left to right in both languages
    await expect(page.getByTestId('details-total')).toContainText('40.5');
    // all() takes the matches of that moment without waiting, so it follows the check on the
    // total, which does wait.
    for (const amount of await price.locator('[dir="ltr"]').all()) await expect(amount).toBeVisible();
    await expect(page.getByTestId('details-total').locator('[dir="ltr"]')).toHaveCount(1);

    await cartButton.click();
    // The label is waited for first, because storedLines reads the storage once and does not
    // retry.
    await expect(cartButton).toHaveText(t.update_cart);
    expect(await storedLines(page)).toEqual([['500g-Creamed', 3]]);
    // The badge counts pieces, not lines: one cart line of three jars shows 3.
    if (width < 1200) {
      await expect(page.getByTestId('details-app-bar').getByTestId('count-badge')).toHaveText('3');
    }
    // a thumbnail two pages away ends the pager on its image
    await page
      .getByTestId('image-thumbnails')
      .getByRole('button', { name: `${name} 3` })
      .click();
    await expect(page.getByRole('main').getByRole('group', { name: '3 / 3' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(
      page.getByTestId('image-thumbnails').getByRole('button', { name: `${name} 3` }),
    ).toHaveAttribute('aria-pressed', 'true');
    // once the pager has come to rest on it, it is still the current one
    await expect(page.getByRole('main').getByRole('group', { name: '3 / 3' })).toBeInViewport({ ratio: 0.9 });
    // The same check as before the scroll ended: that one passes at the first moment the attribute
    // is set, which may be while the pager still moves. Only after 90 % of the image is in view
    // does this show that the scrolling did not hand the mark to another image.
    await expect(page.getByRole('main').getByRole('group', { name: '3 / 3' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expectNoSeriousA11yViolations(page);
  });
}

test('the description runs nothing it carries, and the reviews page on and open a photo', async ({
  page,
}, info) => {
  const dialogs: string[] = [];
  // Registered before the page opens, so a dialog raised during loading is recorded too. With a
  // listener in place Playwright no longer closes dialogs itself, and one left open would block
  // the page, hence the dismiss.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openProduct(page, '19', 'en');
  const description = page.getByTestId('product-description');
  await expect(description).toContainText('Wildflower Honey from small hives');
  await expect(description.locator('[onerror], script, a[href^="javascript"]')).toHaveCount(0);
  await expect(description.getByRole('link', { name: 'our beekeeping page' })).toHaveAttribute(
    'target',
    '_blank',
  );
  // Names match as case-insensitive substrings by default; exact keeps this label from also
  // matching a longer one that contains it.
  await page.getByRole('main').getByRole('button', { name: en.see_more, exact: true }).click();
  await expect(description).toContainText('away from sunlight.');
  await expect(page.getByRole('main').getByRole('button', { name: en.see_less, exact: true })).toBeVisible();

  await page
    .getByRole('tablist', { name: en.product_details })
    .getByRole('tab', { name: en.review, exact: true })
    .click();
  const cards = page.getByTestId('review-card');
  await expect(cards).toHaveCount(10);
  await expect(page.getByTestId('review-count')).toHaveText(`10 ${en.reviews}`);
  await expectNoSeriousA11yViolations(page);
  // Reviews arrive ten at a time: 10, 20, then the last 5 make 25, and the button goes because
  // nothing is left to load.
  await page.getByRole('main').getByRole('button', { name: en.see_more_reviews, exact: true }).click();
  await expect(cards).toHaveCount(20);
  await page.getByRole('main').getByRole('button', { name: en.see_more_reviews, exact: true }).click();
  await expect(cards).toHaveCount(25);
  await expect(
    page.getByRole('main').getByRole('button', { name: en.see_more_reviews, exact: true }),
  ).toHaveCount(0);
  // Read once, without retry, so it stands after the description has been unfolded and the reviews
  // loaded: a dialog from either would be in the list by now.
  expect(dialogs).toEqual([]);

  // Takes the first review photo whose label ends in " 2", a second photo. The address counts from
  // zero, hence selectedIndex=1, while the viewer's group counts from one and says "2 / 2".
  const photo = cards.locator('button[aria-label$=" 2"]').first();
  await photo.click();
  // a page of its own on a phone, a dialog over the product page on desktop
  const viewer =
    info.project.name === 'phone'
      ? page.getByRole('main')
      : page.getByRole('dialog', { name: en.review_photos });
  if (info.project.name === 'phone') await expect(page).toHaveURL(/\/image-preview\?selectedIndex=1&/);
  await expect(viewer.getByRole('group', { name: '2 / 2' })).toHaveAttribute('aria-current', 'true');
  await expect(viewer.getByRole('button', { name: en.previous })).toBeVisible();
  await expect(viewer.getByRole('button', { name: en.next })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await viewer.getByRole('button', { name: en.close }).click();
  // Closing has to lead back to the product on both layouts, whether the viewer was a page or a
  // dialog.
  await expect(page).toHaveURL(/\/product-details\?id=19/);
  await expect(page.getByRole('dialog', { name: en.review_photos })).toHaveCount(0);
  void info;
});

test("the gallery page steps through a product's images", async ({ page }) => {
  await openProduct(page, '19', 'en');
  // The image names travel in the address as a JSON array, encoded because of its quotes and
  // brackets. With two images each end can be checked: no previous button on the first, no next
  // button on the last.
  await page.goto(
    `/product-images?images=${encodeURIComponent(JSON.stringify(['apple.svg', 'cheese.svg']))}`,
  );
  await expect(page.getByRole('main').getByRole('group', { name: '1 / 2' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(page.getByRole('main').getByRole('button', { name: en.previous, exact: true })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('main').getByRole('button', { name: en.next, exact: true }).click();
  await expect(page.getByRole('main').getByRole('group', { name: '2 / 2' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(page.getByRole('main').getByRole('group', { name: '2 / 2' })).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByRole('main').getByRole('button', { name: en.next, exact: true })).toHaveCount(0);
});

test('an id that is no positive number shows the not-found page without asking the back end', async ({
  page,
}) => {
  const asked: string[] = [];
  // Listening starts before openProduct, so a details request made while the page loads would be
  // caught.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/products/details/')) asked.push(r.url());
  });
  await openProduct(page, 'abc', 'en');
  // openProduct passes through a page with this same box, but its second goto has replaced that
  // document, so the box seen here belongs to the product address.
  await expect(
    page.getByTestId('not-found-box').getByRole('heading', { name: 'Page Not Found' }),
  ).toBeVisible();
  await expect(page.getByTestId('product-details-shimmer')).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('a related product opens in place, loaded afresh', async ({ page }) => {
  await openProduct(page, '19', 'en');
  const related = page.getByTestId('related-products');
  await expect(related).toBeVisible();
  const first = related.getByTestId('product-card').first();
  // The name is read before the click, since the card may be gone once the other product is shown.
  const relatedName = (await first.getByRole('heading').first().textContent()) ?? '';
  await first.click();
  // The lookahead refuses exactly 19, the product just left, yet accepts a longer id such as 190.
  await expect(page).toHaveURL(/\/product-details\?id=(?!19\b)\d+/);
  await expect(
    page.getByRole('main').getByRole('heading', { level: 1, name: relatedName.trim() }),
  ).toBeVisible();
});
