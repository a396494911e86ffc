/*
 * Checks the bundle-size report against a small hand-written manifest, so no build is needed.
 * `sizes` turns a table of gzip bytes into the `sizeOf` function that `measure` calls, and the
 * results go on to `overBudget` and `reportLines`. A test makes a load heavier by overriding an
 * entry of `light`, and takes a screen away by leaving its key out of the manifest. The expected
 * totals are sums over `light`, so changing a figure there shifts them.
 */
import { describe, expect, it } from 'vitest';
import {
  budgetFor,
  firstScreenGoalKb,
  firstScreenReachedKb,
  measure,
  overBudget,
  reportLines,
} from './size_report.mjs';

// the entry, the start screen, the wiring and views, the dashboard and home, and a chunk both
// the dashboard and home import: each file's gzip size is its length in the table
const manifest = {
  'src/main.tsx': { file: 'static/index.js', isEntry: true, imports: ['_react.js'] },
  '_react.js': { file: 'static/react.js' },
  'src/features/splash/screens/splash_screen.tsx': { file: 'static/splash.js', isDynamicEntry: true },
  'src/app/di_container.ts': { file: 'static/di.js', isDynamicEntry: true },
  'src/app/app_views.tsx': { file: 'static/views.js', isDynamicEntry: true },
  'src/features/dashboard/screens/dashboard_screen.tsx': {
    file: 'static/dashboard.js',
    isDynamicEntry: true,
    imports: ['_shared.js'],
  },
  'src/features/home/screens/home_screen.tsx': {
    file: 'static/home.js',
    isDynamicEntry: true,
    imports: ['_shared.js'],
    css: ['static/home.css'],
  },
  '_shared.js': { file: 'static/shared.js', css: ['static/shared.css'] },
  'src/features/product/screens/product_details_screen.tsx': {
    file: 'static/product.js',
    isDynamicEntry: true,
  },
};

const kb = (n: number) => n * 1000;
// the first useful screen's budget as the script holds it now
const budget = budgetFor(firstScreenReachedKb, firstScreenGoalKb);
/**
 * Raw is three times gzip, which is why 145 kB gzip prints beside 435.0 kB; a file the table lacks
 * counts as 0 bytes.
 */
function sizes(gz: Record<string, number>) {
  return (file: string) => ({ raw: 3 * (gz[file] ?? 0), gz: gz[file] ?? 0 });
}
const light = {
  'static/index.js': kb(120),
  'static/react.js': kb(20),
  'static/splash.js': kb(5),
  'static/di.js': kb(10),
  'static/views.js': kb(5),
  'static/dashboard.js': kb(10),
  'static/home.js': kb(5),
  'static/shared.js': kb(15),
  'static/product.js': kb(30),
};

describe('npm run size', () => {
  it('counts each screen with the entry and the wiring, every shared file once, no stylesheet', () => {
    const results = measure(manifest, sizes(light));
    // First route: 120 + 20 + 5 = 145. The dashboard load adds 10 + 5 for the wiring and views and
    // 10 + 5 + 15 for the dashboard, home and their shared chunk, giving 190; counting that chunk
    // twice would give 205. The product page is 145 + 15 + 30 = 190.
    expect(results.map((r) => [r.title, r.gz / 1000, r.files.length])).toEqual([
      ['First-route JavaScript', 145, 3],
      ['First useful screen (dashboard, home tab)', 190, 8],
      ['Product page', 190, 6],
    ]);
    expect(overBudget(results)).toEqual([]);
  });

  // Each row pushes just one measure over. An entry of 126 kB makes the first route 151, while the
  // other two reach only 196. With a budget of 200, home becomes 5 + 200 - 190 + 1 = 16 kB, so its
  // screen totals 201.
  it.each([
    [
      'the first route',
      { 'static/index.js': kb(126) },
      /First-route JavaScript is 151\.0 kB gzip, above its budget of 150 kB/,
    ],
    [
      'the first useful screen',
      { 'static/home.js': kb(5 + budget - 190 + 1) },
      new RegExp(`First useful screen .* is ${budget + 1}\\.0 kB gzip, above its budget of ${budget} kB`),
    ],
  ])('fails when %s is above its budget', (_, heavier, message) => {
    const results = measure(manifest, sizes({ ...light, ...heavier }));
    const over = overBudget(results);
    expect(over).toHaveLength(1);
    expect(over[0]).toMatch(message);
  });

  it('prints each budget, and the goal beside it while the goal is not reached', () => {
    const lines = reportLines(measure(manifest, sizes(light)));
    // The goal is printed only when it differs from the budget, so the expected line has to follow
    // the reached figure.
    const goal = budget === 200 ? '' : ' (goal 200 kB)';
    expect(lines).toContain(`  total 570.0 kB, gzip 190.0 kB (8 files); budget ${budget} kB${goal}`);
    expect(lines).toContain('  total 435.0 kB, gzip 145.0 kB (3 files); budget 150 kB');
    expect(lines).toContain('  static/index.js  360.0 kB, gzip 120.0 kB');
  });

  it('finds a screen inside a chunk that holds several modules', () => {
    const {
      'src/features/dashboard/screens/dashboard_screen.tsx': _dashboard,
      'src/features/home/screens/home_screen.tsx': _home,
      ...rest
    } = manifest;
    // The dashboard and home keys are gone, so both can be found only through `modules`. One 20 kB
    // file replaces 10 + 5, giving 190 - 15 + 20 = 195 kB in 8 - 2 + 1 = 7 files.
    const grouped = {
      ...rest,
      '_home_tab.js': {
        file: 'static/home_tab.js',
        imports: ['_shared.js'],
        modules: [
          'src/features/dashboard/screens/dashboard_screen.tsx',
          'src/features/home/screens/home_screen.tsx',
        ],
      },
    };
    const results = measure(grouped, sizes({ ...light, 'static/home_tab.js': kb(20) }));
    expect(results.map((r) => [r.title, r.gz / 1000, r.files.length])).toContainEqual([
      'First useful screen (dashboard, home tab)',
      195,
      7,
    ]);
  });

  it('fails when the first route is not found, rather than printing nothing', () => {
    const { 'src/features/splash/screens/splash_screen.tsx': _, ...noSplash } = manifest;
    const results = measure(noSplash, sizes(light));
    // The other measures need the start screen too, but they are not required and drop out
    // silently, which leaves a single message.
    expect(overBudget(results)).toEqual(['First-route JavaScript: its screen is not in the build']);
    expect(reportLines(results).slice(0, 2)).toEqual(['First-route JavaScript:', '  not found in the build']);
  });

  it('leaves out a screen not built yet', () => {
    const { 'src/features/product/screens/product_details_screen.tsx': _, ...noProduct } = manifest;
    const titles = measure(noProduct, sizes(light)).map((r) => r.title);
    expect(titles).not.toContain('Product page');
  });

  // Up to the goal the budget is the goal itself; above it the figure goes up to a multiple of 5,
  // so 233.6 / 5 = 46.72 becomes 47 × 5 = 235, and an exact 235 stays.
  it.each([
    [199.9, 200],
    [200, 200],
    [200.1, 205],
    [233.6, 235],
    [235, 235],
  ])('a first screen reached at %s kB has a budget of %s kB', (reached, budget) => {
    expect(budgetFor(reached, 200)).toBe(budget);
  });
});
