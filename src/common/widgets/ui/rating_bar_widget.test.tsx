/*
 * Checks the star row at two levels: the numbers a rating is split into, and the stars drawn from
 * them. The drawn row is reduced to a short list of words read from data attributes, so each case
 * can state all five stars at once. Colour, size and the side from which the partial star is
 * filled are checked on the styles.
 */
import { describe, expect, it } from 'vitest';
import { RatingBarWidget, ratingParts } from './rating_bar_widget';
import { renderWithTheme } from '@/testing/render_screen';

/**
 * Gives one entry per star in drawing order. The grey cover carries data-star-cover, which this
 * selector does not match, so a partial star counts once.
 */
function stars(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>('[data-star]')).map((el) =>
    el.dataset.star === 'partial' ? `partial:${el.dataset.tenths}` : el.dataset.star,
  );
}

describe('RatingBarWidget', () => {
  it.each([
    { rating: 4.5, shown: ['full', 'full', 'full', 'full', 'partial:5'] },
    { rating: 3.01, shown: ['full', 'full', 'full', 'partial:1', 'empty'] },
    { rating: 3.21, shown: ['full', 'full', 'full', 'partial:3', 'empty'] },
    // (1.1 - 1) * 10 is 1.0000000000000009 in floating point; one tenth, not two
    { rating: 1.1, shown: ['full', 'partial:1', 'empty', 'empty', 'empty'] },
    { rating: 2.3, shown: ['full', 'full', 'partial:3', 'empty', 'empty'] },
    { rating: 4.99, shown: ['full', 'full', 'full', 'full', 'partial:10'] },
    // a whole rating: the star after the full ones is covered completely
    { rating: 3.0, shown: ['full', 'full', 'full', 'partial:0', 'empty'] },
    { rating: 5, shown: ['full', 'full', 'full', 'full', 'full'] },
    { rating: 0, shown: ['partial:0', 'empty', 'empty', 'empty', 'empty'] },
    // outside 0..5 (a bad average from the back end) is held to the ends
    { rating: 7, shown: ['full', 'full', 'full', 'full', 'full'] },
    { rating: -1, shown: ['partial:0', 'empty', 'empty', 'empty', 'empty'] },
    { rating: Number.NaN, shown: ['partial:0', 'empty', 'empty', 'empty', 'empty'] },
  ])('rating $rating draws $shown', ({ rating, shown }) => {
    const { container } = renderWithTheme(<RatingBarWidget rating={rating} size={20} />);
    // Tenths round up: 3.21 leaves 0.21, or 2.1 tenths, and shows 3. By the same rule 4.99 leaves
    // 9.9 tenths and shows 10, so its last star is still a partial one but has no grey left.
    expect(stars(container)).toEqual(shown);
  });

  it.each([
    { rtl: false, clip: 'inset(0 0 0 50%)' },
    { rtl: true, clip: 'inset(0 50% 0 0)' },
  ])('the grey cover of the partial star leaves its first half coloured (rtl $rtl)', ({ rtl, clip }) => {
    const { container } = renderWithTheme(<RatingBarWidget rating={4.5} size={20} />, { rtl });
    // A rating of 4.5 gives 5 tenths, so the cover is cut back by 50% from the side where the row
    // starts: the left, or the right in a right-to-left layout.
    expect(container.querySelector('[data-star-cover]')).toHaveStyle({ clipPath: clip });
  });

  it('draws the stars in the given colour at the given size, the primary colour when none is given', () => {
    const { container, unmount } = renderWithTheme(<RatingBarWidget rating={2} size={15} />);
    const first = container.querySelector('[data-star="full"]')!;
    expect(first).toHaveStyle({ color: '#562E9C', fontSize: '15px' });
    unmount();
    const rated = renderWithTheme(<RatingBarWidget rating={2} size={20} color="#FFBA08" />);
    expect(rated.container.querySelector('[data-star="full"]')).toHaveStyle({ color: '#FFBA08' });
  });
});

describe('ratingParts', () => {
  it.each([
    { rating: 0.1, whole: 0, tenths: 1 },
    { rating: 0.7, whole: 0, tenths: 7 },
    { rating: 2.2, whole: 2, tenths: 2 },
    { rating: 4.6, whole: 4, tenths: 6 },
    { rating: 3.0000001, whole: 3, tenths: 0 },
  ])('$rating → $whole whole, $tenths tenths', ({ rating, whole, tenths }) => {
    // The last case shows the rounding to millionths: 3.0000001 becomes 3000000, so nothing is
    // left over to be rounded up to a tenth.
    expect(ratingParts(rating)).toEqual({ whole, tenths });
  });
});
