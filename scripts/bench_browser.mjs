// The benchmarks' browser: Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH) on a page of
// Vite's dev server on a free port of 127.0.0.1, so the code measured is the app's own.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

/** Serves `html` at `path`, opens it and hands the tab to `run` once the page sets
 * `window.benchReady`; the browser and the server are closed afterwards. */
export async function withBenchPage({ path, html, viewport }, run) {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    plugins: [
      {
        name: 'bench-page',
        configureServer(srv) {
          srv.middlewares.use(path, async (req, res) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(await srv.transformIndexHtml(req.url ?? path, html));
          });
        },
      },
    ],
  });
  await server.listen();
  const address = server.httpServer.address();
  const origin = `http://127.0.0.1:${address.port}`;

  const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-sync'] });
  try {
    const tab = await browser.newPage(viewport ? { viewport } : {});
    tab.on('pageerror', (e) => console.error('page error:', e.message));
    await tab.goto(`${origin}${path}`);
    await tab.waitForFunction(() => globalThis.benchReady === true, null, { timeout: 120_000 });
    return await run(tab);
  } finally {
    await browser.close();
    await server.close();
  }
}
