// Time from opening "/profile" to the customer's name drawn from the stored copy, and to the
// server's copy, with every answer of the demo back end held back 800 ms. Not a test: it prints
// numbers.
//   npm run build && node scripts/bench_profile.mjs [--rounds 5]
// Uses the built app (dist/), the demo back end on a free port of 127.0.0.1 and Debian's Chromium
// (/usr/bin/chromium, or CHROMIUM_PATH).
import { median, option, withDemoBackEnd } from './bench_browser.mjs';

const rounds = option('--rounds', 5);
const delayMs = 800;

async function rename(api, token, fName) {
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

await withDemoBackEnd(async ({ origin, api, browser }) => {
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
    await rename(api, token, stored);
    await page.goto(`${origin}/profile`);
    await drawn(`${stored} Haddad`);
    // the server's copy is written just after it is drawn
    await page.waitForTimeout(500);
    await rename(api, token, fresh);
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
});
