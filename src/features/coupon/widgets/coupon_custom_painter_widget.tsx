import Box from '@mui/material/Box';

// The ticket is drawn on a 350 × 147 grid whose axes stretch independently to the card, so the
// number of dips and bites never changes; only their width and depth follow the card.
export const ticketGrid = { width: 350, height: 147 } as const;

const body = {
  left: 15,
  right: 334.561,
  top: 20,
  bottom: 137,
  radius: { topLeft: 6.92, bottomLeft: 6.365, bottomRight: 7.592, topRight: 7.669 },
  dipDepth: 4.668,
  firstDip: 35.018,
  dipStep: 23.169,
  biteRadius: 6.178,
  biteHeight: 4.668,
  biteRise: 0.292,
  biteFoot: 0.263,
  firstBite: 35.018,
  biteStep: 23.184,
};

const band = {
  left: 15.439,
  right: 335,
  top: 105,
  bottom: 137,
  firstBite: 35.456,
  halfWidth: 6.147,
  top2: 132.775,
};

const count = 13;
// a quarter circle or ellipse as one cubic: its control points sit this share of the radius along
// the tangents
const kappa = 0.5523;

const n = (value: number) => String(Math.round(value * 1000) / 1000);
const point = (x: number, y: number) => `${n(x)} ${n(y)}`;
const cubic = (c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) =>
  `C ${point(c1x, c1y)} ${point(c2x, c2y)} ${point(x, y)}`;

/** A quarter ellipse from (x0, y0) to (x1, y1): leaves (x0, y0) along x when `alongX`, else along y. */
function quarter(x0: number, y0: number, x1: number, y1: number, alongX: boolean): string {
  const dx = x1 - x0;
  const dy = y1 - y0;
  return alongX
    ? cubic(x0 + dx * kappa, y0, x1, y1 - dy * kappa, x1, y1)
    : cubic(x0, y0 + dy * kappa, x1 - dx * kappa, y1, x1, y1);
}

/** An S from (x0, y0) to (x1, y1), flat at both ends: the wave's rounded dips and crests. */
function ease(x0: number, y0: number, x1: number, y1: number): string {
  const mid = (x1 - x0) / 2;
  return cubic(x0 + mid, y0, x1 - mid, y1, x1, y1);
}

function bodyPath(): string {
  const { left, right, top, bottom, radius: r, dipDepth } = body;
  const dip = top + dipDepth;
  const d: string[] = [`M ${point(left, top + r.topLeft)}`];
  d.push(quarter(left, top + r.topLeft, left + r.topLeft, top, false));
  // the top edge: from the corner down into the first dip, crest between dips, up into the corner
  let x = left + r.topLeft;
  for (let k = 0; k < count; k++) {
    const low = body.firstDip + k * body.dipStep;
    d.push(ease(x, top, low, dip));
    x = k < count - 1 ? low + body.dipStep / 2 : right - r.topRight;
    d.push(ease(low, dip, x, top));
  }
  d.push(quarter(right - r.topRight, top, right, top + r.topRight, true));
  d.push(`L ${point(right, bottom - r.bottomRight)}`);
  d.push(quarter(right, bottom - r.bottomRight, right - r.bottomRight, bottom, false));
  // the bottom edge, right to left: each bite stands on a small rise whose feet meet the edge
  const biteTop = bottom - body.biteRise - body.biteHeight;
  const shoulder = bottom - body.biteRise;
  for (let k = count - 1; k >= 0; k--) {
    const c = body.firstBite + k * body.biteStep;
    const outer = body.biteRadius + body.biteFoot;
    d.push(`L ${point(c + outer, bottom)}`);
    d.push(quarter(c + outer, bottom, c + body.biteRadius, shoulder, true));
    d.push(quarter(c + body.biteRadius, shoulder, c, biteTop, false));
    d.push(quarter(c, biteTop, c - body.biteRadius, shoulder, true));
    d.push(quarter(c - body.biteRadius, shoulder, c - outer, bottom, false));
  }
  d.push(`L ${point(left + r.bottomLeft, bottom)}`);
  d.push(quarter(left + r.bottomLeft, bottom, left, bottom - r.bottomLeft, true));
  d.push('Z');
  return d.join(' ');
}

function bandPath(): string {
  const d: string[] = [`M ${point(band.left, band.top)}`, `L ${point(band.right, band.top)}`];
  d.push(`L ${point(band.right, band.bottom)}`);
  for (let k = count - 1; k >= 0; k--) {
    const c = band.firstBite + k * body.biteStep;
    d.push(`L ${point(c + band.halfWidth, band.bottom)}`);
    d.push(quarter(c + band.halfWidth, band.bottom, c, band.top2, false));
    d.push(quarter(c, band.top2, c - band.halfWidth, band.bottom, true));
  }
  d.push(`L ${point(band.left, band.bottom)}`, 'Z');
  return d.join(' ');
}

export const ticketBodyPath = bodyPath();
export const ticketBandPath = bandPath();

/** The ticket-shaped background of a coupon card, filling the card; its content goes over it.
 * White and lavender in both themes, so the card's own text stays dark. */
export function CouponCustomPainterWidget() {
  return (
    <Box
      component="svg"
      aria-hidden="true"
      data-testid="coupon-ticket"
      viewBox={`0 0 ${ticketGrid.width} ${ticketGrid.height}`}
      preserveAspectRatio="none"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    >
      <path d={ticketBodyPath} fill="#FFFFFF" />
      <path d={ticketBandPath} fill="#EFE6FE" />
    </Box>
  );
}
