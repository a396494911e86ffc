/*
 * Checks the web chrome in a real browser: its layout in two languages and two themes, then the
 * search, category menu, chat button and map at desktop width. Tests that take kitPage open a page
 * built once per worker and served through a route handler, with the query string choosing its
 * look and content. Tests that take the plain page visit the app's own routes instead. Layout
 * checks run in the browser and return a list of faults as text, so an empty list is a pass and a
 * failure names the elements concerned.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { buildChromeKit, chromeKitBase } from './web_chrome_kit/build_kit';

// The chrome page is built by this run and served to the browser from here, beside the demo back
// end that answers its configuration, product and search requests.
const test = base.extend<{ kitPage: Page }, { kitDir: string }>({
  kitDir: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Worker scope means that one build serves each test this worker runs. The fixture has its
      // own limit of 120 seconds, so a slow build does not use up a test's time.
      await provide(await buildChromeKit());
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  kitPage: async ({ page, kitDir }, provide) => {
    // The handler is in place before the page is handed to the test, so even the first navigation
    // is answered from the built folder.
    await page.route(`**${chromeKitBase}**`, (route) => {
      // Cuts the base off the path: "/__web_chrome_kit/index.html" becomes "index.html", and the
      // bare base leaves an empty string, which falls back to the same file. The query is not part
      // of pathname, so it does not disturb the lookup.
      const path = new URL(route.request().url()).pathname.slice(chromeKitBase.length) || 'index.html';
      const file = join(kitDir, decodeURIComponent(path));
      // A missing file is answered with 404 here and does not go on to the server behind the page.
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' });
    });
    await provide(page);
  },
});

type Looks = { lang: 'en' | 'ar'; theme: 'light' | 'dark' };
const looks: Looks[] = [
  { lang: 'en', theme: 'light' },
  { lang: 'en', theme: 'dark' },
  { lang: 'ar', theme: 'light' },
  { lang: 'ar', theme: 'dark' },
];

/**
 * Keys left out of the query fall back to the kit page's defaults: English, light, the chrome page
 * and a signed-out visitor.
 */
async function openKit(page: Page, query: Record<string, string>) {
  await page.goto(`${chromeKitBase}index.html?${new URLSearchParams(query)}`);
}

/** Waits until the pictures on the page are in (or given up), so the layout has settled. */
async function settle(page: Page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // Text changes its width when a web font replaces the fallback, so measuring before the fonts
  // are ready could report faults that vanish later.
  await page.evaluate(() => document.fonts.ready);
}

/** What sticks out: wider than the window, content outside its card, or neighbours that overlap. */
async function layoutFaults(page: Page): Promise<string[]> {
  // The whole function is sent to the browser, so its helpers have to be defined inside it, and
  // only plain data such as these strings can come back.
  return page.evaluate(() => {
    const faults: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > window.innerWidth) faults.push(`page is ${doc.scrollWidth}px wide`);
    // Elements that take no room or are hidden cannot visibly stick out; display: none also gives
    // an empty rectangle.
    const sized = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // every part of a card lies inside it
    for (const card of document.querySelectorAll('[data-testid="product-card"]')) {
      const c = card.getBoundingClientRect();
      for (const el of card.querySelectorAll('*')) {
        // closest also matches the element itself, so an icon's svg is skipped together with the
        // shapes inside it.
        if (!sized(el) || el.closest('svg') !== null) continue;
        const r = el.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: with a card ending at 300, a part ending
        // at 300.6 passes and one ending at 301.5 is reported.
        if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1) {
          faults.push(`${name(el)} leaves its card ${name(card)}`);
        }
      }
    }
    // the children of these rows never overlap each other
    const rows = [
      ...document.querySelectorAll(
        '[data-testid="web-app-bar"] > div > div, [data-testid="web-app-bar"] > div > div > div, ' +
          '[data-testid="home-app-bar"], [data-testid="custom-app-bar"], [data-testid="card-grid"], ' +
          '[data-testid="row-grid"], [data-testid="price-row"], [data-testid="footer-web"] > div > div, ' +
          '[data-testid="main-app-bar"], [role="menubar"]',
      ),
    ];
    for (const row of rows) {
      const kids = [...row.children].filter(sized);
      for (let i = 0; i < kids.length; i++) {
        // Starting at i + 1 compares each pair once and no child with itself.
        for (let j = i + 1; j < kids.length; j++) {
          const a = kids[i].getBoundingClientRect();
          const b = kids[j].getBoundingClientRect();
          const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          // Two boxes overlap only when they share room on both axes; a negative value is a gap.
          // Children at 0–100 and 98–200 share 2 px across, which is a fault on the same line but
          // not when one has wrapped below the other.
          if (overlap > 1 && overlapY > 1) faults.push(`${name(kids[i])} overlaps ${name(kids[j])}`);
        }
      }
      // and stay inside the row
      const box = row.getBoundingClientRect();
      // Only the left and right edges are compared with the row here; a child taller than its row
      // is not reported.
      for (const kid of kids) {
        const r = kid.getBoundingClientRect();
        if (r.left < box.left - 1 || r.right > box.right + 1) faults.push(`${name(kid)} leaves ${name(row)}`);
      }
    }
    return faults;
  });
}

/**
 * 800 and 1280 lie on either side of the 1200 px limit at which the expectations below switch from
 * the mobile bar to the desktop chrome.
 */
const widthsOf = (isMobile: boolean) => (isMobile ? [390] : [800, 1280]);

for (const { lang, theme } of looks) {
  test(`the chrome in ${lang}, ${theme}: nothing overflows or overlaps`, async ({
    kitPage: page,
    isMobile,
  }, info) => {
    for (const width of widthsOf(isMobile)) {
      // The size is set before the page opens, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: isMobile ? 844 : 800 });
      await openKit(page, { lang, theme, signed_in: '1' });
      // The kit renders only after its configuration and products have arrived, so a visible card
      // shows that the loading is over.
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      await settle(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('web-app-bar')).toHaveCount(width >= 1200 ? 1 : 0);
      await expect(page.getByTestId('footer-web')).toHaveCount(width >= 1200 ? 1 : 0);
      await expect(page.getByTestId('home-app-bar')).toHaveCount(width >= 1200 ? 0 : 1);
      // The picture is taken before the layout is judged, so it exists even when the check below
      // fails.
      await page.screenshot({
        path: info.outputPath(`chrome-${width}-${lang}-${theme}.png`),
        fullPage: true,
      });
      expect(await layoutFaults(page)).toEqual([]);

      await openKit(page, { lang, theme, page: 'map' });
      await expect(page.getByTestId('address-card')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: info.outputPath(`map-${width}-${lang}-${theme}.png`), fullPage: true });
      expect(await layoutFaults(page)).toEqual([]);
    }
  });
}

test.describe('at 1280 px', () => {
  // The condition is a function because isMobile is a fixture, known only when a test runs.
  test.skip(({ isMobile }) => isMobile, 'desktop width only');

  for (const lang of ['en', 'ar'] as const) {
    test(`the search opens over the box, takes the focus and shows suggestions (${lang})`, async ({
      kitPage: page,
    }, info) => {
      await openKit(page, { lang, theme: 'light' });
      const box = page.getByTestId('search-box');
      await box.getByRole('textbox').click();
      const dialog = page.getByTestId('search-dialog');
      await expect(dialog).toBeVisible();
      const field = dialog.getByRole('textbox');
      await expect(field).toBeFocused();
      // the dialog's field lies exactly over the box's
      // the box's own field is hidden from the accessibility tree while the dialog lies over it
      const [over, under] = [(await field.boundingBox())!, (await box.locator('input').boundingBox())!];
      expect(Math.abs(over.x - under.x)).toBeLessThan(1);
      expect(Math.abs(over.y - under.y)).toBeLessThan(1);

      // The wait starts before the typing and is awaited after it; started later, it could miss
      // the request.
      const suggestions = page.waitForRequest((r) => r.url().includes('/api/v1/products/search'));
      await field.pressSequentially('milk', { delay: 50 });
      // The first matching request must already carry the whole word. A search sent after the
      // first key would hold "m" and fail here, so this also proves that typing is gathered before
      // it is sent.
      expect(new URL((await suggestions).url()).searchParams.get('name')).toBe('milk');
      const list = dialog.getByRole('list', { name: 'suggestions' });
      await expect(list.getByRole('listitem')).toHaveText(['Skimmed Milk', 'Fresh Milk']);
      await page.screenshot({ path: info.outputPath(`search-${lang}.png`) });
      expect(await layoutFaults(page)).toEqual([]);

      // closed by a click outside, and focused again at the next opening
      await page.mouse.click(20, 700);
      await expect(dialog).toBeHidden();
      // The input is found by its tag here, as above, so the lookup does not depend on the
      // accessibility tree.
      await box.locator('input').click();
      await expect(page.getByTestId('search-dialog').getByRole('textbox')).toBeFocused();
    });
  }

  test('hovering "categories" opens the category menu at the pointer; leaving it closes it', async ({
    kitPage: page,
  }, info) => {
    await openKit(page, { lang: 'en', theme: 'dark' });
    await page.getByTestId('web-app-bar').getByText('Categories', { exact: true }).hover();
    // named: the chat hand-off button keeps its own (hidden) menu on the page
    const menu = page.getByRole('menu', { name: 'Categories' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Fruits', 'Vegetables', 'Dairy', 'Bakery']);
    // once it has faded in
    await expect(page.locator('[data-menu="category"]')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: info.outputPath('category-menu.png') });
    // The pointer enters the menu first, so the move that follows really leaves it.
    await menu.getByRole('menuitem').first().hover();
    // out to the empty left margin, away from the bar, the menu and the chat button
    await page.mouse.move(8, 400);
    await expect(menu).toBeHidden();
  });

  test('the chat hand-off button unfolds WhatsApp and Telegram at the bottom right', async ({
    kitPage: page,
  }) => {
    await openKit(page, { lang: 'en', theme: 'light' });
    const dial = page.getByTestId('chat-hand-off').getByRole('button', { name: 'Live chat' });
    const box = (await dial.boundingBox())!;
    // The window is 1280 px wide, so a button whose right edge is at 1260 leaves a gap of 20.
    expect(Math.round(1280 - (box.x + box.width))).toBeGreaterThanOrEqual(20);
    await dial.hover();
    const actions = page.getByTestId('chat-hand-off').getByRole('menuitem');
    await expect(actions).toHaveCount(2);
    await expect(actions.nth(0)).toHaveAccessibleName('WhatsApp');
    await expect(actions.nth(1)).toHaveAccessibleName('Telegram');
    await expect(actions.nth(1)).toBeVisible();
  });

  test('the map page draws the destination marker without fetching anything from another host', async ({
    kitPage: page,
  }) => {
    // The listener is attached before the page opens, so the document and its first scripts are
    // counted too.
    const hosts = new Set<string>();
    page.on('request', (r) => hosts.add(new URL(r.url()).host));
    await openKit(page, { lang: 'en', theme: 'light', page: 'map' });
    await expect(page.locator('.leaflet-container')).toBeVisible();
    await expect(page.locator('img.leaflet-marker-icon')).toHaveAttribute('src', /destination_marker\.png$/);
    const marker = (await page.locator('img.leaflet-marker-icon').boundingBox())!;
    expect(Math.round(marker.width)).toBe(70);
    // Exactly one host may be in the set, the page's own; a single map tile fetched from elsewhere
    // would add a second.
    expect([...hosts]).toEqual([new URL(page.url()).host]);
  });

  test('an address without a readable position shows "Address not found" and no map', async ({
    kitPage: page,
  }) => {
    // "north" cannot be read as a number, while the longitude keeps its usual value: one bad
    // coordinate is enough to lose the map.
    await openKit(page, { lang: 'en', theme: 'light', page: 'map', lat: 'north' });
    await expect(page.getByTestId('address-card')).toHaveText('Address not found');
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
  });

  test('the page under the closed chat dial takes its clicks; the open dial takes them on its entries', async ({
    page,
  }) => {
    await page.goto('/map');
    const dial = page.getByTestId('chat-hand-off').getByRole('button', { name: 'Live chat' });
    await expect(dial).toBeVisible();
    // Measured while the dial is closed; the two probes below depend on that state, so they come
    // before the hover.
    const box = (await dial.boundingBox())!;
    // where the closed dial's entries would unfold
    const inSlot = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="chat-hand-off-slot"]'),
        [x, y],
      );
    expect(await inSlot(box.x + box.width / 2, box.y - 40)).toBe(false);
    // The same probe on the dial itself has to be true, which shows that the false above comes
    // from the free area and not from a probe that never matches.
    expect(await inSlot(box.x + box.width / 2, box.y + box.height / 2)).toBe(true);
    await dial.hover();
    const whatsapp = page.getByTestId('chat-hand-off').getByRole('menuitem', { name: 'WhatsApp' });
    await expect(whatsapp).toBeVisible();
    // Both the entry's position and the element under it are read anew at each try, so the probe
    // follows an entry that is still moving into place.
    await expect
      .poll(async () => {
        const entry = (await whatsapp.boundingBox())!;
        return inSlot(entry.x + entry.width / 2, entry.y + entry.height / 2);
      })
      .toBe(true);
  });

  test('the app fills its desktop pages with the top bar, footer and chat button, and "/map" without an address says so', async ({
    page,
  }) => {
    // An unknown address shows that the bar and the footer do not depend on a particular page.
    await page.goto('/no-such-page');
    await expect(page.getByTestId('web-app-bar')).toBeVisible();
    await expect(page.getByTestId('footer-web')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
    await page.goto('/map');
    await expect(page.getByTestId('address-card')).toHaveText('Address not found');
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
    // the root view's chat hand-off button, once the server's configuration is in
    await expect(page.getByTestId('chat-hand-off')).toBeVisible();
    // Measures the slot afresh at each call, because the reload below replaces the element.
    const rightGap = async () => {
      const box = (await page.getByTestId('chat-hand-off-slot').boundingBox())!;
      return Math.round(1280 - (box.x + box.width));
    };
    expect(await rightGap()).toBe(20);
    // at the right in Arabic too: the corner is the page's, not the reading direction's
    await page.evaluate(() => {
      // Text values are stored as JSON, quotes included. The running app keeps its language until
      // the reload reads them.
      localStorage.setItem('tarvelo.language_code', JSON.stringify('ar'));
      localStorage.setItem('tarvelo.country_code', JSON.stringify('SA'));
    });
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('chat-hand-off')).toBeVisible();
    expect(await rightGap()).toBe(20);
  });
});
