/*
 * Checks the path of a short message from showCustomSnackBar, through the choice between toast and
 * snack bar by window width, into the module's queue and out through the mounted host that draws
 * it. The tests share that queue, the window's width and the hosts in Get.context, so these are
 * put back after each test. Time is faked throughout: a bar leaves only when a test advances the
 * clock or hides it. Calls that change the queue run inside act, so that the drawn bar is up to
 * date before it is looked at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import {
  CustomSnackBarHost,
  resetSnackBars,
  showCustomSnackBar,
  snackBarMessageHost,
} from './custom_snackbar_helper';
import { preloadLazyParts } from '@/helper/lazy_part';

// the bars' parts load on first use in the app; here they are drawn at once
beforeAll(preloadLazyParts);

const width = window.innerWidth;
const setWidth = (w: number) => {
  // Assigning innerWidth fires no event by itself, so code that listens for a resize has to be
  // told by hand.
  window.innerWidth = w;
  window.dispatchEvent(new Event('resize'));
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The queue outlives a test's render: a bar left in it would stand ahead of the next test's own.
  // act covers a host that is still mounted and redraws as the queue empties.
  act(() => resetSnackBars());
  vi.useRealTimers();
  setWidth(width);
  // A toast host left behind would take the messages of later tests that run at desktop width.
  Get.context.toast = null;
  Get.context.snackBar = null;
});

function recordingToast(): { host: MessageHost; shown: [string, boolean][] } {
  const shown: [string, boolean][] = [];
  return { shown, host: { show: (m, { isError }) => shown.push([m, isError]) } };
}

describe('showCustomSnackBar', () => {
  // 1199 and 1200 pin the boundary: the toast takes over at exactly 1200.
  it.each([
    [1200, 'toast'],
    [1600, 'toast'],
    [1199, 'snack bar'],
    [599, 'snack bar'],
  ])('at a width of %i shows the message as the %s', (w, where) => {
    setWidth(w);
    const toast = recordingToast();
    Get.context.toast = toast.host;
    render(<CustomSnackBarHost />);
    act(() => showCustomSnackBar('Saved', { isError: false }));
    const bar = screen.queryByTestId('custom-snackbar');
    if (where === 'toast') {
      expect(toast.shown).toEqual([['Saved', false]]);
      expect(bar).toBeNull();
    } else {
      expect(toast.shown).toEqual([]);
      expect(bar).toHaveTextContent('Saved');
    }
  });

  it('falls back to the snack bar on desktop while no toast host is mounted', () => {
    setWidth(1400);
    render(<CustomSnackBarHost />);
    act(() => showCustomSnackBar('Still shown'));
    expect(screen.getByTestId('custom-snackbar')).toHaveTextContent('Still shown');
  });

  // The undefined row passes empty options, so it covers the default, which is an error.
  it.each([
    [undefined, 'true', 'snackbar-cross'],
    [true, 'true', 'snackbar-cross'],
    [false, 'false', 'snackbar-tick'],
  ])('with isError %s draws the matching badge', (isError, flag, icon) => {
    setWidth(400);
    render(<CustomSnackBarHost />);
    act(() => showCustomSnackBar('Message', isError === undefined ? {} : { isError }));
    expect(screen.getByTestId('custom-snackbar')).toHaveAttribute('data-error', flag);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it('shows an absent message as the empty text', () => {
    setWidth(400);
    render(<CustomSnackBarHost />);
    act(() => showCustomSnackBar(null));
    expect(screen.getByTestId('custom-snackbar').textContent).toBe('');
  });

  // A step of 4100 ms outlasts the default 4000. The second bar is a new frame with its own
  // timers, so it needs a full step of its own.
  it('queues a second bar behind the one showing and shows it when the first has had its time', () => {
    setWidth(400);
    render(<CustomSnackBarHost />);
    act(() => {
      showCustomSnackBar('First');
      showCustomSnackBar('Second');
    });
    expect(screen.getAllByTestId('custom-snackbar').map((e) => e.textContent)).toEqual(['First']);
    act(() => vi.advanceTimersByTime(4100));
    expect(screen.getAllByTestId('custom-snackbar').map((e) => e.textContent)).toEqual(['Second']);
    act(() => vi.advanceTimersByTime(4100));
    expect(screen.queryByTestId('custom-snackbar')).toBeNull();
  });

  it('queues the same words once while they show or wait: five failed loads are one bar', () => {
    setWidth(400);
    render(<CustomSnackBarHost />);
    act(() => {
      for (let i = 0; i < 5; i++) showCustomSnackBar('Server error');
      showCustomSnackBar('Other');
      showCustomSnackBar('Server error');
      // a success is not the error with its words
      showCustomSnackBar('Server error', { isError: false });
    });
    const shown: string[] = [];
    // Three passes are expected; the bound of 6 leaves room for a wrongly queued duplicate to
    // appear in the list, yet ends the loop if a bar never goes.
    for (let i = 0; i < 6 && screen.queryByTestId('custom-snackbar'); i++) {
      shown.push(screen.getByTestId('custom-snackbar').textContent ?? '');
      act(() => vi.advanceTimersByTime(4100));
    }
    expect(shown).toEqual(['Server error', 'Other', 'Server error']);
    // gone from the queue, the words show again
    act(() => showCustomSnackBar('Server error'));
    expect(screen.getByTestId('custom-snackbar')).toHaveTextContent('Server error');
  });

  // The hover stops the 4000 ms timer but not the cap of 4000 * 2 = 8000 ms: the bar is still
  // there at 4100 and gone at 8100.
  it('pauses while the pointer rests on the bar, then goes at twice its time', () => {
    setWidth(400);
    render(<CustomSnackBarHost />);
    act(() => showCustomSnackBar('Added'));
    fireEvent.mouseEnter(screen.getByTestId('custom-snackbar'));
    act(() => vi.advanceTimersByTime(4100));
    expect(screen.getByTestId('custom-snackbar')).toHaveTextContent('Added');
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByTestId('custom-snackbar')).toBeNull();
  });

  // Infinity is queued as a null duration, which starts neither the hiding timer nor the hover
  // cap.
  it('keeps a bar without a time limit until it is hidden', () => {
    render(<CustomSnackBarHost />);
    act(() => snackBarMessageHost.show('No connection', { isError: true, durationMs: Infinity }));
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('custom-snackbar')).toHaveTextContent('No connection');
    act(() => snackBarMessageHost.hide?.());
    expect(screen.queryByTestId('custom-snackbar')).toBeNull();
  });

  // Both hosts read one queue, but only the earliest mounted draws. Unmounting it moves the second
  // to the front while the queue stays as it was.
  it('is reachable through the app context while its host is mounted, and draws only once', () => {
    const first = render(<CustomSnackBarHost />);
    render(<CustomSnackBarHost />);
    expect(Get.context.snackBar).toBe(snackBarMessageHost);
    act(() => showCustomSnackBar('Once'));
    expect(screen.getAllByTestId('custom-snackbar')).toHaveLength(1);
    // the other host takes over when the drawing one goes
    first.unmount();
    expect(screen.getAllByTestId('custom-snackbar')).toHaveLength(1);
  });

  it('mounts a host of its own when none is mounted', () => {
    setWidth(400);
    act(() => showCustomSnackBar('Standalone'));
    // The fallback host is created in a zero-delay timeout, so the clock must move before anything
    // is drawn.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('custom-snackbar')).toHaveTextContent('Standalone');
  });
});
