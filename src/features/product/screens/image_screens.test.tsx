/*
 * Renders the two image screens with a stubbed carousel and checks which page is current, which
 * arrows are offered, how loading is shown and how a pinch changes the scale. The small helpers
 * read the state from roles and aria attributes, so the checks see what assistive technology sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stubCarouselEnvironment } from '@/testing/carousel_stubs';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { holder, renderScreen } from '@/testing/render_screen';
import { ImagePreviewScreen } from './image_preview_screen';
import { ProductImageScreen } from './product_image_screen';
import { splashHolder } from '@/provider/holder_tokens';

beforeEach(() => stubCarouselEnvironment());

/**
 * Lists the arrows present, in the fixed order previous, next, whatever their order on the page.
 */
const buttons = () => ['previous', 'next'].filter((name) => screen.queryByRole('button', { name }) !== null);
/**
 * Position of the group marked aria-current among those named like 1 / 3; -1 if none is marked,
 * and an error from the query if there is no such group.
 */
const current = () =>
  screen
    .getAllByRole('group', { name: /\d \/ \d/ })
    .findIndex((s) => s.getAttribute('aria-current') === 'true');

async function holders() {
  return [holder(splashHolder, await splashWithConfig(shopConfig()))];
}

describe('ProductImageScreen', () => {
  it.each<[string, string[], string[][]]>([
    [
      'three images, stepped to the end',
      ['a.png', 'b.png', 'c.png'],
      [['next'], ['previous', 'next'], ['previous']],
    ],
    ['one image', ['a.png'], [[]]],
  ])('chevrons: %s', async (_case, images, steps) => {
    renderScreen(<ProductImageScreen images={images} />, { width: 390, holders: await holders() });
    // The row number doubles as the page expected: each click on next moves one page, and the last
    // row lists no next, so the walk ends there.
    for (const [i, expected] of steps.entries()) {
      expect([current(), buttons()]).toEqual([i, expected]);
      if (expected.includes('next')) await userEvent.click(screen.getByRole('button', { name: 'next' }));
    }
  });

  it('shows an indeterminate progress until a picture has loaded', async () => {
    renderScreen(<ProductImageScreen images={['a.png']} />, { width: 390, holders: await holders() });
    const progress = screen.getByRole('progressbar');
    expect(progress).not.toHaveAttribute('aria-valuenow');
    // The load event is fired by hand; the progress bar must then go, possibly a render later,
    // hence waitFor.
    fireEvent.load(screen.getByRole('img', { name: 'product_images 1' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('zooms between two fingers and back', async () => {
    renderScreen(<ProductImageScreen images={['a.png', 'b.png']} />, {
      width: 390,
      holders: await holders(),
    });
    const page = screen.getAllByTestId('zoom-page')[0];
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 200, clientY: 100 });
    // The fingers start 100 apart and end 200 apart, so the scale is 200 / 100 = 2.
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(page).toHaveAttribute('data-scale', '2');
    // Now 20 apart, a ratio of 0.2, yet the scale expected is 1: pinching in does not shrink the
    // picture below that.
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 120, clientY: 100 });
    expect(page).toHaveAttribute('data-scale', '1');
  });
});

describe('ImagePreviewScreen', () => {
  it.each<[number, string[]]>([
    [0, ['next']],
    [1, ['previous']],
  ])('opened at %i of 2 photos shows %j', async (index, expected) => {
    renderScreen(<ImagePreviewScreen images={['a.png', 'b.png']} selectedIndex={index} />, {
      width: 390,
      holders: await holders(),
    });
    expect([current(), buttons()]).toEqual([index, expected]);
  });

  it('opened at 2 of 3 shows the back arrow and no forward arrow', async () => {
    renderScreen(<ImagePreviewScreen images={['a.png', 'b.png', 'c.png']} selectedIndex={2} />, {
      width: 1280,
      holders: await holders(),
    });
    expect([current(), buttons()]).toEqual([2, ['previous']]);
  });
});
