// The benchmarks' demo back end: the built app and its API on a free port of 127.0.0.1, with the
// test controls on, and Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH) to drive it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the back end and the browser, hands `run` the origin, a JSON caller of the API and the
 * browser, and stops both afterwards. */
export async function withDemoBackEnd(run) {
  if (!existsSync('dist/index.html')) throw new Error('no built app: run npm run build first');
  const executablePath =
    process.env.CHROMIUM_PATH ??
    ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const backEnd = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_CONTROLS: '1' },
    stdio: 'ignore',
  });
  let browser = null;
  try {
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
    browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-sync'] });

    /** A JSON request (or a form, sent as it is); a failed answer throws with its text. */
    const api = async (method, path, body, headers = {}) => {
      const res = await fetch(`${origin}${path}`, {
        method,
        headers: body instanceof FormData ? headers : { 'Content-Type': 'application/json', ...headers },
        body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
      return res.json();
    };
    return await run({ origin, api, browser });
  } finally {
    await browser?.close();
    backEnd.kill();
  }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
