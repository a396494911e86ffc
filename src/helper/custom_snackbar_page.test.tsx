/*
 * Checks which snack bars survive when the host is drawn again for another page. Each case renders
 * the host, asks for a bar, lets the fake clock run and then rerenders: after a page change a bar
 * aged followsPageMs or more is gone and a younger one stays, while an unchanged page drops
 * nothing. The bars, the clock and the screen width outlive a single case, so the hooks put them
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { preloadLazyParts } from '@/helper/lazy_part';
import { CustomSnackBarHost, followsPageMs, resetSnackBars, showCustomSnackBar } from './custom_snackbar_helper';
import { setScreenSize } from '@/testing/render_screen';

// A bar belongs to the page it was asked for on; one asked for just before the page changed tells
// what led to the new page and goes along.

beforeAll(preloadLazyParts);

const width = window.innerWidth;
const height = window.innerHeight;
beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(390, height);
});
afterEach(() => {
  // Cleared while the fake clock is still installed, and inside act so that a redraw it causes is
  // flushed first.
  act(() => resetSnackBars());
  vi.useRealTimers();
  setScreenSize(width, height);
  Get.context.snackBar = null;
});

describe('CustomSnackBarHost on a change of page', () => {
  it.each([
    ['asked for long before, goes', followsPageMs, false],
    ['asked for just before, stays', followsPageMs - 1, true],
  ])('a bar %s', (_name, ageMs, stays) => {
    const { rerender } = render(<CustomSnackBarHost page="/product-details?id=1" />);
    act(() => showCustomSnackBar('Added to cart', { isError: false }));
    act(() => vi.advanceTimersByTime(ageMs));
    rerender(<CustomSnackBarHost page="/main?page=cart" />);
    expect(screen.queryByText('Added to cart') !== null).toBe(stays);
  });

  it('only the old bars go: a young one queued behind them shows next', () => {
    const { rerender } = render(<CustomSnackBarHost page="/a" />);
    act(() => showCustomSnackBar('Old one', { isError: false }));
    // At the page change the old bar is followsPageMs + 200 ms old and the new one 0 ms, so the
    // limit falls between them.
    act(() => vi.advanceTimersByTime(followsPageMs + 200));
    act(() => showCustomSnackBar('New one', { isError: false }));
    rerender(<CustomSnackBarHost page="/b" />);
    expect(screen.queryByText('Old one')).toBeNull();
    expect(screen.getByTestId('custom-snackbar')).toHaveTextContent('New one');
  });

  it('the same page drawn again keeps the bar', () => {
    const { rerender } = render(<CustomSnackBarHost page="/a" />);
    act(() => showCustomSnackBar('Saved', { isError: false }));
    // Twice the limit, so the bar would be old enough to go if the page had changed.
    act(() => vi.advanceTimersByTime(followsPageMs * 2));
    rerender(<CustomSnackBarHost page="/a" />);
    expect(screen.getByTestId('custom-snackbar')).toHaveTextContent('Saved');
  });
});
