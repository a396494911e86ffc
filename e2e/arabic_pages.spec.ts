import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test, type DemoControls } from './private_demo_back_end';
import { returningVisitor } from './returning_visitor';

// The signed-in customer's screens in Arabic: no English word the app wrote itself, back-end text
// in its own direction, and no serious accessibility fault in either theme. Back-end data is told
// apart by the marks it carries: dir="auto", <bdi> or a left-to-right island (amounts, numbers).

interface Screen {
  path: string;
  /** what is on the page once the screen is drawn */
  shown: (page: Page) => ReturnType<Page['getByTestId']>;
}

const byTestId = (id: string) => (page: Page) => page.getByTestId(id).first();
const main = (page: Page) => page.locator('main, [data-testid$="-screen"]').first();

const screens: Screen[] = [
  { path: '/', shown: byTestId('product-card') },
  { path: '/main?page=cart', shown: byTestId('dashboard-screen') },
  { path: '/main?page=menu', shown: byTestId('dashboard-screen') },
  { path: '/product-details?id=1', shown: byTestId('product-description') },
  { path: '/category-screen?sub_id=-1&id=1', shown: byTestId('product-card') },
  { path: '/categories', shown: main },
  { path: '/search-result?text=&short_by=aToz', shown: byTestId('product-card') },
  { path: '/address', shown: byTestId('address-text') },
  { path: '/add-address?page=address&action=add', shown: main },
  { path: '/order-list', shown: main },
  { path: '/order-details?id=100001&trackOrderPage=0', shown: main },
  { path: '/wallet?back_button_exist=true', shown: byTestId('transaction-row') },
  { path: '/profile', shown: main },
  { path: '/notification', shown: main },
  { path: '/coupons', shown: main },
  { path: '/support', shown: main },
  { path: '/terms', shown: byTestId('html-content') },
];

/** Visible Latin words outside back-end data, with the text they stand in. */
function latinWordsOfTheApp(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const backEnd = 'bdi, [dir="auto"], [dir="ltr"], script, style, [aria-hidden="true"]';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest(backEnd)) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      const words = (node.textContent ?? '').match(/[A-Za-z]{2,}/g);
      if (words) found.push(`${words.join(' ')} in <${parent.tagName.toLowerCase()}> "${node.textContent}"`);
    }
    return found;
  });
}

async function settle(page: Page, screen: Screen) {
  await expect(screen.shown(page)).toBeVisible();
  // the screen's late loads (second lists, pictures) draw their texts too
  await page.waitForLoadState('networkidle');
}

async function expectDarkGround(page: Page) {
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(18, 18, 18)');
}

/** Back-end HTML with links and colours of its own that would not read on the dark ground. */
async function colouredPolicy(demo: DemoControls) {
  await demo.patchConfig({
    terms_and_conditions:
      '<p style="color:#222222">Prices may change until your order is confirmed.</p>' +
      '<p>Write to <a href="mailto:hello@tarvelo-market.com">hello@tarvelo-market.com</a> or see ' +
      '<a style="color:#1a0dab" href="https://tarvelo-market.com/help">our help pages</a>.</p>' +
      '<p style="color:navy">Returns within one day.</p>',
  });
}

test.describe('the Arabic app', () => {
  test.setTimeout(90_000);

  // one test per screen, so that the screens spread over the workers
  for (const screen of screens) {
    test(`${screen.path} writes no English word of its own and has no serious accessibility fault, light and dark`, async ({
      page,
      demo,
    }) => {
      await colouredPolicy(demo);
      await returningVisitor(page, { lang: 'ar' });
      await page.goto(screen.path);
      await settle(page, screen);
      expect.soft(await latinWordsOfTheApp(page), `English words on ${screen.path}`).toEqual([]);
      await expectNoSeriousA11yViolations(page, `${screen.path} in Arabic (light)`);

      await page.evaluate(() => localStorage.setItem('tarvelo.theme', 'true'));
      await page.reload();
      await expectDarkGround(page);
      await settle(page, screen);
      await expectNoSeriousA11yViolations(page, `${screen.path} in Arabic (dark)`);
    });
  }

  for (const dark of [false, true]) {
    test(`every discount badge reads minus, number, per cent sign from the left at this width (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      await returningVisitor(page, { lang: 'ar', dark });
      // the product page's own badge and the badges of the cards in its rows
      await page.goto('/product-details?id=1');
      const badges = page.getByTestId('discount-badge');
      await expect(page.getByTestId('product-image-pager').getByTestId('discount-badge')).toHaveText(
        '-10.0 %',
      );
      await expect(page.getByTestId('product-card').getByTestId('discount-badge').first()).toBeVisible();
      const drawn = await badges.evaluateAll((all) =>
        all
          .filter((badge) => badge.textContent?.includes('%'))
          .map((badge) => {
            const text = badge.textContent ?? '';
            // where each character is drawn
            const left = (at: number) => {
              const range = document.createRange();
              const node = document.createTreeWalker(badge, NodeFilter.SHOW_TEXT).nextNode()!;
              range.setStart(node, at);
              range.setEnd(node, at + 1);
              return range.getBoundingClientRect().left;
            };
            const order = [text.indexOf('-'), text.search(/\d/), text.indexOf('%')].map(left);
            return { text, inOrder: order[0] < order[1] && order[1] < order[2] };
          }),
      );
      expect(drawn.length).toBeGreaterThan(1);
      expect(drawn.filter((badge) => !badge.inOrder)).toEqual([]);
      await expectNoSeriousA11yViolations(page, `product page badges in Arabic (${dark ? 'dark' : 'light'})`);
    });
  }

  test('lays out English back-end text left to right, from its own start', async ({ page, demo }) => {
    await colouredPolicy(demo);
    await returningVisitor(page, { lang: 'ar' });
    const direction = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((e) => getComputedStyle(e).direction);

    await page.goto('/terms');
    const content = page.getByTestId('html-content');
    await expect(content).toContainText('Prices may change');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    for (const text of ['Prices may change', 'Write to', 'Returns within one day']) {
      const paragraph = content.locator('p', { hasText: text });
      // the full stop stands at the end: the paragraph runs left to right and starts at the left
      expect(await paragraph.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    }

    await page.goto('/address');
    const address = page.getByTestId('address-text').first();
    await expect(address).toContainText('Boulevard Point');
    expect(await direction('[data-testid="address-text"]')).toBe('ltr');
  });

  test("an Arabic description's list runs right to left with its markers inside the page", async ({
    page,
  }) => {
    await returningVisitor(page, { lang: 'ar' });
    await page.goto('/product-details?id=1');
    const list = page.locator('ul', { hasText: 'يُباع بالكيلوغرام' }).first();
    await list.scrollIntoViewIfNeeded();
    await expect(list).toBeVisible();
    const drawn = await list.evaluate((ul) => {
      const item = ul.querySelector('li')!;
      return {
        direction: getComputedStyle(ul).direction,
        // the marker stands in the list's start padding, on the right in Arabic
        room: parseFloat(getComputedStyle(ul).paddingRight),
        right: ul.getBoundingClientRect().right,
        page: document.documentElement.clientWidth,
        item: getComputedStyle(item).display,
      };
    });
    expect(drawn).toMatchObject({ direction: 'rtl', item: 'list-item' });
    expect(drawn.room).toBeGreaterThan(0);
    expect(drawn.right).toBeLessThanOrEqual(drawn.page);
  });
});
