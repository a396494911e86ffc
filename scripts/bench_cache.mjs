// Median time of a cached-row read, of an upsert of a changed and of an unchanged answer, and of
// ten changed upserts sent together, through the response cache's worker in Chromium, for rows of
// 1 KB, 10 KB (a home list's answer is 1 to 9 KB) and 200 KB. Not a test: it prints numbers.
//   node scripts/bench_cache.mjs [--rounds 200]
// A bench page built with the app (a production build: see bench_browser.mjs), so the worker, the
// SQL and the wasm are the app's own as the shop serves them; the database on OPFS. It runs in a
// stored browser profile and in a private window: there OPFS lives in memory behind the browser
// process, and every write to a file is a round trip to it (about 1 ms here).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, option, withBenchPage } from './bench_browser.mjs';

const rounds = option('--rounds', 200);

const page = `<!doctype html><meta charset="utf-8"><title>cache bench</title>
<script type="module">
  import { AppDatabase } from '/src/data/datasource/local/app_database.ts';
  import { CacheResponseCompanion } from '/src/data/datasource/local/cache_response.ts';
  window.runBench = async (rounds) => {
    const db = new AppDatabase();
    const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
    // a JSON body of about the given size, like a product page; round i's differs from round
    // i - 1's throughout, and in length
    const body = (bytes, i) => JSON.stringify({ products: [{ name: String.fromCharCode(97 + (i % 26)).repeat(Math.max(0, bytes - 30 + (i % 7))) }] });
    const timed = async (n, run) => {
      const times = [];
      for (let i = 1; i <= n; i++) {
        const t = performance.now();
        await run(i);
        times.push(performance.now() - t);
      }
      return median(times);
    };
    await db.getCacheResponseById('/warm-up'); // opens the database
    const results = [];
    for (const [label, bytes] of [['1 KB', 1024], ['10 KB', 10 * 1024], ['200 KB', 200 * 1024]]) {
      const endPoint = '/api/v1/bench?size=' + bytes;
      const row = (i, at = endPoint) => CacheResponseCompanion.insert({ endPoint: at, header: '{"X-localization":"en"}', response: body(bytes, i) });
      await db.upsertCacheResponse(row(0));
      const upsert = await timed(rounds, (i) => db.upsertCacheResponse(row(i)));
      const unchanged = await timed(rounds, () => db.upsertCacheResponse(row(rounds)));
      const read = await timed(rounds, async () => {
        const got = await db.getCacheResponseById(endPoint);
        if (!got || got.response.length < bytes - 64) throw new Error('row not read back whole');
      });
      // a home visit writes about ten answers at once: the time of ten upserts sent together
      const burst = await timed(Math.max(1, Math.floor(rounds / 10)), (i) =>
        Promise.all(Array.from({ length: 10 }, (_, k) => db.upsertCacheResponse(row(i, endPoint + '&n=' + k)))));
      results.push({ label, read, upsert, unchanged, burst });
    }
    const root = await navigator.storage.getDirectory();
    let persistent = false;
    for await (const name of root.keys()) if (name === '.opfs-sahpool') persistent = true;
    return { results, persistent };
  };
  window.benchReady = true;
</script>`;

function print(where, { results, persistent }) {
  console.log(`${where}, database: ${persistent ? 'OPFS (opfs-sahpool)' : 'in memory (OPFS unavailable)'}`);
  console.log('row size   read     upsert   unchanged  10 upserts sent at once');
  for (const r of results) {
    const cells = [r.read, r.upsert, r.unchanged].map((x) => x.toFixed(3).padStart(7)).join('  ');
    console.log(`${r.label.padEnd(9)}  ${cells}    ${r.burst.toFixed(3).padStart(9)}`);
  }
}

await withBenchPage({ name: 'bench-cache', html: page }, async (tab) => {
  console.log(`response cache through its worker, ${rounds} rounds each, median milliseconds`);
  const profile = mkdtempSync(join(tmpdir(), 'bench-cache-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--no-first-run', '--disable-sync'],
    });
    try {
      const stored = context.pages()[0] ?? (await context.newPage());
      await stored.goto(tab.url());
      await stored.waitForFunction(() => globalThis.benchReady === true, null, { timeout: 120_000 });
      print('stored profile', await stored.evaluate((n) => globalThis.runBench(n), rounds));
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  print('private window', await tab.evaluate((n) => globalThis.runBench(n), rounds));
});
