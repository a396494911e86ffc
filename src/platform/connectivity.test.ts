/*
 * Drives BrowserConnectivity through a mocked `navigator.onLine` and hand-dispatched window
 * events, checking which changes reach a subscriber.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from './connectivity';

/**
 * The getter is mocked before the event goes out because the handler ignores the event type and
 * reads `onLine` again.
 */
function setOnline(value: boolean) {
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(value);
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

afterEach(() => vi.restoreAllMocks());

describe('BrowserConnectivity', () => {
  it('reports changes only, not the state at subscribing nor repeats, and stops after unsubscribing', () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    const seen: boolean[] = [];
    const off = new BrowserConnectivity().onChange((c) => seen.push(c));
    expect(seen).toEqual([]);
    setOnline(true); // same as at subscribing
    setOnline(false);
    setOnline(false);
    setOnline(true);
    off();
    setOnline(false);
    expect(seen).toEqual([false, true]);
  });
});
