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
  // colours are measured once dialogs and sheets have faded in: a half-faded button is not what
  // anyone reads (endless animations, such as spinners, are not waited for)
  await animationsDone(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map(describeViolation), `accessibility of ${where}`).toEqual([]);
}
