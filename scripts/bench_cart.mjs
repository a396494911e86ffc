// A quantity tap on the cart screen ("/main?page=cart") with 10, 100 and 300 lines (BENCH_SIZES), in
// a production build. Not a test: it prints medians.
//   node scripts/bench_cart.mjs [--rounds 20]
// Each round taps "+" then "−" on the first line (a click on the button, as a tap reaches it) and
// measures each tap two ways: the main thread's script time from the click until the task after
// the next frame (Chrome's ScriptDuration, read over the DevTools protocol), and the wall time of
// the same span (performance.now). The lines are written through the app's own cart store by a
// bench page built with the app (see bench_browser.mjs for the build, the browser and BENCH_PORT).
import { readFileSync } from 'node:fs';
import { median, option, sizes, withBenchPage } from './bench_browser.mjs';

const rounds = option('--rounds', 20);
const counts = sizes([10, 100, 300]);

// a product with options and a description, as the demo shop sells it
const product = JSON.parse(readFileSync('server/fixtures/products.json', 'utf8')).find((p) => p.id === 8);

const html = `<!doctype html><meta charset="utf-8"><title>cart bench</title>
<script type="module">
  import { CartModel } from '/src/common/models/cart_model.ts';
  import { Product } from '/src/common/models/product_model.ts';
  import { LocalStorageKeyValueStore } from '/src/platform/key_value_store.ts';
  import { CartRepo } from '/src/features/cart/domain/repositories/cart_repo.ts';
  const productJson = JSON.parse(${JSON.stringify(JSON.stringify(product))}.replaceAll('{{origin}}', location.origin));
  // lines of quantity 2, so both "+" and "−" change the quantity
  window.fillCart = async (size) => {
    const lines = Array.from({ length: size }, (_, i) => {
      const p = Product.fromJson({ ...productJson, id: i + 1 });
      return new CartModel(i + 1, 6.75, 6.21, p.variations.slice(0, 1), 0.54, 2, 0.31, 1e9, p);
    });
    const store = LocalStorageKeyValueStore.load();
    await store.clear();
    new CartRepo(store).addToCartList(lines);
    await new Promise((r) => setTimeout(r, 100));
  };
  window.benchReady = true;
</script>`;

await withBenchPage(
  { name: 'bench-cart', html, viewport: { width: 390, height: 844 } },
  async (tab, origin) => {
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
    const benchPage = tab.url();

    console.log(`a quantity tap on the cart screen, ${rounds * 2} taps each, median ms`);
    console.log('lines   script   to next frame');
    for (const size of counts) {
      await tab.goto(benchPage);
      await tab.waitForFunction(() => globalThis.benchReady === true);
      await tab.evaluate((n) => globalThis.fillCart(n), size);
      await tab.goto(`${origin}/main?page=cart`);
      await tab.waitForFunction(
        (n) => globalThis.document.querySelectorAll('[data-testid="cart-line"]').length >= n,
        size,
        {
          timeout: 60_000,
        },
      );
      await tab.waitForTimeout(1000);
      const script = [];
      const wall = [];
      for (let i = 0; i < rounds * 2; i++) {
        const before = await scriptSeconds();
        const ms = await tab.evaluate(
          async (plus) => {
            const quantity = globalThis.document.querySelector(
              '[data-testid="cart-line"] [data-testid="cart-line-quantity"]',
            );
            const button = plus ? quantity.nextElementSibling : quantity.previousElementSibling;
            const t = performance.now();
            button.click();
            await new Promise((r) => globalThis.requestAnimationFrame(() => setTimeout(r, 0)));
            return performance.now() - t;
          },
          i % 2 === 0,
        );
        script.push(((await scriptSeconds()) - before) * 1000);
        wall.push(ms);
        await tab.waitForTimeout(50);
      }
      const shown = await tab.locator('[data-testid="cart-line-quantity"]').first().textContent();
      if (shown !== '2') throw new Error(`the first line shows quantity ${shown} after the taps, not 2`);
      console.log(
        `${String(size).padEnd(6)}  ${median(script).toFixed(1).padStart(6)}  ${median(wall).toFixed(1).padStart(14)}`,
      );
    }
  },
);
