/*
 * Logs the focused element after each key press on one page of a running app, then saves a
 * screenshot; arguments give the path, press count and key.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await b.newPage({ viewport: { width: 1280, height: 800 } });
const base = 'http://127.0.0.1:8746';
await page.goto(base + '/update');
// localStorage belongs to an origin, so a page of the app must be open before these flags can be
// set.
await page.evaluate(() => { localStorage.setItem('tarvelo.lang_skip', 'true'); localStorage.setItem('tarvelo.on_boarding_skip', 'true'); });
await page.goto(base + process.argv[2]);
await page.waitForTimeout(2500);
const out = [];
for (let i = 0; i < Number(process.argv[3] ?? 20); i++) {
  await page.keyboard.press(process.argv[4] ?? 'Tab');
  out.push(await page.evaluate(() => { const e = document.activeElement; return `${e.tagName} role=${e.getAttribute('role')} name=${e.getAttribute('aria-label') ?? ''} text=${(e.textContent||'').trim().slice(0,30)} ph=${e.getAttribute('placeholder') ?? ''}`; }));
}
console.log(out.join('\n'));
await page.screenshot({ path: '/tmp/shots-p46k/probe.png' });
await b.close();
