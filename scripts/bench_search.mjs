// First draw of the search results for "apple" with 100 and 500 cards (BENCH_SIZES) in one answer,
// at phone width: milliseconds from navigation start to the end of the frame that shows the first
// card. Not a test: it prints medians.
//   npm run build && node scripts/bench_search.mjs [--rounds 5]
// The back end's own products, copied to each size (see bench_browser.mjs for the browser, the
// back end and BENCH_PORT).
import {
  answerMany,
  firstDrawn,
  median,
  option,
  searchResultAddress,
  sizes,
  withDemoBackEnd,
} from './bench_browser.mjs';

const rounds = option('--rounds', 5);
const counts = sizes([100, 500]);
const searchPath = '/api/v1/products/search';
const card = '[data-testid="search-result-grid"] [data-testid="product-card"]';

await withDemoBackEnd(async ({ origin, api, browser }) => {
  const all = await api('GET', `${searchPath}?name=&limit=100&offset=1`);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  console.log(`search results for "apple", ${rounds} rounds each, median ms after navigation start`);
  console.log('cards   first card   cards drawn');
  for (const count of counts) {
    await answerMany(api, searchPath, all.products, count, (products) => ({
      ...all,
      total_size: count,
      limit: String(count),
      offset: '1',
      products,
    }));
    const first = [];
    let cards = 0;
    for (let round = 0; round < rounds; round++) {
      await page.goto(`${origin}${searchResultAddress('apple')}`);
      first.push(await firstDrawn(page, card));
      cards = await page.locator(card).count();
    }
    console.log(
      `${String(count).padEnd(6)}  ${median(first).toFixed(0).padStart(10)}  ${String(cards).padStart(11)}`,
    );
  }
});
