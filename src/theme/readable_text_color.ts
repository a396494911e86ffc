// Text must stand out from what it is drawn on: 4.5:1, or 3:1 for large text. Where a colour of the
// palette falls short as a text colour, the text takes the nearest shade of the same hue that
// passes; the palette itself, and whatever else is painted in that colour, stays as designed.

import type { Theme } from '@mui/material/styles';

type Rgb = readonly [number, number, number];

/** The ratio text needs: 4.5, or 3 for large text. */
export function requiredContrast(large = false): number {
  return large ? 3 : 4.5;
}

/** Large text: 24 px and up, or 18.66 px and up when bold. */
export function isLargeText(fontSize: number | undefined, fontWeight?: number | string): boolean {
  if (fontSize === undefined) return false;
  const weight = fontWeight === 'bold' ? 700 : Number(fontWeight ?? 400);
  return fontSize >= 24 || (fontSize >= 18.66 && weight >= 700);
}

type Rgba = readonly [number, number, number, number];

function parseColor(color: string): Rgba | null {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, (c) => c + c) : hex[1];
    const [r, g, b] = [0, 2, 4].map((i) => Number(`0x${digits.slice(i, i + 2)}`));
    return [r, g, b, 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (!fn) return null;
  const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
  const a = fn[4] === undefined ? 1 : Number(fn[4]);
  if ([r, g, b].some((v) => v > 255) || a > 1) return null;
  return [r, g, b, a];
}

/** The colour as seen: a see-through one laid over the opaque background. */
function onBackground(color: string, background: string): { fg: Rgb; bg: Rgb } | null {
  const fg = parseColor(color);
  const bg = parseColor(background);
  if (!fg || !bg || bg[3] !== 1) return null;
  const a = fg[3];
  const mix = (i: 0 | 1 | 2) => Math.round(fg[i] * a + bg[i] * (1 - a));
  return { fg: [mix(0), mix(1), mix(2)], bg: [bg[0], bg[1], bg[2]] };
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A see-through colour as it looks on an opaque background, as "#RRGGBB"; null as for contrastRatio. */
export function colorSeenOn(color: string, background: string): string | null {
  const seen = onBackground(color, background);
  return seen ? toHex(seen.fg) : null;
}

/**
 * The contrast ratio of text in `foreground` on `background`, each written as "#RGB", "#RRGGBB",
 * "rgb()" or "rgba()"; null for another form or a background that is not opaque.
 */
export function contrastRatio(foreground: string, background: string): number | null {
  const seen = onBackground(foreground, background);
  return seen ? ratioOf(seen.fg, seen.bg) : null;
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? ((gg - bb) / d + (gg < bb ? 6 : 0)) / 6
      : max === gg
        ? ((bb - rr) / d + 2) / 6
        : ((rr - gg) / d + 4) / 6;
  return [h, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

const step = 0.005;

/**
 * The colour to draw text in on `background`: `foreground` itself when it already stands out
 * enough, else its nearest shade (same hue and saturation, another lightness) that does, the darker
 * one when two are as near, as an opaque hex colour. A see-through colour is judged as it looks on
 * the background. Colours it cannot measure (see contrastRatio) are given back as they are.
 */
export function readableTextColor(foreground: string, background: string, large = false): string {
  // asked on every draw of many widgets with the theme's few colours; a search costs up to a
  // few hundred candidates
  const key = `${foreground}|${background}|${large}`;
  let found = readable.get(key);
  if (found === undefined) {
    if (readable.size >= readableKept) readable.clear();
    found = searchReadable(foreground, background, large);
    readable.set(key, found);
  }
  return found;
}

const readable = new Map<string, string>();
const readableKept = 256;

function searchReadable(foreground: string, background: string, large: boolean): string {
  const seen = onBackground(foreground, background);
  if (!seen) return foreground;
  const { fg, bg } = seen;
  const needed = requiredContrast(large);
  if (ratioOf(fg, bg) >= needed) return foreground;
  const [h, s, l] = toHsl(fg);
  for (let k = 1; k * step <= 1; k++) {
    for (const lightness of [l - k * step, l + k * step]) {
      if (lightness < 0 || lightness > 1) continue;
      // rounded to whole channels first, so the colour given back is the one that was measured
      const candidate = fromHsl(h, s, lightness).map(Math.round) as unknown as Rgb;
      if (ratioOf(candidate, bg) >= needed) return toHex(candidate);
    }
  }
  // unreachable for opaque colours: black or white always reaches 4.5:1 on one of them
  return luminance(bg) > 0.179 ? '#000000' : '#FFFFFF';
}

/** The primary colour for text on the theme's cards (the dark look's primary is too dim there). */
export function primaryTextOnCard(theme: Theme): string {
  const { primary, card } = theme.palette;
  // a theme built without the app's colours (MUI's own) has no card
  return card ? readableTextColor(primary.main, card) : primary.main;
}
