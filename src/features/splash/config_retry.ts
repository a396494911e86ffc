import type { Connectivity } from '@/platform/connectivity';

// A first visit that cannot reach the shop has nothing to show, so the splash screen keeps asking:
// at once when the browser comes back online, and otherwise after waits that double from 2 s up to
// a minute, so a back end that is down is not pressed by every waiting visitor at once.

export const firstRetryDelayMs = 2000;
export const longestRetryDelayMs = 60_000;

/** The wait before the next try, after `failures` failed tries in a row (1 after the first). */
export function retryDelayMs(failures: number): number {
  const n = Math.max(1, Math.floor(failures));
  return Math.min(firstRetryDelayMs * 2 ** (n - 1), longestRetryDelayMs);
}

export interface ConfigRetry {
  /** Tries at once and starts the waits again from the shortest; nothing while a try is running. */
  now(): void;
  stop(): void;
}

/**
 * Tries `attempt` again, one try at a time, until it resolves true or `stop` is called. Started
 * after a first failure, so the first try waits the shortest time. Coming back online counts as
 * `now`.
 */
export function startConfigRetry(attempt: () => Promise<boolean>, connectivity: Connectivity): ConfigRetry {
  let failures = 1;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let stopped = false;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const run = () => {
    timer = null;
    if (stopped || running) return;
    running = true;
    attempt()
      .catch(() => false)
      .then((held) => {
        running = false;
        if (stopped) return;
        if (held) {
          stop();
          return;
        }
        failures += 1;
        timer = setTimeout(run, retryDelayMs(failures));
      });
  };
  const now = () => {
    if (stopped || running) return;
    clearTimer();
    failures = 0;
    run();
  };
  const unsubscribe = connectivity.onChange((connected) => {
    if (connected) now();
  });
  const stop = () => {
    stopped = true;
    clearTimer();
    unsubscribe();
  };

  timer = setTimeout(run, retryDelayMs(failures));
  return { now, stop };
}
