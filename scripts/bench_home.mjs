// Time from navigation to the first product card of the home page, on the built app and the demo
// back end in Chromium, with every API answer held back 3 s: repeat visits (one earlier visit
// filled the response cache) beside first visits (a new browser profile each time). Not a test:
// it prints numbers.
//   npm run build && node scripts/bench_home.mjs [--rounds 5] [--delay 3000]
// Uses Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} takes a whole number`);
  return value;
}
const rounds = option('--rounds', 5);
const delayMs = option('--delay', 3000);

const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run "npm run build" first');

const port = await new Promise((resolve, reject) => {
  const srv = createServer();
  srv.unref();
  srv.on('error', reject);
  srv.listen(0, '127.0.0.1', () => {
    const { port: p } = srv.address();
    srv.close(() => resolve(p));
  });
});
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_CONTROLS: '1' },
  stdio: 'ignore',
});

async function waitUntilUp() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${origin}/api/v1/config`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the demo back end did not start');
}

const control = (path, body) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
const viewport = { width: 390, height: 844 };

/** Milliseconds from the start of navigation to the first product card on screen. */
async function timeToFirstCard(page) {
  await page.goto(`${origin}/main?page=home`, { waitUntil: 'commit' });
  await page.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 60_000 });
  return page.evaluate(() => performance.now());
}

const profiles = [];
const newProfile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-home-'));
  profiles.push(dir);
  return dir;
};

try {
  await waitUntilUp();
  await control('/__demo/reset', {});

  // repeat visits: one profile, filled by a first visit at full speed
  const cached = await chromium.launchPersistentContext(newProfile(), { executablePath, args, viewport });
  const warm = await cached.newPage();
  await timeToFirstCard(warm);
  // the answers are drawn before their copies are written
  await warm.waitForTimeout(2000);
  await warm.close();
  await control('/__demo/delay', { ms: delayMs });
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
  console.log(
    `  repeat visit (stored copies): median ${median(repeat).toFixed(0)} ms  [${repeat.map((t) => t.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  first visit (new profile):    median ${median(fresh).toFixed(0)} ms  [${fresh.map((t) => t.toFixed(0)).join(', ')}]`,
  );
} finally {
  server.kill();
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
}

// the first route's JavaScript (and the first useful screen's), as every build prints it
const size = spawnSync(process.execPath, ['scripts/bundle_size.mjs'], { encoding: 'utf8' });
for (const line of size.stdout.split('\n')) {
  if (line.endsWith(':') || line.trim().startsWith('total')) console.log(line);
}
