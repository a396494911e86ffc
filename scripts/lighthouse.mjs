// Benchmark of the first load as a new visitor on a phone sees it (empty storage on every run): the
// built app (dist/, or DIST_DIR) served by the demo back end, Lighthouse 12's mobile performance
// audit (simulated throttling) on each address of the table three times, printing the medians and
// each run's final address. Exits non-zero when an address ended anywhere but where the table
// expects. Not a test: nothing runs it but `node scripts/lighthouse.mjs [runs]`.
// LIGHTHOUSE_REPORTS=<folder> keeps each run's full report there.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath, median, searchResultAddress, startDemoBackEnd } from './bench_browser.mjs';

const runs = Number(process.argv[2] ?? '3');
if (!Number.isInteger(runs) || runs < 1) throw new Error('runs: a whole number ≥ 1');
const dist = process.env.DIST_DIR ?? 'dist';

const searchApple = searchResultAddress('apple');

// address opened → where a new visitor must end up
const pages = [
  ['/main?page=home', '/main?page=home', 'home tab'],
  ['/category-screen?id=1&sub_id=-1', '/category-screen?id=1&sub_id=-1', 'category'],
  ['/terms', '/terms', 'terms page'],
  [searchApple, searchApple, 'search "apple"'],
  ['/product-details?id=1', '/product-details?id=1', 'product page'],
  // a new visitor starts on the language screen
  ['/', '/select-language?page=splash', 'start'],
];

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

const server = await startDemoBackEnd({ dist, controls: false });

// the flags the browser tests start Chromium with
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
const chromium = spawn(
  chromiumPath(),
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

const pathOf = (url) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

const misrouted = [];
try {
  const [, debugPort] = await waitForLine(chromium, 'stderr', /DevTools listening on ws:\/\/[^:]+:(\d+)\//);
  console.log(
    `Lighthouse ${runs}× per address, mobile, simulated throttling, new visitor, on ${server.origin}`,
  );
  for (const [path, expected, label] of pages) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`${server.origin}${path}`, {
        port: Number(debugPort),
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        // every run clears the origin's storage first: a new visitor each time
        disableStorageReset: false,
        logLevel: 'error',
        output: 'json',
      });
      const { categories, audits, finalDisplayedUrl, runtimeError } = result.lhr;
      if (runtimeError)
        throw new Error(`${path}: Lighthouse failed: ${runtimeError.code} ${runtimeError.message}`);
      if (process.env.LIGHTHOUSE_REPORTS) {
        mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
        const name = `${path.replace(/\W+/g, '_') || 'root'}-${i + 1}.json`;
        writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, name), JSON.stringify(result.lhr));
      }
      const final = pathOf(finalDisplayedUrl);
      if (final !== expected) misrouted.push(`${path} run ${i + 1} ended on ${final}, not ${expected}`);
      results.push({
        final,
        score: Math.round(categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      });
    }
    const m = (key) => median(results.map((r) => r[key]));
    console.log(
      `${label.padEnd(15)} ${path}\n  score ${m('score')}  LCP ${(m('lcp') / 1000).toFixed(1)} s` +
        `  CLS ${m('cls').toFixed(3)}  TBT ${Math.round(m('tbt'))} ms  FCP ${(m('fcp') / 1000).toFixed(1)} s` +
        `  (scores ${results.map((r) => r.score).join(', ')})\n  final: ${results.map((r) => r.final).join(' | ')}`,
    );
  }
} finally {
  chromium.kill();
  await server.stop();
  if (chromium.exitCode === null) await new Promise((r) => chromium.once('exit', r));
  rmSync(profile, { recursive: true, force: true });
}
if (misrouted.length > 0) {
  console.error(`\nFAILED: ${misrouted.length} run(s) were sent elsewhere than the table expects:`);
  for (const line of misrouted) console.error(`  ${line}`);
  process.exit(1);
}
