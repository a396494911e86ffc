import type { Page, TestInfo } from '@playwright/test';

/** The widths (phone, tablet, desktop) and languages every picture test takes its pictures in. */
export const pictureWidths = [390, 800, 1280] as const;
export const pictureLanguages = ['en', 'ar'] as const;

/** Resolves once the page's transitions and finite animations have run their course (at most 2 s);
 * endless ones, such as spinners, are not waited for. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
}

/** A picture of the page once it has stopped moving, into the test's own output folder. Picture
 * tests are for a person to look at: they run only when their variable (such as CHECKOUT_SHOTS) is set. */
export async function takePicture(page: Page, info: TestInfo, name: string, fullPage = false): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage });
}

/** Resolves once the page's pictures are in (or given up) and its fonts are ready; a lazy picture
 * out of sight is not waited for, as it does not load. */
export async function picturesIn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      if (img.complete || img.loading !== 'lazy') return img.complete;
      const r = img.getBoundingClientRect();
      return r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth;
    }),
  );
  await page.evaluate(() => document.fonts.ready);
}
