import { expect, test, type Locator, type Page } from '@playwright/test';

// A page that paints only once its own code is in has that code asked for by the page itself,
// beside the entry; other pages ask for nothing more than the start needs. What the page links
// is read once its HTML is parsed, before the app's own imports add links of their own.
async function openAndReadLinks(page: Page, path: string, drawn: (page: Page) => Locator): Promise<string[]> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { parsedLinks: string[] }).parsedLinks = [
        ...document.querySelectorAll('link[rel="modulepreload"]'),
      ].map((l) => new URL((l as HTMLLinkElement).href).pathname);
    });
  });
  await page.goto(path);
  await expect(drawn(page)).toBeVisible();
  return page.evaluate(() => (window as unknown as { parsedLinks: string[] }).parsedLinks);
}

const pageCode = /\/static\/(home_tab|category_page|html_page|product_page|search_page)-/;

test.describe('the opening page fetches its own code at once', () => {
  test.skip(({ isMobile }) => isMobile, 'what is fetched does not depend on the width');

  const main = (page: Page) => page.getByRole('main').first();
  for (const [path, chunk, drawn] of [
    [
      '/terms',
      'html_page',
      (page: Page) => page.getByRole('heading', { level: 1, name: 'Terms and conditions' }),
    ],
    ['/category-screen?id=1&sub_id=-1', 'category_page', main],
    ['/main?page=home', 'home_tab', main],
  ] as const) {
    test(`${path} links "${chunk}" and draws`, async ({ page }) => {
      const links = await openAndReadLinks(page, path, drawn);
      expect(links.filter((p) => pageCode.test(p)).map((p) => pageCode.exec(p)![1])).toContain(chunk);
    });
  }

  test('the product page links no page code and draws', async ({ page }) => {
    const links = await openAndReadLinks(page, '/product-details?id=1', (page) =>
      page.getByRole('heading', { level: 1 }).first(),
    );
    expect(links.filter((p) => pageCode.test(p))).toEqual([]);
  });
});
