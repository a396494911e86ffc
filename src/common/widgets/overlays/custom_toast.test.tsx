/*
 * Checks the toast's life on a fake clock: one at a time, 5 s each, and only while a host is
 * mounted. Toasts are sent both through CustomToast.instance and through Get.context.toast, which
 * the host fills and empties. The lazily loaded parts are preloaded, since otherwise the first
 * toast would not be drawn right after show.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { CustomToast, CustomToastHost } from './custom_toast';
import { preloadLazyParts } from '@/helper/lazy_part';

// the bars' parts load on first use in the app; here they are drawn at once
beforeAll(preloadLazyParts);

beforeEach(() => {
  // Installed before a toast is shown, so that its 5 s run on the fake clock and the tests take no
  // real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in act because a timer that runs out removes the toast, and the check that follows needs
 * that drawn.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The texts of all toasts on screen; comparing the whole list also proves that no second one is
 * there.
 */
const toasts = () => screen.queryAllByTestId('custom-toast').map((t) => t.textContent);

describe('CustomToast', () => {
  it('two toasts 2 s apart: the first goes when the second comes, which stays 5 s from its own start', () => {
    render(<CustomToastHost />);
    act(() => CustomToast.instance.show('first', true));
    expect(toasts()).toEqual(['first']);
    advance(2000);
    act(() => CustomToast.instance.show('second', false));
    expect(toasts()).toEqual(['second']);
    // Now at 2000 + 3000 = 5000 ms, the moment the first toast would have ended; a timer left over
    // from it would take the second one down here.
    advance(3000);
    // the first one's 5 s are over; the second is still there
    expect(toasts()).toEqual(['second']);
    advance(1999);
    expect(toasts()).toEqual(['second']);
    // 5000 + 1999 + 1 = 7000 ms, which is the second toast's start at 2000 plus its 5 s.
    advance(1);
    expect(toasts()).toEqual([]);
  });

  it('a single toast leaves after 5 s', () => {
    render(<CustomToastHost />);
    act(() => CustomToast.instance.show('saved', false));
    advance(4999);
    expect(toasts()).toEqual(['saved']);
    advance(1);
    expect(toasts()).toEqual([]);
  });

  it('a message sent while no host is mounted is dropped, and does not show once one mounts', () => {
    // No host exists yet, so the message has nowhere to go; it must not be queued for the one
    // rendered next.
    act(() => CustomToast.instance.show('lost', true));
    render(<CustomToastHost />);
    expect(toasts()).toEqual([]);
    act(() => CustomToast.instance.show('shown', true));
    expect(toasts()).toEqual(['shown']);
  });

  it('fills Get.context.toast while its host is mounted and empties it after', () => {
    expect(Get.context.toast).toBeNull();
    const { unmount } = render(<CustomToastHost />);
    expect(Get.context.toast).not.toBeNull();
    act(() => Get.context.toast!.show('through the context', { isError: false }));
    expect(toasts()).toEqual(['through the context']);
    unmount();
    expect(Get.context.toast).toBeNull();
  });

  it('a host going away takes its toast along; the next one shows in full on a new host', () => {
    const first = render(<CustomToastHost />);
    act(() => CustomToast.instance.show('old', true));
    // Unmounted with its toast still showing, so neither the text nor its timer may reach the next
    // host.
    first.unmount();
    render(<CustomToastHost />);
    expect(toasts()).toEqual([]);
    act(() => CustomToast.instance.show('new', true));
    // One millisecond short of 5 s: the new toast must still be there.
    advance(4999);
    expect(toasts()).toEqual(['new']);
  });

  it.each([
    { isError: true, role: 'alert', badge: '#F44336', icon: 'CloseRoundedIcon' },
    { isError: false, role: 'status', badge: '#4CAF50', icon: 'CheckIcon' },
  ])('isError $isError: $role with a $badge badge', ({ isError, role, badge, icon }) => {
    render(<CustomToastHost />);
    act(() => CustomToast.instance.show('message', isError));
    // The role differs by kind: screen readers announce an alert at once and a status when they
    // are idle.
    const toast = screen.getByRole(role);
    expect(toast).toHaveStyle({
      position: 'fixed',
      top: '150px',
      right: '50px',
      maxWidth: '400px',
      minHeight: '40px',
      padding: '16px',
      borderRadius: '10px',
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    });
    // The badge circle has to be the first element inside the toast's box, ahead of the text.
    const circle = toast.firstElementChild as HTMLElement;
    expect(circle).toHaveStyle({ backgroundColor: badge, width: '24px', height: '24px' });
    expect(circle.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(screen.getByText('message')).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: '700',
      fontSize: '14px',
    });
  });
});
