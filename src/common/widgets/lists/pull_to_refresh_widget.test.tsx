/*
 * Drives the pull-to-refresh widget through simulated touches and checks what a pull does to the
 * page, the spinner and the reload callback. Two helpers carry the gesture cases: one renders the
 * widget at a touch width and returns the element the pull moves, the other plays a touch and
 * reports which moves were left to the browser. The window's scroll position and the root
 * element's style outlive a render, so they are reset between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadLazyParts } from '@/helper/lazy_part';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { PullToRefreshWidget } from './pull_to_refresh_widget';

// the gesture loads on first use in the app; here it is there at once
beforeAll(preloadLazyParts);

afterEach(() => {
  document.documentElement.style.overscrollBehaviorY = '';
  // Left at 120 by the scrolled-page case, this would make the next touch start be ignored, and
  // the scrolled-box case would pass for the wrong reason.
  window.scrollY = 0;
});

describe('PullToRefreshWidget', () => {
  it.each([
    [390, true, 'contain'],
    [800, true, 'contain'],
    [1280, false, ''],
  ])('at %i px: pullable %s, the browser pull-to-reload held back as %j', (width, pullable, overscroll) => {
    setScreenSize(width);
    const { unmount } = renderWithTheme(
      <PullToRefreshWidget onRefresh={() => Promise.resolve()}>
        <p>rows</p>
      </PullToRefreshWidget>,
    );
    expect(screen.getByText('rows')).toBeInTheDocument();
    expect(screen.queryByTestId('pull-to-refresh') !== null).toBe(pullable);
    expect(document.documentElement.style.overscrollBehaviorY).toBe(overscroll);
    unmount();
    // Unmounting puts back the value found at mount, which is empty here because of the reset
    // after each test.
    expect(document.documentElement.style.overscrollBehaviorY).toBe('');
  });
});

describe('the pull gesture', () => {
  function show(onRefresh: () => Promise<unknown>) {
    setScreenSize(390);
    renderWithTheme(
      <PullToRefreshWidget onRefresh={onRefresh}>
        <div>
          <p>rows</p>
          <div data-testid="inner" style={{ overflowY: 'auto' }}>
            <p>inner rows</p>
          </div>
        </div>
      </PullToRefreshWidget>,
    );
    // Two parents up from the text, past the wrapping div, is the box whose transform the gesture
    // writes.
    return screen.getByText('rows').parentElement!.parentElement as HTMLElement;
  }

  /** A touch from y 100 through the given points; the move events' "not prevented" answers. */
  function drag(target: Element, ys: number[]): boolean[] {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    // fireEvent returns false when a listener called preventDefault, so false means the pull took
    // the move and true means the browser may scroll.
    const moves = ys.map((y) => fireEvent.touchMove(target, { touches: [{ clientY: 100 + y }] }));
    fireEvent.touchEnd(target, { touches: [] });
    return moves;
  }

  // The mark is 67 and the finger's last position decides: 80 reloads, 40 does not, and 80 then 30
  // ends under it. 200 is capped at 95, still past the mark.
  it.each([
    { pull: [30, 80], refreshes: true },
    { pull: [30, 200], refreshes: true },
    { pull: [40], refreshes: false },
    // let go after pulling back under the mark
    { pull: [80, 30], refreshes: false },
  ])('pulled through $pull: reloads $refreshes', async ({ pull, refreshes }) => {
    // Stays a no-op when no reload starts, so the rows that expect none can call it too.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const content = show(onRefresh);
    const moves = drag(screen.getByText('rows'), pull);
    // the pull moves the page, not the browser
    expect(moves).toEqual(pull.map(() => false));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(screen.queryByRole('progressbar', { name: 'loading' }) !== null).toBe(refreshes);
    // Let go past the mark, the content eases back to 67 px and waits there under the spinner
    // until the reload settles.
    expect(content.style.transform).toBe(refreshes ? 'translateY(67px)' : '');
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(content.style.transform).toBe('');
  });

  it('a failed reload ends the spinner too', async () => {
    const content = show(() => Promise.reject(new Error('down')));
    // The async act lets the rejection reach the widget's handler before the checks run.
    await act(async () => {
      drag(screen.getByText('rows'), [90]);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(content.style.transform).toBe('');
  });

  it('no second reload starts while one runs', async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(onRefresh);
    drag(screen.getByText('rows'), [90]);
    // The gesture is unmounted while the reload runs, so this touch meets no listeners; it mounts
    // again once the promise resolves.
    drag(screen.getByText('rows'), [90]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    drag(screen.getByText('rows'), [90]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the page is scrolled down', () => (window.scrollY = 120), 'rows'],
    ['the touch begins in a box scrolled down', () => (screen.getByTestId('inner').scrollTop = 40), 'inner rows'],
  ])('leaves scrolling alone when %s', (_, arrange, where) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const content = show(onRefresh);
    // Runs after rendering, since the inner box must exist, and before the touch, since scroll
    // positions are read at touch start.
    arrange();
    const moves = drag(screen.getByText(where), [90]);
    expect(moves).toEqual([true]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(content.style.transform).toBe('');
  });

  it('an upward swipe scrolls as usual, even if it then comes down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    show(onRefresh);
    // The first move up drops the touch, so the later 90 px down is not followed either.
    expect(drag(screen.getByText('rows'), [-20, 90])).toEqual([true, true]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
