// What every benchmark shares: Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH), the demo
// back end serving a production build (dist/, or a build with one bench page added) on
// BENCH_PORT or a free port of 127.0.0.1, and reading --rounds and BENCH_SIZES.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The whole number after `name` on the command line, else `fallback`. */
export function option(name, fallback, { min = 1 } = {}) {
  const at = process.argv.indexOf(name);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} takes a whole number ≥ ${min}`);
  return value;
}

/** The list sizes in environment variable `name` (or else BENCH_SIZES), "100,1000,5000", else
 * `fallback`. */
export function sizes(fallback, name = 'BENCH_SIZES') {
  const text = process.env[name] ?? process.env.BENCH_SIZES;
  if (!text) return fallback;
  const list = text.split(',').map((s) => Number(s.trim()));
  if (list.some((n) => !Number.isInteger(n) || n < 1))
    throw new Error(`${name}="${text}": whole numbers ≥ 1`);
  return list;
}

export function chromiumPath() {
  const path =
    process.env.CHROMIUM_PATH ??
    ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  if (!path || !existsSync(path)) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the demo back end on the build in `dist`; resolves once it answers. */
export async function startDemoBackEnd({ dist = 'dist', controls = true } = {}) {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no built app in ${dist}: run npm run build first`);
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: dist,
      DEMO_CONTROLS: controls ? '1' : '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null) child.kill();
    await exited;
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`the demo back end ended (${child.exitCode}); is port ${port} taken?`);
    try {
      if ((await fetch(`${origin}/api/v1/config`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error('the demo back end did not start');
    }
    await new Promise((r) => setTimeout(r, 200));
  }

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
  return { origin, port, api, stop };
}

export const launchBrowser = () =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run', '--disable-sync'] });

/** Starts the back end (see startDemoBackEnd) and the browser, hands `run` the origin, a JSON
 * caller of the API and the browser, and stops both afterwards. */
export async function withDemoBackEnd(run, options = {}) {
  const backEnd = await startDemoBackEnd(options);
  let browser = null;
  try {
    browser = await launchBrowser();
    return await run({ origin: backEnd.origin, api: backEnd.api, browser });
  } finally {
    await browser?.close();
    await backEnd.stop();
  }
}

/** The demo customer signed in, in a new phone-sized tab; `token` is kept in its storage. */
export async function signedInPage(browser, { origin, api }, viewport = { width: 390, height: 844 }) {
  const { token } = await api('POST', '/api/v1/auth/login', {
    email_or_phone: 'amal@tarvelo.test',
    password: 'amal-pass-1',
    type: 'email',
  });
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(`${origin}/update`);
  await page.evaluate((t) => localStorage.setItem('tarvelo.token', JSON.stringify(t)), token);
  return { context, page, token };
}

/** The search-results address of `text`, as the app builds it (RouteHelper.getSearchResultRoute). */
export const searchResultAddress = (text) =>
  `/search-result?${new URLSearchParams([
    ['text', Buffer.from(JSON.stringify(text)).toString('base64')],
    ['short_by', ''],
  ])}`;

/** Milliseconds after navigation start to the end of the frame that first shows an element
 * matching `selector`: found in an animation frame, then the task after that frame's paint. */
export const firstDrawn = (page, selector, timeout = 60_000) =>
  page
    .waitForFunction(
      (sel) =>
        globalThis.document.querySelector(sel)
          ? new Promise((resolve) =>
              globalThis.requestAnimationFrame(() =>
                globalThis.setTimeout(() => resolve(globalThis.performance.now()), 0),
              ),
            )
          : null,
      selector,
      { polling: 'raf', timeout },
    )
    .then((h) => h.jsonValue());

/** Makes `path` answer `count` copies of `base`'s entries (cycled), each with an id of its own;
 * `wrap` turns the list into the answer's body. */
export async function answerMany(api, path, base, count, wrap = (list) => list) {
  if (base.length === 0) throw new Error(`no rows to copy for ${path}`);
  const rows = Array.from({ length: count }, (_, i) => ({ ...base[i % base.length], id: 900000 + i }));
  await api('POST', '/__demo/answer', { path, body: JSON.stringify(wrap(rows)) });
}

/** Builds the app as `npm run build` does (without the compressed copies) into a folder of its
 * own, with `html` added as "/dist-bench-pages/<name>.html", so a bench page imports the app's
 * modules minified and in production mode. */
async function buildWithPage(name, html) {
  const { build } = await import('vite');
  // vite takes pages from inside the project only; dist-* is ignored by git
  const pages = 'dist-bench-pages';
  mkdirSync(pages, { recursive: true });
  const page = join(pages, `${name}.html`);
  writeFileSync(page, html);
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: { index: 'index.html', [name]: page } } },
    });
  } finally {
    rmSync(page, { force: true });
  }
  return { outDir, path: `/${page}` };
}

/** Opens bench page `name` (its `html` importing the app's modules by "/src/…" paths) from a
 * production build served by the demo back end, and hands the tab to `run` once the page sets
 * `window.benchReady`; everything is closed and removed afterwards. */
export async function withBenchPage({ name, html, viewport }, run) {
  const { outDir, path } = await buildWithPage(name, html);
  try {
    return await withDemoBackEnd(
      async ({ origin, browser }) => {
        const tab = await browser.newPage(viewport ? { viewport } : {});
        tab.on('pageerror', (e) => console.error('page error:', e.message));
        await tab.goto(`${origin}${path}`);
        await tab.waitForFunction(() => globalThis.benchReady === true, null, { timeout: 120_000 });
        return await run(tab, origin);
      },
      { dist: outDir },
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
