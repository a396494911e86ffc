/*
 * Drives the first-screen hold with fake timers and pictures whose decoding each test ends by
 * hand. The usual path is to mount the hook, announce the lists, let the frame pass in which the
 * pictures are collected, settle them, and read the hook again after the frames that follow. The
 * other ways to the same end are covered too: no pictures, fonts still pending, and the time limit
 * that ends the wait whatever is missing.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  firstScreenListsDrawn,
  longestHoldMs,
  resetFirstScreenDrawn,
  useFirstScreenDrawn,
} from './first_screen_drawn';

/** A leading picture whose decoding ends when told. */
function leadingPicture() {
  const img = document.createElement('img');
  img.setAttribute('fetchpriority', 'high');
  // Assigned only when `decode()` is called, so a test must let the frame after
  // `firstScreenListsDrawn()` pass before it settles the picture; sooner, there is no function
  // here to call.
  let settle!: (ok: boolean) => void;
  img.decode = () =>
    new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('broken')))));
  document.body.appendChild(img);
  return (ok: boolean) => settle(ok);
}

/**
 * 50 ms is room for the whole chain after the last picture settles: two nested animation frames of
 * about 16 ms each, then a zero timeout.
 */
const frames = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
};

describe('first screen drawn', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The drawn flag lives in the module and stays true once set, so without this the next test
    // would start with its first screen already drawn.
    resetFirstScreenDrawn();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The pictures are looked up in the whole document, so one left behind would hold back the
    // next test.
    document.body.innerHTML = '';
  });

  it('waits for every leading picture, loaded or broken, then a frame', async () => {
    const first = leadingPicture();
    const second = leadingPicture();
    const { result } = renderHook(() => useFirstScreenDrawn());
    firstScreenListsDrawn();
    await frames();
    first(true);
    await frames();
    expect(result.current).toBe(false);
    // A rejected decode counts as settled: a broken picture must not keep the rest waiting until
    // the time limit.
    second(false);
    await frames();
    expect(result.current).toBe(true);
  });

  it('lets what waits come only after the frame that paints the pictures', async () => {
    const picture = leadingPicture();
    const { result } = renderHook(() => useFirstScreenDrawn());
    firstScreenListsDrawn();
    await frames();
    picture(true);
    // 17 ms is just over one frame at 60 Hz, so each call passes a single frame.
    const frame = async () => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(17);
      });
    };
    // the frame that paints them, its tasks included
    await frame();
    expect(result.current).toBe(false);
    await frame();
    await frame();
    expect(result.current).toBe(true);
  });

  // The number is how long the hook must still be false. With lists drawn and no pictures, that is
  // before any frame has run. With lists never drawn, only the hold can end the wait: it starts
  // when the hook subscribes, so at 2990 ms it is pending, and the 50 ms that follow pass 3000.
  it.each([
    ['lists drawn with no leading picture', true, 0],
    ['lists never drawn', false, longestHoldMs - 10],
  ])('%s: not drawn at first, drawn soon after', async (_, listsDrawn, stillWaitingAt) => {
    const { result } = renderHook(() => useFirstScreenDrawn());
    if (listsDrawn) firstScreenListsDrawn();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(stillWaitingAt);
    });
    expect(result.current).toBe(false);
    await frames();
    expect(result.current).toBe(true);
  });

  it('waits for the fonts the page asked for', async () => {
    let fontsIn!: () => void;
    const ready = new Promise<void>((resolve) => (fontsIn = resolve));
    // Configurable, or the `finally` block could not delete it again and later tests would find
    // this promise on the document.
    Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true });
    try {
      const { result } = renderHook(() => useFirstScreenDrawn());
      firstScreenListsDrawn();
      await frames();
      expect(result.current).toBe(false);
      fontsIn();
      await frames();
      expect(result.current).toBe(true);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('gives up on a picture that never comes', async () => {
    leadingPicture();
    const { result } = renderHook(() => useFirstScreenDrawn());
    firstScreenListsDrawn();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(longestHoldMs);
    });
    expect(result.current).toBe(true);
  });
});
