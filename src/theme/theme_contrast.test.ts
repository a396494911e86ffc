import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { dark } from './dark_theme';
import { light } from './light_theme';
import { colorSeenOn, contrastRatio, primaryTextOnCard } from './readable_text_color';

// The focus ring is drawn beside what has the focus, so it is measured against every surface the
// keyboard can reach something on: pages, cards, menus and the desktop top strip. Primary text on
// a card is measured too.
describe.each([
  ['light', light, 0.5],
  ['dark', dark, 0.2],
] as const)('the %s focus ring', (_, theme, stripAlpha) => {
  const p = theme.palette;
  const strip = colorSeenOn(alpha(p.secondaryHeader, stripAlpha), p.card) ?? '';
  it.each([
    ['page', p.background.default],
    ['paper', p.background.paper],
    ['card', p.card],
    ['menu', p.popupMenu],
    ['top strip', strip],
  ])('stands out 3:1 on the %s', (_surface, colour) => {
    expect(contrastRatio(p.focusRing, colour)).toBeGreaterThanOrEqual(3);
  });

  it('has primary text on a card that reads 4.5:1', () => {
    expect(contrastRatio(primaryTextOnCard(theme), p.card)).toBeGreaterThanOrEqual(4.5);
  });
});
