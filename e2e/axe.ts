import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsDone } from './pictures';

/** What one violation looks like in a failure message: the rule, its help and where it was found. */
function describeViolation(v: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}): string {
  const where = v.nodes.map((n) => {
    // the summary's second line names the cause, such as the two colours and their ratio
    const cause = (n.failureSummary ?? '').split('\n')[1]?.trim() ?? '';
    return `${n.target.map(String).join(' ')} ${n.html.slice(0, 120)} ${cause}`;
  });
  return `${v.id} (${v.impact}): ${v.help}\n    ${where.join('\n    ')}`;
}

/**
 * Runs axe over the page as it stands and fails on every serious or critical violation. The
 * label-in-name check is off by default in axe; it is on here, since an accessible name that does
 * not begin with the visible label leaves a voice-control user unable to say what they see.
 */
export async function expectNoSeriousA11yViolations(page: Page, where = page.url()): Promise<void> {
  // colours are measured once dialogs, sheets and snack bars have faded in: a half-faded text is
  // not what anyone reads (endless animations, such as spinners, are not waited for). Something
  // may start to fade in while axe reads the page (a snack bar of a late answer); a reading that
  // finds a fault while something moved is taken again once it has settled
  await page.evaluate(() => {
    const w = window as unknown as { __axeMoves?: number };
    if (w.__axeMoves !== undefined) return;
    w.__axeMoves = 0;
    const moved = () => (w.__axeMoves = (w.__axeMoves ?? 0) + 1);
    document.addEventListener('transitionrun', moved, true);
    document.addEventListener(
      'animationstart',
      (e) => {
        const target = e.target instanceof Element ? e.target : null;
        if (target && getComputedStyle(target).animationIterationCount !== 'infinite') moved();
      },
      true,
    );
  });
  const moves = () => page.evaluate(() => (window as unknown as { __axeMoves: number }).__axeMoves);
  const movingNow = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
          .length,
    );
  let serious;
  for (let reading = 0; ; reading++) {
    await animationsDone(page);
    const before = await moves();
    const results = await new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // a clean reading stands; only a fault found while something moved is read again
    if (serious.length === 0 || reading === 4) break;
    const settled = (await moves()) === before && (await movingNow()) === 0;
    if (settled) break;
  }
  expect(serious.map(describeViolation), `accessibility of ${where}`).toEqual([]);
}
