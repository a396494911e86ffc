/*
 * Checks which history steps count as a back step, using the test window's own history rather than
 * a mock. Before each test the history is set to a dashboard entry with idx 0 and a screen above
 * it with idx 1, the numbers the widget compares. Steps are asynchronous, so they go through a
 * helper that waits for popstate.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPopScopeWidget } from './custom_pop_scope_widget';

/** Waits for the popstate of one history step. */
function step(go: () => void): Promise<void> {
  return new Promise((resolve) => {
    // Listens before stepping, so the event cannot be missed. The timeout of 0 resolves after the
    // other popstate listeners have run, the widget's included.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    go();
  });
}

beforeEach(() => {
  // a pushed screen: the entry below it is the dashboard
  window.history.replaceState({ idx: 0 }, '', '/');
  window.history.pushState({ idx: 1 }, '', '/order-successful');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CustomPopScopeWidget', () => {
  it('shows the screen it wraps', () => {
    render(<CustomPopScopeWidget child={<main>screen</main>} />);
    expect(screen.getByRole('main')).toHaveTextContent('screen');
  });

  it('runs onPopInvoked once on a back step, after the browser has gone back', async () => {
    const onPopInvoked = vi.fn(async () => {});
    render(<CustomPopScopeWidget child={<main />} onPopInvoked={onPopInvoked} />);
    await step(() => window.history.back());
    expect(onPopInvoked).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/');
  });

  it('a forward step onto a later screen is no back step', async () => {
    // Goes down to idx 0 before mounting, so the widget remembers 0; the forward step then lands
    // on 1, which is greater, and is ignored.
    await step(() => window.history.back());
    const onPopInvoked = vi.fn();
    render(<CustomPopScopeWidget child={<main />} onPopInvoked={onPopInvoked} />);
    await step(() => window.history.forward());
    expect(onPopInvoked).not.toHaveBeenCalled();
  });

  it('runs the latest action it was given, and none once it has gone', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<CustomPopScopeWidget child={<main />} onPopInvoked={first} />);
    // Swapping one action for another keeps the same listener, which reads the current action from
    // a ref when the event comes.
    rerender(<CustomPopScopeWidget child={<main />} onPopInvoked={second} />);
    await step(() => window.history.back());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    // pushState fires no popstate; it only provides an entry to step back from, so the count must
    // stay at 1.
    window.history.pushState({ idx: 1 }, '', '/again');
    await step(() => window.history.back());
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a failing action is reported on the console and breaks nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<CustomPopScopeWidget child={<main />} onPopInvoked={() => Promise.reject(new Error('boom'))} />);
    await step(() => window.history.back());
    await waitFor(() => expect(error).toHaveBeenCalled());
  });
});
