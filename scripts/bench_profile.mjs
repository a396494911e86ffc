// Time from opening "/profile" to the customer's name drawn from the stored copy, and to the
// server's copy, with every answer of the demo back end held back 800 ms. Not a test: it prints
// numbers.
//   npm run build && node scripts/bench_profile.mjs [--rounds 5]
// Uses the built app (dist/), the demo back end on a free port of 127.0.0.1 and Debian's Chromium
// (/usr/bin/chromium, or CHROMIUM_PATH).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';

const roundsArg = process.argv.indexOf('--rounds');
const rounds = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 5;
if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a positive whole number');
if (!existsSync('dist/index.html')) throw new Error('no built app: run npm run build first');
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

const delayMs = 800;

const port = await new Promise((resolve, reject) => {
  const srv = createServer();
  srv.on('error', reject);
  srv.listen(0, '127.0.0.1', () => {
    const { port: free } = srv.address();
    srv.close(() => resolve(free));
  });
});
const origin = `http://127.0.0.1:${port}`;
const backEnd = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_CONTROLS: '1' },
  stdio: 'ignore',
});

async function api(method, path, body, headers = {}) {
  const res = await fetch(`${origin}${path}`, {
    method,
    headers: body instanceof FormData ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function rename(token, fName) {
  const form = new FormData();
  for (const [k, v] of [
    ['_method', 'put'],
    ['f_name', fName],
    ['l_name', 'Haddad'],
    ['phone', '+971501234567'],
    ['email', 'amal@tarvelo.test'],
  ])
    form.append(k, v);
  await api('POST', '/api/v1/customer/update-profile', form, { Authorization: `Bearer ${token}` });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const browser = await (async () => {
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/api/v1/config`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('the demo back end did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return chromium.launch({ executablePath, args: ['--no-first-run', '--disable-sync'] });
})();

try {
  const { token } = await api('POST', '/api/v1/auth/login', {
    email_or_phone: 'amal@tarvelo.test',
    password: 'amal-pass-1',
    type: 'email',
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/update`);
  await page.evaluate((t) => localStorage.setItem('tarvelo.token', JSON.stringify(t)), token);

  const drawn = (name) =>
    page
      .waitForFunction(
        (n) =>
          globalThis.document.querySelector('[data-testid="profile-name"]')?.textContent === n
            ? globalThis.performance.now()
            : null,
        name,
        { polling: 'raf', timeout: 30_000 },
      )
      .then((h) => h.jsonValue());

  const fromCache = [];
  const fromServer = [];
  for (let round = 0; round < rounds; round++) {
    // the stored copy holds this name; the server then answers another
    const stored = `Amal${round}`;
    const fresh = `Amalia${round}`;
    await api('POST', '/__demo/delay', { ms: 0 });
    await rename(token, stored);
    await page.goto(`${origin}/profile`);
    await drawn(`${stored} Haddad`);
    // the server's copy is written just after it is drawn
    await page.waitForTimeout(500);
    await rename(token, fresh);
    await api('POST', '/__demo/delay', { ms: delayMs });
    await page.goto(`${origin}/profile`);
    fromCache.push(await drawn(`${stored} Haddad`));
    fromServer.push(await drawn(`${fresh} Haddad`));
  }
  console.log(`"/profile" opened ${rounds} times with every answer held back ${delayMs} ms, phone width`);
  console.log(`name from the stored copy   median ${median(fromCache).toFixed(0)} ms after navigation start`);
  console.log(
    `name from the server's copy median ${median(fromServer).toFixed(0)} ms after navigation start`,
  );
} finally {
  await browser.close();
  backEnd.kill();
}
