/*
 * Pins the contrast helpers down by tables of cases: the measured ratio, the shade search and the
 * large-text rule. The shade cases judge what `readableTextColor` returns by means of
 * `contrastRatio`, so they mean something only while the ratio table passes. Lightness and hue are
 * worked out here straight from the hex digits, so a mistake in the module's own HSL conversion is
 * not repeated in the check.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, isLargeText, readableTextColor, requiredContrast } from './readable_text_color';

/**
 * Takes "#RRGGBB" only: "#FFF" leaves no digits for blue and gives NaN. For "#9675C4" it is (196 +
 * 117) / 2 / 255, about 0.61.
 */
function lightness(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number(`0x${hex.slice(i, i + 2)}`) / 255);
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2;
}

/**
 * The hue as an angle in radians, from -π to π; channel scale cancels out, and a grey gives 0.
 * "#0000EE" gives about -2.09.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number(`0x${hex.slice(i, i + 2)}`));
  return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#000', 21],
    ['#777777', '#777777', 1],
    // the phone bar's inactive labels as first drawn
    ['#C3CAD9', '#FFFFFF', 1.64],
    ['rgb(195, 202, 217)', '#FFFFFF', 1.64],
    // the light theme's disabled text, black at 38 % on the page
    ['rgba(0, 0, 0, 0.38)', '#FCFCFC', 2.67],
    ['rgba(0, 0, 0, 0)', '#FFFFFF', 1],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    // One decimal place means within 0.05. Black at 38 % over #FCFCFC blends to 252 × 0.62,
    // rounded to 156 per channel, which measures about 2.67.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['red', '#FFFFFF'],
    ['#12345', '#FFFFFF'],
    ['rgb(300, 0, 0)', '#FFFFFF'],
    ['#000000', 'transparent'],
    ['#000000', 'rgba(255, 255, 255, 0.5)'],
  ])('%s on %s is not measured', (fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeNull();
  });
});

describe('readableTextColor', () => {
  it.each([
    ['dark blue text on white', '#002349', '#FFFFFF', false],
    ['purple on its pale header, as large text', '#562E9C', '#EFE6FE', true],
    ['white on the dark theme card', '#FFFFFF', '#29292D', false],
  ])('keeps a colour that already passes: %s', (_, fg, bg, large) => {
    expect(readableTextColor(fg, bg, large)).toBe(fg);
  });

  it.each([
    // name, foreground, background, large, which way the shade moves
    ['the bar grey on white', '#C3CAD9', '#FFFFFF', false, 'darker'],
    ['a muted blue just short of 4.5 on the light page', '#657A91', '#FCFCFC', false, 'darker'],
    ['a light grey paragraph on the light page', '#9C9C9C', '#FCFCFC', false, 'darker'],
    ['white on the dark theme button', '#FFFFFF', '#9675C4', false, 'darker'],
    ['blue links on the dark page', '#245BD1', '#121212', false, 'lighter'],
    ['the browser link blue on the dark page', '#0000EE', '#121212', false, 'lighter'],
    ['large purple on the dark header', '#9675C4', '#3E3C41', true, 'lighter'],
    ['purple on the pale dark-theme header', '#9675C4', '#EFE6FC', false, 'darker'],
    ['the disabled text colour on the light page', 'rgba(0, 0, 0, 0.38)', '#FCFCFC', false, 'darker'],
  ])('%s takes the nearest shade that passes', (_, fg, bg, large, way) => {
    const shade = readableTextColor(fg, bg, large);
    expect(shade).toMatch(/^#[0-9A-F]{6}$/);
    // The accepted window is 4.5 up to 4.85 for normal text and 3 up to 3.35 for large.
    const needed = requiredContrast(large);
    const ratio = contrastRatio(shade, bg)!;
    expect(ratio).toBeGreaterThanOrEqual(needed);
    // the nearest: only just past the threshold, not the far end of the scale
    expect(ratio).toBeLessThan(needed + 0.35);
    // An rgba() input has no hex digits for the two helpers to read, so its case ends with the
    // ratio checks.
    if (!fg.startsWith('#')) return;
    if (way === 'darker') expect(lightness(shade)).toBeLessThan(lightness(fg));
    else expect(lightness(shade)).toBeGreaterThan(lightness(fg));
    // the same hue, so the palette still reads as itself (grey and white have none to keep)
    if (fg !== '#FFFFFF') expect(Math.abs(hue(shade) - hue(fg))).toBeLessThan(0.08);
  });

  it('asks only 3:1 of large text', () => {
    // This pair starts at about 2.9:1, short of both thresholds, so both calls must search.
    const large = readableTextColor('#9675C4', '#3E3C41', true);
    const small = readableTextColor('#9675C4', '#3E3C41', false);
    expect(contrastRatio(large, '#3E3C41')).toBeLessThan(4.5);
    expect(contrastRatio(small, '#3E3C41')).toBeGreaterThanOrEqual(4.5);
  });

  it('gives back a colour it cannot measure as it is', () => {
    expect(readableTextColor('currentColor', '#FFFFFF')).toBe('currentColor');
    expect(readableTextColor('#C3CAD9', 'transparent')).toBe('#C3CAD9');
  });
});

describe('isLargeText', () => {
  // Sizes and weights sit on either side of each limit; 'bold' must count as 700.
  it.each([
    [undefined, undefined, false],
    [16, 500, false],
    [23.9, 400, false],
    [24, 400, true],
    [18.66, 700, true],
    [18.66, 'bold', true],
    [18.66, 600, false],
    [18, 700, false],
  ])('%s px at weight %s: %s', (size, weight, large) => {
    expect(isLargeText(size, weight)).toBe(large);
  });
});
