import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { letTheCopyBeStored } from './private_demo_back_end';

// A returning visitor's page starts the response cache's worker itself, before the app's code has
// run, and the app takes it over; a new visitor's worker is started by the app, as its download
// would only slow the page's own code.

/** Records each worker the page starts: its name, and whether a page script (not a module) did. */
async function recordWorkerStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.Worker;
    const starts: { name?: string; byPage: boolean }[] = [];
    (window as unknown as { workerStarts: typeof starts }).workerStarts = starts;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // a classic script of the page is the current script while it runs; a module never is
        starts.push({ name: options?.name, byPage: document.currentScript !== null });
      }
    };
  });
}

const workerStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { workerStarts: unknown[] }).workerStarts);

for (const dark of [false, true]) {
  test(`a returning visitor's home tab draws from the stored copies of the worker the page started (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await recordWorkerStarts(page);
    await page.addInitScript((isDark) => {
      localStorage.setItem('tarvelo.theme', JSON.stringify(isDark));
    }, dark);
    await page.goto('/main?page=home');
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    await letTheCopyBeStored(page);
    expect(await workerStarts(page)).toEqual([{ name: 'response-cache', byPage: false }]);

    // the back end now answers nothing: what the page draws is the stored copies
    await page.route(/\/api\/v1\//, () => undefined);
    await page.reload();
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(await workerStarts(page)).toEqual([{ name: 'response-cache', byPage: true }]);
    await expectNoSeriousA11yViolations(page, `home from the stored copies (${dark ? 'dark' : 'light'})`);
  });
}
