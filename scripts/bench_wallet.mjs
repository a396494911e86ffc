// First draw of the wallet's history ("/wallet") with 100 and 3,000 entries (BENCH_SIZES) in one
// answer, at phone width: milliseconds from navigation start to the end of the frame that shows
// the first entry, and how many entries that draw holds. Not a test: it prints medians.
//   npm run build && node scripts/bench_wallet.mjs [--rounds 5]
// The demo customer's own history as the back end lists it, copied to each size (see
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
const counts = sizes([100, 3000]);
const history = '/api/v1/customer/wallet-transaction';
const row = '[data-testid="wallet-history"] [data-testid="transaction-row"]';

await withDemoBackEnd(async ({ origin, api, browser }) => {
  const { context, page, token } = await signedInPage(browser, { origin, api });
  const own = await api('GET', `${history}?offset=1&limit=100`, undefined, {
    Authorization: `Bearer ${token}`,
  });
  console.log(`"/wallet" history, ${rounds} rounds each, median ms after navigation start to the first entry`);
  console.log('entries   first entry   entries drawn');
  for (const count of counts) {
    await answerMany(api, history, own.data, count, (data) => ({
      ...own,
      total_size: count,
      limit: count,
      offset: 1,
      data,
    }));
    const first = [];
    let rows = 0;
    for (let round = 0; round < rounds; round++) {
      await page.goto(`${origin}/wallet`);
      first.push(await firstDrawn(page, row));
      rows = await page.locator(row).count();
    }
    console.log(
      `${String(count).padEnd(8)}  ${median(first).toFixed(0).padStart(11)}  ${String(rows).padStart(13)}`,
    );
  }
  await context.close();
});
