// The sizes `npm run size` prints and holds: the gzip kB (1000 bytes) of the JavaScript the first
// route, the first useful screen and the product page load, each against its budget.
import { findModule, measuredScreens, staticClosure } from './build_manifest.mjs';

/** The first useful screen's goal; its budget holds the figure reached until the goal is met. */
export const firstScreenGoalKb = 200;
/** The first useful screen as last reached (gzip kB); lower it as the screen gets lighter. */
export const firstScreenReachedKb = 197.8;

/** 200 once the goal is reached, else the reached figure rounded up to the next 5 kB. */
export function budgetFor(reachedKb, goalKb) {
  return reachedKb <= goalKb ? goalKb : Math.ceil(reachedKb / 5) * 5;
}

// The dashboard draws once the wiring and the views' table are in, and so does the product page:
// both load beside the start screen, so each of these two loads counts them.
const beforeFirstView = ['wiring', 'views'];

export const measures = [
  // every build has a first route: not finding it means the report reads the build wrongly
  { title: 'First-route JavaScript', screens: ['splash'], budgetKb: 150, listFiles: true, required: true },
  {
    title: 'First useful screen (dashboard, home tab)',
    screens: ['splash', ...beforeFirstView, 'dashboard', 'home'],
    budgetKb: budgetFor(firstScreenReachedKb, firstScreenGoalKb),
    goalKb: firstScreenGoalKb,
  },
  { title: 'Product page', screens: ['splash', ...beforeFirstView, 'product'] },
];

/**
 * Each measure's files (with their sizes) and totals; a measure whose screen is not built is left
 * out. `sizeOf(file)` gives `{ raw, gz }` in bytes.
 */
export function measure(manifest, sizeOf) {
  const results = [];
  for (const m of measures) {
    const keys = m.screens.map((name) => findModule(manifest, measuredScreens[name]));
    if (keys.some((key) => key === null)) {
      if (m.required) results.push({ ...m, missing: true, files: [], raw: 0, gz: 0 });
      continue;
    }
    const files = staticClosure(manifest, keys)
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ file, ...sizeOf(file) }));
    const raw = files.reduce((sum, f) => sum + f.raw, 0);
    const gz = files.reduce((sum, f) => sum + f.gz, 0);
    results.push({ ...m, files, raw, gz });
  }
  return results;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The lines `npm run size` prints. */
export function reportLines(results) {
  const lines = [];
  for (const r of results) {
    lines.push(`${r.title}:`);
    if (r.missing) {
      lines.push('  not found in the build');
      continue;
    }
    if (r.listFiles) for (const f of r.files) lines.push(`  ${f.file}  ${kB(f.raw)}, gzip ${kB(f.gz)}`);
    let budget = '';
    if (r.budgetKb !== undefined) {
      budget = `; budget ${r.budgetKb} kB`;
      if (r.goalKb !== undefined && r.goalKb !== r.budgetKb) budget += ` (goal ${r.goalKb} kB)`;
    }
    lines.push(`  total ${kB(r.raw)}, gzip ${kB(r.gz)} (${r.files.length} files)${budget}`);
  }
  return lines;
}

/** One message per measure above its budget; none when all hold. */
export function overBudget(results) {
  return results
    .filter((r) => r.missing || (r.budgetKb !== undefined && r.gz > r.budgetKb * 1000))
    .map((r) =>
      r.missing
        ? `${r.title}: its screen is not in the build`
        : `${r.title} is ${kB(r.gz)} gzip, above its budget of ${r.budgetKb} kB`,
    );
}
