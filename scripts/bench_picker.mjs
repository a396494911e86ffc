// Time to open the dial-code picker (tap to the list drawn) and to filter it per keystroke, in
// Chromium, as medians over a few rounds. Not a test: it prints numbers.
//   node scripts/bench_picker.mjs [--rounds 10]
// A bench page built with the app (a production build: see bench_browser.mjs), so the picker is
// the app's own as the shop serves it.
import { option, withBenchPage } from './bench_browser.mjs';

/**
 * Each round opens the picker, types the text and closes it again, so it adds one sample to the
 * opening time and one to each keystroke's.
 */
const rounds = option('--rounds', 10);

/**
 * Typed one letter at a time, so its six letters give six filter medians, from "u" to "united".
 */
const typed = 'united';

/**
 * The input's value goes through the prototype's setter because React puts its own on the element:
 * a plain assignment would update React's record of the value, and the input event would then pass
 * as no change. The second of two nested animation frames starts after the first has had its
 * chance to paint, so each time includes that wait. A round ends only once the dialog has left the
 * document; otherwise the next would find the old list and stop its clock early. For 10 rounds the
 * median is item 5 of the sorted times, the sixth smallest.
 */
const page = `<!doctype html><meta charset="utf-8"><title>picker bench</title><div id="root"></div>
<script type="module">
  import { createElement } from 'react';
  import { createRoot } from 'react-dom/client';
  import { ThemeProvider } from '@mui/material/styles';
  import { light } from '/src/theme/light_theme.ts';
  import { CodePickerWidget } from '/src/features/auth/widgets/code_picker_widget.tsx';

  const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
  const until = async (test) => { while (!test()) await new Promise((r) => setTimeout(r, 0)); };
  const setInput = (input, value) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };

  createRoot(document.getElementById('root')).render(
    createElement(ThemeProvider, { theme: light },
      createElement(CodePickerWidget, { initialSelection: '+971', favorite: ['+971'], onChanged: () => {} })),
  );

  window.runBench = async (rounds, typed) => {
    await until(() => document.querySelector('[aria-haspopup="dialog"]'));
    const opens = [];
    const keys = typed.split('').map(() => []);
    for (let i = 0; i < rounds; i++) {
      const t = performance.now();
      document.querySelector('[aria-haspopup="dialog"]').click();
      await until(() => document.querySelectorAll('[data-testid="searched-countries"] li').length > 0);
      await painted();
      opens.push(performance.now() - t);
      const input = document.querySelector('[role="dialog"] input');
      for (let k = 0; k < typed.length; k++) {
        const t2 = performance.now();
        setInput(input, typed.slice(0, k + 1));
        await painted();
        keys[k].push(performance.now() - t2);
      }
      document.querySelector('[role="dialog"] button[aria-label]').click();
      await until(() => !document.querySelector('[role="dialog"]'));
    }
    return { open: median(opens), keys: keys.map((k, i) => ({ text: typed.slice(0, i + 1), ms: median(k) })) };
  };
  window.benchReady = true;
</script>`;

await withBenchPage(
  { name: 'bench-picker', html: page, viewport: { width: 390, height: 844 } },
  async (tab) => {
    // The function runs in the page, where this script's variables don't exist, and evaluate
    // passes a single argument, so both values travel in one array.
    const result = await tab.evaluate(([n, text]) => globalThis.runBench(n, text), [rounds, typed]);
    console.log(`dial-code picker, ${rounds} rounds, median milliseconds to the next paint`);
    console.log(`open (tap to the list of every country drawn)  ${result.open.toFixed(1).padStart(7)}`);
    // 47 is the length of the "open" label above with its two trailing spaces, which keeps the
    // numbers in one column.
    for (const k of result.keys) console.log(`filter "${k.text}"`.padEnd(47) + k.ms.toFixed(1).padStart(7));
  },
);
