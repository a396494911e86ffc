// Benchmark of the first load as a new user on a phone sees it: the built app (dist/, or DIST_DIR)
// served by the demo back end, Lighthouse's mobile performance audit on each page three times,
// printing the medians. Not a test: nothing runs it but `node scripts/lighthouse.mjs [runs]`.
// LIGHTHOUSE_REPORTS=<folder> keeps each run's full report there.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { findModule, measuredScreens, readManifest } from './build_manifest.mjs';

const runs = Number(process.argv[2] ?? '3');
const dist = process.env.DIST_DIR ?? 'dist';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromiumPath)) {
  console.error(`Chromium not found at ${chromiumPath}; set CHROMIUM_PATH`);
  process.exit(1);
}
const manifest = readManifest(dist);

// the home tab is "/" once its screen is built; the product page once its screen is
const pages = [
  ['/', findModule(manifest, measuredScreens.home) ? 'start, home tab' : 'start'],
  ['/terms', 'policy page'],
];
if (findModule(manifest, measuredScreens.product)) pages.push(['/product-details?id=1', 'product page']);

const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

/** Resolves once `child` prints a line matching `pattern`, with the match. */
const waitForLine = (child, stream, pattern) =>
  new Promise((resolve, reject) => {
    let seen = '';
    child[stream].on('data', (data) => {
      seen += data;
      const match = pattern.exec(seen);
      if (match) resolve(match);
    });
    child.on('exit', (code) =>
      reject(new Error(`${child.spawnfile} ended (${code}) before it was ready:\n${seen}`)),
    );
  });

const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: dist, DEMO_CONTROLS: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});

// the flags the browser tests start Chromium with
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
const chromium = spawn(
  chromiumPath,
  [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ],
  { stdio: ['ignore', 'ignore', 'pipe'] },
);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

try {
  await waitForLine(server, 'stdout', /Demo back end on/);
  const [, debugPort] = await waitForLine(chromium, 'stderr', /DevTools listening on ws:\/\/[^:]+:(\d+)\//);
  console.log(`Lighthouse ${runs}× per page, mobile, on http://127.0.0.1:${port}`);
  for (const [path, label] of pages) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`http://127.0.0.1:${port}${path}`, {
        port: Number(debugPort),
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const { categories, audits } = result.lhr;
      if (process.env.LIGHTHOUSE_REPORTS) {
        mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
        const name = `${path.replace(/\W+/g, '_') || 'root'}-${i + 1}.json`;
        writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, name), JSON.stringify(result.lhr));
      }
      results.push({
        score: Math.round(categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      });
    }
    const m = (key) => median(results.map((r) => r[key]));
    console.log(
      `${path.padEnd(22)} ${label.padEnd(16)} score ${m('score')}  FCP ${(m('fcp') / 1000).toFixed(1)} s` +
        `  LCP ${(m('lcp') / 1000).toFixed(1)} s  TBT ${Math.round(m('tbt'))} ms` +
        `  (scores ${results.map((r) => r.score).join(', ')})`,
    );
  }
} finally {
  chromium.kill();
  server.kill();
  if (chromium.exitCode === null) await new Promise((r) => chromium.once('exit', r));
  rmSync(profile, { recursive: true, force: true });
}
