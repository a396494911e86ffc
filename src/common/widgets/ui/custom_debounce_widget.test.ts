/*
 * Checks on a fake clock that a burst of calls runs just its last action, one full delay after the
 * last call. It also covers reuse after an action has run, and the hook dropping a pending action
 * on unmount.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDebounceWidget, useCustomDebounce } from './custom_debounce_widget';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CustomDebounceWidget', () => {
  it.each([
    // calls at these times (ms), delay, and when the last action runs
    { calls: [0, 100, 200], delay: 500, runsAt: 700 },
    { calls: [0], delay: 500, runsAt: 500 },
    { calls: [0, 499], delay: 500, runsAt: 999 },
    { calls: [0, 1400, 1450], delay: 1500, runsAt: 2950 },
  ])('calls at $calls with $delay ms run only the last action, at $runsAt ms', ({ calls, delay, runsAt }) => {
    const debounce = new CustomDebounceWidget({ milliseconds: delay });
    const ran: number[] = [];
    let now = 0;
    calls.forEach((at, i) => {
      // The listed times are absolute, so the clock moves by the difference: 0, 100, 200 advances
      // by 0, 100 and 100.
      vi.advanceTimersByTime(at - now);
      now = at;
      debounce.run(() => ran.push(i));
    });
    // Stops 1 ms early: for the first row 700 - 200 - 1 = 499 ms after the last call, when nothing
    // may have run.
    vi.advanceTimersByTime(runsAt - now - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([calls.length - 1]);
    // A long further wait shows that the replaced actions do not turn up late.
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual([calls.length - 1]);
  });

  it('runs again for a call made after the previous action has run', () => {
    const debounce = new CustomDebounceWidget({ milliseconds: 500 });
    const action = vi.fn();
    debounce.run(action);
    vi.advanceTimersByTime(500);
    debounce.run(action);
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('the hook drops a pending action when its view goes away', () => {
    const action = vi.fn();
    const { result, unmount } = renderHook(() => useCustomDebounce(500));
    result.current.run(action);
    unmount();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
