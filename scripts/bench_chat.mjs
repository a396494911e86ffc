// First drawing of a conversation of 100 messages with four pictures each on "/chat_screen", and
// of 300 notices on "/notification", in milliseconds after navigation start. Not a test: it
// prints numbers.
//   npm run build && node scripts/bench_chat.mjs [--rounds 5]
// Uses the built app (dist/), the demo back end on a free port of 127.0.0.1 (its answers replaced
// through the demo controls) and Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH).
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

async function api(method, path, body) {
  const res = await fetch(`${origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const stamp = (minutesAgo) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
const pictures = ['apple.svg', 'banana.svg', 'carrot.svg', 'orange.svg'];

function conversation() {
  const messages = Array.from({ length: 100 }, (_, i) => ({
    id: 100 - i,
    conversation_id: 1,
    customer_id: i % 2 === 0 ? { name: 'Amal', image: 'amal.svg' } : null,
    deliveryman_id: null,
    message: `Message number ${100 - i}, a line or two of text about the order and its delivery.`,
    reply: i % 2 === 0 ? null : `Reply number ${100 - i}`,
    is_reply: i % 2 === 1,
    attachment: pictures.map((p) => `${origin}/storage/product/${p}`),
    image: [],
    created_at: stamp(i * 7),
    updated_at: stamp(i * 7),
  }));
  return { total_size: 100, limit: 100, offset: 1, messages };
}

function notices() {
  return Array.from({ length: 300 }, (_, i) => ({
    id: i + 1,
    title: `Notice ${i + 1}`,
    description: 'Fresh fruit and vegetables at lower prices this week, while the stock lasts.',
    image: null,
    status: 1,
    created_at: stamp((300 - i) * 97).slice(0, 23),
    updated_at: stamp((300 - i) * 97).slice(0, 23),
  }));
}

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
  await api('POST', '/__demo/answer', {
    path: '/api/v1/customer/message/get-admin-message',
    body: JSON.stringify(conversation()),
  });
  await api('POST', '/__demo/answer', { path: '/api/v1/notifications', body: JSON.stringify(notices()) });

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/update`);
  await page.evaluate((t) => localStorage.setItem('tarvelo.token', JSON.stringify(t)), token);

  const drawn = (testId, count) =>
    page
      .waitForFunction(
        ([id, n]) =>
          globalThis.document.querySelectorAll(`[data-testid="${id}"]`).length >= n
            ? globalThis.performance.now()
            : null,
        [testId, count],
        { polling: 'raf', timeout: 30_000 },
      )
      .then((h) => h.jsonValue());

  const chat = [];
  const list = [];
  for (let round = 0; round < rounds; round++) {
    await page.goto(`${origin}/chat_screen?id=null&name=null&image=null`);
    chat.push(await drawn('message-bubble', 100));
    await page.goto(`${origin}/notification`);
    list.push(await drawn('notification-card', 300));
  }
  console.log(`opened ${rounds} times each at phone width, medians after navigation start:`);
  console.log(`conversation of 100 messages with 4 pictures each: ${median(chat).toFixed(0)} ms`);
  console.log(`notice list of 300 entries:                        ${median(list).toFixed(0)} ms`);
} finally {
  await browser.close();
  backEnd.kill();
}
