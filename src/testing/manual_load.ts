// Tests only: a module load the test settles by hand.
import { vi } from 'vitest';

/** A load of `value`; each call waits until the test resolves or rejects it ("offline"). */
export function manualLoad<T>(value: T) {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve: () => resolve(value), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, calls };
}
