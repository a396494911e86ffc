// First draw of "/order-list" with 100, 1,000 and 5,000 orders (BENCH_SIZES), at phone and desktop
// width: milliseconds from navigation start to the end of the frame that shows the first row, and
// how many rows that draw holds. Not a test: it prints medians.
//   npm run build && node scripts/bench_orders.mjs [--rounds 5]
// The demo customer's own orders as the back end lists them, copied to each size (see
// bench_browser.mjs for the browser, the back end and BENCH_PORT).
import {
  answerMany,
  firstDrawn,
  median,
  option,
  signedInPage,
  sizes,
  withDemoBackEnd,
} from './bench_browser.mjs';

const rounds = option('--rounds', 5);
const counts = sizes([100, 1000, 5000]);
const orderList = '/api/v1/customer/order/list';

await withDemoBackEnd(async ({ origin, api, browser }) => {
  console.log(
    `"/order-list", ${rounds} rounds each, median ms after navigation start to the first row drawn`,
  );
  console.log('orders   width   first row   rows drawn');
  for (const width of [390, 1280]) {
    const { context, page, token } = await signedInPage(
      browser,
      { origin, api },
      {
        width,
        height: width < 600 ? 844 : 800,
      },
    );
    const own = await api('GET', orderList, undefined, { Authorization: `Bearer ${token}` });
    for (const count of counts) {
      await answerMany(api, orderList, own, count);
      const first = [];
      let rows = 0;
      for (let round = 0; round < rounds; round++) {
        await page.goto(`${origin}/order-list`);
        first.push(await firstDrawn(page, '[data-testid="order-item"]'));
        rows = await page.locator('[data-testid="order-item"]').count();
      }
      console.log(
        `${String(count).padEnd(7)}  ${String(width).padEnd(6)}  ${median(first).toFixed(0).padStart(9)}  ${String(rows).padStart(10)}`,
      );
    }
    await context.close();
  }
});
