/*
 * Checks the retry waits as plain numbers, then runs startConfigRetry on a fake clock with a fake
 * connection. Each test plans the answers of its tries, moves the clock and compares the elapsed
 * times at which tries ran, or their count where a test swaps in its own attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '@/platform/connectivity';
import { retryDelayMs, startConfigRetry, type ConfigRetry } from './config_retry';

describe('retryDelayMs', () => {
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16_000],
    [5, 32_000],
    [6, 60_000],
    [7, 60_000],
    [40, 60_000],
    // before any failure (a try asked for at once) the shortest wait
    [0, 2000],
    [-3, 2000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});

describe('startConfigRetry', () => {
  let connectivity: FakeConnectivity;
  let tries: number[];
  let answers: boolean[];
  let retry: ConfigRetry | null;
  // Read once, and the fake clock is set back to it before each test, so the recorded times are
  // milliseconds since that test began.
  const start = Date.now();

  /** Each try records when it ran and answers the next planned answer (false when none are left). */
  const attempt = vi.fn(() => {
    tries.push(Date.now() - start);
    return Promise.resolve(answers.shift() ?? false);
  });

  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    connectivity = new FakeConnectivity(true);
    tries = [];
    answers = [];
    retry = null;
    // This forgets the earlier calls but keeps the recording implementation.
    attempt.mockClear();
  });

  afterEach(() => {
    // A retry that keeps failing would go on scheduling, so it is stopped while the fake clock is
    // still in place.
    retry?.stop();
    vi.useRealTimers();
  });

  it('tries after 2, 4, 8, 16, 32 s, then every minute', async () => {
    retry = startConfigRetry(attempt, connectivity);
    // The waits add up: 2, 2+4=6, 14, 30, 62, then 60 more each time, so 182 s is exactly when the
    // seventh try is due.
    await vi.advanceTimersByTimeAsync(182_000);
    expect(tries).toEqual([2000, 6000, 14_000, 30_000, 62_000, 122_000, 182_000]);
  });

  it('stops once a try brings the configuration', async () => {
    answers = [false, false, true];
    retry = startConfigRetry(attempt, connectivity);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(tries).toEqual([2000, 6000, 14_000]);
  });

  it('a try that throws counts as a failed one', async () => {
    // The one-off rejection replaces the recording implementation, so this try is missing from the
    // recorded times and the mock's calls are counted instead.
    attempt.mockImplementationOnce(() => Promise.reject(new Error('down')));
    retry = startConfigRetry(attempt, connectivity);
    await vi.advanceTimersByTimeAsync(6000);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('coming back online tries at once and starts the waits again from 2 s', async () => {
    retry = startConfigRetry(attempt, connectivity);
    await vi.advanceTimersByTimeAsync(14_000); // tries at 2, 6 and 14 s; the next is due at 30 s
    connectivity.set(false);
    await vi.advanceTimersByTimeAsync(1000);
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(4000);
    // Back online at 15 s, the try runs at once and fails, which makes the failure count 1 and the
    // wait 2 s, hence 17 s. The next would be 4 s later, at 21 s, and the clock stops at 19 s.
    expect(tries).toEqual([2000, 6000, 14_000, 15_000, 17_000]);
  });

  it('"now" while a try is running starts no second one', async () => {
    // The promise's resolver is kept here, so the try stays running until the test answers it.
    let answer = (_: boolean) => {};
    attempt.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    retry = startConfigRetry(attempt, connectivity);
    await vi.advanceTimersByTimeAsync(2000);
    retry.now();
    retry.now();
    expect(attempt).toHaveBeenCalledTimes(1);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    // the failed try is followed by the next wait, 4 s
    await vi.advanceTimersByTimeAsync(4000);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('once stopped, neither the waits nor the browser coming online try again', async () => {
    retry = startConfigRetry(attempt, connectivity);
    retry.stop();
    connectivity.set(false);
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(attempt).not.toHaveBeenCalled();
    // No listener may remain either, or a later connection change would still reach a stopped
    // retry.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('a try that ends after the stop schedules nothing', async () => {
    let answer = (_: boolean) => {};
    attempt.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    retry = startConfigRetry(attempt, connectivity);
    await vi.advanceTimersByTimeAsync(2000);
    retry.stop();
    answer(false);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});
