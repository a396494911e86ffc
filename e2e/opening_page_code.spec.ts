/*
 * Checks what the browser is told to fetch early when a page is opened directly. The first group
 * reads the module links noted by openAndReadLinks and looks for the page's own chunk among them.
 * The second records requests while pages load, to see that the large pictures are preloaded and
 * fetched once, and that the not-found code is not asked for. Listeners and init scripts are in
 * place before the page opens, or the earliest links and requests would be missed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// A page that paints only once its own code is in has that code asked for by the page itself,
// beside the entry; other pages ask for nothing more than the start needs. What the page links
// is read once its HTML is parsed, before the app's own imports add links of their own.
async function openAndReadLinks(page: Page, path: string, drawn: (page: Page) => Locator): Promise<string[]> {
  // The list is kept on the window of the loaded page, so it must be read before another
  // navigation replaces that window.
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

/**
 * The captured group is the chunk's name without its suffix: /static/home_tab-abc.js gives
 * home_tab.
 */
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
      // The filter leaves paths that match, so exec cannot return null here. Other page chunks in
      // the list do not fail this check; the product page's test below is the one that demands
      // none.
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

test.describe("the opening page's largest pictures are asked with its first answers", () => {
  test.skip(({ isMobile }) => isMobile, 'what is fetched does not depend on the width');

  for (const [path, pictures] of [
    ['/main?page=home', ['/storage/banner/fruit_week.svg']],
    ['/category-screen?id=1&sub_id=-1', ['/storage/category/fruits.svg', '/storage/product/apple.svg']],
  ] as const) {
    test(`${path}: ${pictures.join(', ')}, each fetched once`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // Only the path is kept, so the same picture asked for with another query would count as a
        // second fetch.
        if (pathname.startsWith('/storage/')) asked.push(pathname);
      });
      await page.goto(path);
      for (const picture of pictures) {
        const drawn = page.locator(`img[src$="${picture}"]`).first();
        await expect(drawn).toBeVisible();
        // Visible does not mean finished: complete turns true once the loading has ended, and the
        // requests are counted after that.
        await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      }
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"][as="image"]')].map(
          (l) => new URL((l as HTMLLinkElement).href).pathname,
        ),
      );
      // Compares the whole list, so an extra preload or another order fails as well.
      expect(preloaded).toEqual(pictures);
      // the page's own picture is the early one, not a second download
      for (const picture of pictures) expect(asked.filter((p) => p === picture)).toHaveLength(1);
    });
  }

  test('a category or product page that reads its address asks for no not-found page', async ({ page }) => {
    const notFound: string[] = [];
    page.on('request', (request) => {
      if (/\/static\/not_found-/.test(request.url())) notFound.push(request.url());
    });
    await page.goto('/category-screen?id=1&sub_id=-1');
    // Waiting for the product's name gives the page time to read its address and draw before the
    // next one is opened. The listener stays on for both pages.
    await expect(page.getByText('Red Apple').first()).toBeVisible();
    await page.goto('/product-details?id=1');
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    expect(notFound).toEqual([]);
  });
});
