// Time from navigation to the first product card of the home page, on the built app and the demo
// back end in Chromium, with every API answer held back 3 s: repeat visits (one earlier visit
// filled the response cache) beside first visits (a new browser profile each time). Each visit
// gives two times: the end of the frame that first draws a card, taken in the page, and when the
// test driver's own wait saw it (it looks again after 20, 50, 100, 100, then every 500 ms, so
// its time lags the draw by up to that step). Not a test: it prints numbers.
//   npm run build && node scripts/bench_home.mjs [--rounds 5] [--delay 3000]
// See bench_browser.mjs for the browser, the back end and BENCH_PORT.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, firstDrawn, median, option, startDemoBackEnd } from './bench_browser.mjs';

const rounds = option('--rounds', 5);
const delayMs = option('--delay', 3000, { min: 0 });
const executablePath = chromiumPath();
const server = await startDemoBackEnd();
const { origin } = server;

const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
const viewport = { width: 390, height: 844 };

/** Milliseconds from the start of navigation to the first product card: drawn, and seen by the
 * driver's wait. */
async function timeToFirstCard(page) {
  await page.goto(`${origin}/main?page=home`, { waitUntil: 'commit' });
  const [drawn, seen] = await Promise.all([
    firstDrawn(page, '[data-testid="product-card"]'),
    page
      .getByTestId('product-card')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 })
      .then(() => page.evaluate(() => performance.now())),
  ]);
  return { drawn, seen };
}

const profiles = [];
const newProfile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-home-'));
  profiles.push(dir);
  return dir;
};

try {
  await server.api('POST', '/__demo/reset', {});

  // repeat visits: one profile, filled by a first visit at full speed
  const cached = await chromium.launchPersistentContext(newProfile(), { executablePath, args, viewport });
  const warm = await cached.newPage();
  await timeToFirstCard(warm);
  // the answers are drawn before their copies are written
  await warm.waitForTimeout(2000);
  await warm.close();
  await server.api('POST', '/__demo/delay', { ms: delayMs });
  const repeat = [];
  for (let i = 0; i < rounds; i++) {
    const page = await cached.newPage();
    repeat.push(await timeToFirstCard(page));
    await page.close();
  }
  await cached.close();

  // first visits: a new profile each time, so nothing is stored
  const fresh = [];
  for (let i = 0; i < rounds; i++) {
    const context = await chromium.launchPersistentContext(newProfile(), { executablePath, args, viewport });
    const page = await context.newPage();
    fresh.push(await timeToFirstCard(page));
    await context.close();
  }

  console.log(`home page, first product card, API answers held back ${delayMs} ms, ${rounds} visits each`);
  const line = (label, times, key) => {
    const list = times.map((t) => t[key]);
    console.log(
      `  ${label} median ${median(list).toFixed(0)} ms  [${list.map((t) => t.toFixed(0)).join(', ')}]`,
    );
  };
  line('repeat visit (stored copies), drawn:  ', repeat, 'drawn');
  line('repeat visit, seen by the driver:     ', repeat, 'seen');
  line('first visit (new profile), drawn:     ', fresh, 'drawn');
  line('first visit, seen by the driver:      ', fresh, 'seen');
} finally {
  await server.stop();
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
}

// the first route's JavaScript (and the first useful screen's), as every build prints it
const size = spawnSync(process.execPath, ['scripts/bundle_size.mjs'], { encoding: 'utf8' });
for (const line of size.stdout.split('\n')) {
  if (line.endsWith(':') || line.trim().startsWith('total')) console.log(line);
}
