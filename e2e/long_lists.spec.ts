import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { signIn, texts } from './order_kit';
import { expect, test } from './private_demo_back_end';

// Long lists draw only the rows near view: they still read as one list of the whole length, Tab
// walks the rows in order with the focused row in view, and the far end is reached by scrolling.
const orderCount = 400;
const messageCount = 300;

/** aria-posinset of the list item holding the focused element, and whether that item is in view. */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    const item = document.activeElement?.closest('[aria-posinset]');
    if (!item) return null;
    const box = item.getBoundingClientRect();
    return {
      at: Number(item.getAttribute('aria-posinset')),
      inView: box.bottom > 0 && box.top < window.innerHeight,
    };
  });

const drawnItems = (list: Locator) => list.locator(':scope > li');

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: ${orderCount} orders read as one list, Tab walks them in order`, async ({
    page,
    demo,
  }) => {
    // the customer's own orders, copied to the length
    const first = page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/list'));
    await signIn(page, 'en', { dark });
    const own = (await (await first).json()) as Record<string, unknown>[];
    const many = Array.from({ length: orderCount }, (_, i) => ({
      ...own[i % own.length],
      id: 900000 + i,
      order_status: 'pending',
      order_type: 'delivery',
    }));
    await demo.answerRaw('/api/v1/customer/order/list', JSON.stringify(many));
    await page.reload();

    const list = page.getByTestId('running-orders');
    const rows = drawnItems(list);
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(orderCount));
    await expect(list).toHaveAttribute('role', 'list');
    expect(await rows.count()).toBeLessThan(60);
    await expectNoSeriousA11yViolations(page);

    // each row holds two controls: the row itself and its button
    await list.getByRole('button', { name: `${texts.en.order_id} 900399` }).focus();
    const seen: number[] = [];
    for (let i = 0; i < 40; i++) {
      const row = await focusedRow(page);
      expect(row?.inView).toBe(true);
      seen.push(row?.at ?? -1);
      await page.keyboard.press('Tab');
    }
    expect(seen).toEqual(Array.from({ length: 40 }, (_, i) => Math.floor(i / 2) + 1));
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedRow(page)).toEqual({ at: 20, inView: true });

    // the far end, by scrolling the page
    const last = list.locator(`li[aria-posinset="${orderCount}"]`);
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    await expect(last.getByTestId('order-item')).toHaveAttribute('data-order-id', '900000');

    // the focused row stayed while the page was scrolled away: Tab goes on from it, back in view
    await page.keyboard.press('Tab');
    expect(await focusedRow(page)).toEqual({ at: 20, inView: true });
  });
}

test(`a conversation of ${messageCount} messages opens at the newest and scrolls up to the oldest`, async ({
  page,
  demo,
}) => {
  await signIn(page, 'en');
  const stamp = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
  // the newest first, as the back end sends it
  const messages = Array.from({ length: messageCount }, (_, i) => ({
    id: messageCount - i,
    conversation_id: 1,
    customer_id: { name: 'Amal', image: 'amal.svg' },
    deliveryman_id: null,
    message: `Message number ${messageCount - i}.`,
    reply: null,
    is_reply: false,
    attachment: [],
    image: [],
    created_at: stamp(i * 7),
    updated_at: stamp(i * 7),
  }));
  await demo.answerRaw(
    '/api/v1/customer/message/get-admin-message',
    JSON.stringify({ total_size: messageCount, limit: messageCount, offset: 1, messages }),
  );
  await page.goto('/chat_screen?id=null&name=null&image=null');

  // the conversation's own box; the desktop footer holds lists too
  const list = page.getByRole('main').getByRole('region').getByRole('list');
  const newest = list.locator('li[aria-posinset="1"]');
  await expect(newest).toContainText(`Message number ${messageCount}.`);
  await expect(newest).toBeInViewport();
  await expect(newest).toHaveAttribute('aria-setsize', String(messageCount));
  expect(await drawnItems(list).count()).toBeLessThan(60);
  await expectNoSeriousA11yViolations(page);

  const oldest = list.locator(`li[aria-posinset="${messageCount}"]`);
  await expect(async () => {
    // the box starts at its end: the far top is the most negative scroll
    await list.evaluate((ul) => ul.parentElement?.scrollTo({ top: -ul.scrollHeight }));
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(oldest).toContainText('Message number 1.');
});
