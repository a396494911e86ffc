// Median time of a cached-row read, of an upsert and of ten upserts sent together through the response cache's worker, in
// Chromium, for rows of 1 KB and 200 KB. Not a test: it prints numbers.
//   node scripts/bench_cache.mjs [--rounds 200]
// A bench page built with the app (a production build: see bench_browser.mjs), so the worker, the
// SQL and the wasm are the app's own as the shop serves them; the database on OPFS.
import { option, withBenchPage } from './bench_browser.mjs';

const rounds = option('--rounds', 200);

const page = `<!doctype html><meta charset="utf-8"><title>cache bench</title>
<script type="module">
  import { AppDatabase } from '/src/data/datasource/local/app_database.ts';
  import { CacheResponseCompanion } from '/src/data/datasource/local/cache_response.ts';
  window.runBench = async (rounds) => {
    const db = new AppDatabase();
    const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
    // a JSON body of about the given size, like a product page
    const body = (bytes) => JSON.stringify({ products: [{ name: 'x'.repeat(Math.max(0, bytes - 30)) }] });
    await db.getCacheResponseById('/warm-up'); // opens the database
    const results = [];
    for (const [label, bytes] of [['1 KB', 1024], ['200 KB', 200 * 1024]]) {
      const endPoint = '/api/v1/bench?size=' + bytes;
      const row = (i) => CacheResponseCompanion.insert({ endPoint, header: '{"X-localization":"en"}', response: body(bytes - String(i).length) + ' '.repeat(String(i).length) });
      await db.upsertCacheResponse(row(0));
      const upserts = [];
      for (let i = 1; i <= rounds; i++) {
        const t = performance.now();
        await db.upsertCacheResponse(row(i));
        upserts.push(performance.now() - t);
      }
      const reads = [];
      for (let i = 0; i < rounds; i++) {
        const t = performance.now();
        const got = await db.getCacheResponseById(endPoint);
        reads.push(performance.now() - t);
        if (!got || got.response.length < bytes - 64) throw new Error('row not read back whole');
      }
      // a home visit writes about ten answers at once: the time of ten upserts sent together
      const bursts = [];
      for (let i = 1; i <= Math.max(1, Math.floor(rounds / 10)); i++) {
        const t = performance.now();
        await Promise.all(Array.from({ length: 10 }, (_, k) => db.upsertCacheResponse(
          CacheResponseCompanion.insert({ endPoint: endPoint + '&n=' + k, header: '{}', response: body(bytes) }))));
        bursts.push(performance.now() - t);
      }
      results.push({ label, read: median(reads), upsert: median(upserts), burst: median(bursts) });
    }
    const root = await navigator.storage.getDirectory();
    let persistent = false;
    for await (const name of root.keys()) if (name === '.opfs-sahpool') persistent = true;
    return { results, persistent };
  };
  window.benchReady = true;
</script>`;

await withBenchPage({ name: 'bench-cache', html: page }, async (tab) => {
  const { results, persistent } = await tab.evaluate((n) => globalThis.runBench(n), rounds);
  console.log(`response cache through its worker, ${rounds} rounds each, median milliseconds`);
  console.log(`database: ${persistent ? 'OPFS (opfs-sahpool)' : 'in memory (OPFS unavailable)'}`);
  console.log('row size   read     upsert   10 upserts sent at once');
  for (const r of results) {
    console.log(
      `${r.label.padEnd(9)}  ${r.read.toFixed(3).padStart(7)}  ${r.upsert.toFixed(3).padStart(7)}  ${r.burst.toFixed(3).padStart(9)}`,
    );
  }
});
