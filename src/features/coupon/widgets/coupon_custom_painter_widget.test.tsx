/*
 * Rebuilds the ticket's drawn outline from its SVG path strings and checks it against numbers, so
 * no browser has to paint anything. A path string goes through `sample`, which turns it into
 * points in grid units; `onCard` scales these to a card's pixels, and `turns` picks out the tips
 * of the dips and bites. The first two groups of checks work on those points alone. The last one
 * renders the component and looks at the attributes that do the stretching and the painting order.
 */
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/testing/render_screen';
import {
  CouponCustomPainterWidget,
  ticketBandPath,
  ticketBodyPath,
  ticketGrid,
} from './coupon_custom_painter_widget';

type Point = [number, number];

/** Points along a path of M, L, C and Z commands, each curve sampled finely. */
function sample(d: string): Point[] {
  const tokens = d.match(/[MLCZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const points: Point[] = [];
  let at: Point = [0, 0];
  let i = 0;
  // Reads the next token as a number and moves on, so the order of the `num()` calls must match
  // the order of the coordinates in the path.
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M' || command === 'L') {
      at = [num(), num()];
      points.push(at);
    } else if (command === 'C') {
      const [p0, p1, p2, p3]: Point[] = [at, [num(), num()], [num(), num()], [num(), num()]];
      // Starts at 1 because the curve's start is already in `points` from the command before; at s
      // = 40 the weights are 0, 0, 0, 1, which lands exactly on `p3`.
      for (let s = 1; s <= 40; s++) {
        const t = s / 40;
        const u = 1 - t;
        const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        points.push([0, 1].map((a) => w[0] * p0[a] + w[1] * p1[a] + w[2] * p2[a] + w[3] * p3[a]) as Point);
      }
      at = p3;
    }
  }
  return points;
}

/** The points painted on a card of that size, in pixels. */
function onCard(d: string, width: number, height: number): Point[] {
  return sample(d).map(([x, y]) => [(x * width) / ticketGrid.width, (y * height) / ticketGrid.height]);
}

/** How often the y of a run of points turns from going one way to the other at a far end. */
function turns(points: Point[], deepest: (y: number) => boolean): number[] {
  const xs: number[] = [];
  for (let i = 1; i < points.length - 1; i++) {
    const [, y] = points[i];
    const before = points[i - 1][1];
    const after = points[i + 1][1];
    // Strict on one side and loose on the other, so two neighbouring points of equal y count once.
    // The `deepest` test drops the crests between dips, which turn as well.
    if (deepest(y) && ((y > before && y >= after) || (y < before && y <= after))) xs.push(points[i][0]);
  }
  return xs;
}

const close = (a: number, b: number, digits = 3) => Math.abs(a - b) < 10 ** -digits;

describe('the ticket shape', () => {
  it.each([
    [350, 147],
    [700, 147],
    [320, 260],
  ])('on a card of %i × %i keeps to its bounds', (width, height) => {
    const bodyPoints = onCard(ticketBodyPath, width, height);
    const bandPoints = onCard(ticketBandPath, width, height);
    const slack = 1e-3;
    for (const [x, y] of [...bodyPoints, ...bandPoints]) {
      // On the grid these shares are y from 20 to 137 and x from 15 to 335, for example 0.136054 ×
      // 147 = 20.
      expect(y).toBeGreaterThanOrEqual(0.136054 * height - slack);
      expect(y).toBeLessThanOrEqual(0.931973 * height + slack);
      expect(x).toBeGreaterThanOrEqual(0.042857 * width - slack);
      expect(x).toBeLessThanOrEqual(0.957143 * width + slack);
    }
    const bandYs = bandPoints.map(([, y]) => y / height);
    expect([Math.min(...bandYs), Math.max(...bandYs)].map((y) => y.toFixed(5))).toEqual([
      '0.71429',
      '0.93197',
    ]);
    // the dips follow the width, their depth the height only
    const dips = turns(
      bodyPoints.filter(([, y]) => y < (40 * height) / 147),
      (y) => close(y, (24.668 * height) / 147),
    );
    expect(dips.length).toBe(13);
    expect(close(dips[1] - dips[0], (23.169 * width) / 350, 2)).toBe(true);
  });

  it('has 13 dips along the top and 13 bites in the body and in the band, where the grid puts them', () => {
    const points = sample(ticketBodyPath);
    const dips = turns(
      points.filter(([, y]) => y < 40),
      (y) => close(y, 24.668),
    );
    expect(dips.length).toBe(13);
    dips.forEach((x, k) => expect(close(x, 35.018 + k * 23.169, 2)).toBe(true));
    const bites = turns(
      points.filter(([, y]) => y > 120),
      (y) => close(y, 132.04),
    );
    expect(bites.length).toBe(13);
    // The bottom edge is drawn from right to left, so the bites are reversed before being matched;
    // the last, k = 12, sits at 35.018 + 12 × 23.184 = 313.226.
    [...bites].reverse().forEach((x, k) => expect(close(x, 35.018 + k * 23.184, 2)).toBe(true));
    const bandBites = turns(sample(ticketBandPath), (y) => close(y, 132.775));
    expect(bandBites.length).toBe(13);
    [...bandBites].reverse().forEach((x, k) => expect(close(x, 35.456 + k * 23.184, 2)).toBe(true));
  });

  it('stretches the grid to the card, body white under the lavender band', () => {
    const { container } = renderWithTheme(<CouponCustomPainterWidget />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('preserveAspectRatio')]).toEqual([
      '0 0 350 147',
      'none',
    ]);
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual([
      '#FFFFFF',
      '#EFE6FE',
    ]);
  });
});
