// Median time of one quantity change of the device cart (every line encoded, the stored list
// written to localStorage) in Chromium, for carts of 10 and 100 lines. Not a test: it prints numbers.
//   node scripts/bench_cart.mjs [--rounds 200]
// Uses Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH) and Vite's dev server on a free
// port of 127.0.0.1, so the cart, its store and its records are the app's own.
import { readFileSync } from 'node:fs';
import { withBenchPage } from './bench_browser.mjs';

const roundsArg = process.argv.indexOf('--rounds');
const rounds = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 200;
if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a positive whole number');

// a product with options and a description, as the demo shop sells it
const product = JSON.parse(readFileSync('server/fixtures/products.json', 'utf8')).find((p) => p.id === 8);

const page = `<!doctype html><meta charset="utf-8"><title>cart bench</title>
<script type="module">
  import { CartModel } from '/src/common/models/cart_model.ts';
  import { Product } from '/src/common/models/product_model.ts';
  import { LocalStorageKeyValueStore } from '/src/platform/key_value_store.ts';
  import { CartRepo } from '/src/features/cart/domain/repositories/cart_repo.ts';
  import { CartProvider } from '/src/features/cart/providers/cart_provider.ts';
  const productJson = ${JSON.stringify(product)};
  window.runBench = (rounds) => {
    const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
    const results = [];
    for (const size of [10, 100]) {
      localStorage.clear();
      const cart = new CartProvider(new CartRepo(LocalStorageKeyValueStore.load()));
      for (let i = 0; i < size; i++) {
        const p = Product.fromJson({ ...productJson, id: i + 1 });
        cart.addToCart(new CartModel(i + 1, 6.75, 6.21, p.variations.slice(0, 1), 0.54, 1, 0.31, 1e9, p));
      }
      const times = [];
      for (let r = 0; r < rounds; r++) {
        const line = cart.cartList[r % size];
        const t = performance.now();
        cart.setQuantity(r % 2 === 0, line, 1e9, undefined, false, null);
        times.push(performance.now() - t);
      }
      const stored = localStorage.getItem('tarvelo.cart_list') ?? '';
      results.push({ size, median: median(times), bytes: stored.length });
    }
    return results;
  };
  window.benchReady = true;
</script>`;

await withBenchPage({ path: '/bench-cart.html', html: page }, async (tab) => {
  const results = await tab.evaluate((n) => globalThis.runBench(n), rounds);
  console.log(`one quantity change of the device cart, ${rounds} rounds each, median milliseconds`);
  console.log('lines   change   stored text');
  for (const r of results) {
    console.log(
      `${String(r.size).padEnd(6)}  ${r.median.toFixed(3).padStart(7)}  ${(r.bytes / 1024).toFixed(0)} KB`,
    );
  }
});
