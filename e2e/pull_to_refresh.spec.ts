/*
 * Sends raw touch events to the notices page and checks that a short pull does nothing while a
 * longer one reloads the list once under a spinner. A counter of notification requests and the
 * content's CSS transform are the evidence, and the back end is slowed down so that the spinner
 * can be observed.
 */
import { readFileSync } from 'node:fs';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './private_demo_back_end';

// Pulling a page down at its top, on a touch screen: the notices, whose reload waits for its answer.
const texts = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

for (const dark of [false, true]) {
  test(`a pull down at the top of a page reloads it under a spinner, on a touch screen (${dark ? 'dark' : 'light'})`, async ({
    page,
    demo,
  }) => {
    // A project without a fixed viewport counts as width 0 and is therefore not skipped.
    test.skip((page.viewportSize()?.width ?? 0) >= 600, 'pulling is for touch widths');
    // Init scripts run before the page's own, so the first drawing already has the language and
    // theme.
    await page.addInitScript((isDark) => {
      localStorage.setItem('tarvelo.language_code', JSON.stringify('en'));
      localStorage.setItem('tarvelo.country_code', JSON.stringify('US'));
      localStorage.setItem('tarvelo.theme', JSON.stringify(isDark));
    }, dark);
    await page.goto('/notification');
    const area = page.getByTestId('pull-to-refresh');
    await expect(area).toBeVisible();
    // The page's own first request must be over before counting starts, or it would be taken for a
    // reload.
    await page.waitForLoadState('networkidle');
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/notifications')) asked += 1;
    });
    await demo.delay(1500);
    const touch = await page.context().newCDPSession(page);
    // Moves in steps of 10 from y = 300, the end included: drag(340) pulls 40 pixels, drag(420)
    // pulls 120.
    const drag = async (to: number) => {
      const point = (y: number) => [{ x: 200, y }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
      for (let y = 300; y <= to; y += 10)
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const spinner = area.getByRole('progressbar', { name: texts.loading });
    const content = area.locator(':scope > div').last();
    // short of the mark: nothing reloads, and the page goes back
    await drag(340);
    await expect(content).toHaveCSS('transform', 'none');
    expect(asked).toBe(0);
    await expect(spinner).toHaveCount(0);
    await drag(420);
    await expect(spinner).toBeVisible();
    expect(asked).toBe(1);
    await expectNoSeriousA11yViolations(page, `notices, reloading (${dark ? 'dark' : 'light'})`);
    // The limit leaves ample room above the 1.5 second delay.
    await expect(spinner).toHaveCount(0, { timeout: 10_000 });
    await expect(content).toHaveCSS('transform', 'none');
    await demo.delay(0);
  });
}
