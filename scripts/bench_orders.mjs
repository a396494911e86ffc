// Time from opening "/order-list" to the first row drawn, with a list of 1,000 orders, at phone
// and desktop width. Not a test: it prints numbers.
//   npm run build && node scripts/bench_orders.mjs [--rounds 5]
// Uses the built app (dist/), the demo back end on a free port of 127.0.0.1 and Debian's Chromium
// (/usr/bin/chromium, or CHROMIUM_PATH).
import { readFileSync } from 'node:fs';
import { median, withDemoBackEnd } from './bench_back_end.mjs';

const roundsArg = process.argv.indexOf('--rounds');
const rounds = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 5;
if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a positive whole number');

// 1,000 orders made from the demo's own, over every status the list shows
const { orders } = JSON.parse(readFileSync('server/fixtures/orders.json', 'utf8'));
const shown = orders
  .filter((o) => o.order_status !== 'scheduled')
  .map((o) => Object.fromEntries(Object.entries(o).filter(([k]) => !k.startsWith('_'))));
const thousand = Array.from({ length: 1000 }, (_, i) => ({ ...shown[i % shown.length], id: 200000 + i }));

await withDemoBackEnd(async ({ origin, api, browser }) => {
  const { token } = await api('POST', '/api/v1/auth/login', {
    email_or_phone: 'amal@tarvelo.test',
    password: 'amal-pass-1',
    type: 'email',
  });
  await api('POST', '/__demo/answer', {
    path: '/api/v1/customer/order/list',
    body: JSON.stringify(thousand),
    status: 200,
    content_type: 'application/json',
  });
  console.log(
    `"/order-list" with 1,000 orders, ${rounds} rounds each, median milliseconds after navigation start`,
  );
  console.log('width   first row   all rows of the tab');
  for (const width of [390, 1280]) {
    const context = await browser.newContext({ viewport: { width, height: width < 600 ? 844 : 800 } });
    const page = await context.newPage();
    await page.goto(`${origin}/update`);
    await page.evaluate((t) => localStorage.setItem('tarvelo.token', JSON.stringify(t)), token);
    const first = [];
    const all = [];
    for (let round = 0; round < rounds; round++) {
      await page.goto(`${origin}/order-list`);
      const times = await page
        .waitForFunction(
          () => {
            const rows = globalThis.document.querySelectorAll('[data-testid="order-item"]');
            const t = globalThis.performance.now();
            globalThis.__firstRow ??= rows.length > 0 ? t : undefined;
            // half of the orders are running ones, all on the first tab
            return rows.length >= 500 ? [globalThis.__firstRow, t] : null;
          },
          null,
          { polling: 'raf', timeout: 60_000 },
        )
        .then((h) => h.jsonValue());
      first.push(times[0]);
      all.push(times[1]);
    }
    console.log(
      `${String(width).padEnd(6)}  ${median(first).toFixed(0).padStart(9)}  ${median(all).toFixed(0).padStart(9)}`,
    );
    await context.close();
  }
});
