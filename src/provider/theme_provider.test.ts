/*
 * Checks that ThemeProvider reads the stored look when constructed and writes it back on each
 * toggle, over an in-memory store and over the browser's local storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  // Local storage outlives a single test, so a theme left there would be read by the next one.
  beforeEach(() => window.localStorage.clear());

  it.each([
    ['nothing stored: light, and nothing written', {}, false],
    ['dark stored', { theme: true }, true],
    ['light stored', { theme: false }, false],
    ['a stored value of the wrong kind reads as light', { theme: 'true' }, false],
  ])('%s', (_case, stored, dark) => {
    const store = new MemoryKeyValueStore(stored);
    expect(new ThemeProvider(store).darkTheme).toBe(dark);
    // Only the first row lacks the key; there, falling back to light must not write it.
    if (!('theme' in stored)) expect(store.containsKey('theme')).toBe(false);
  });

  it('toggling twice returns to the first look and stores each value', () => {
    const store = new MemoryKeyValueStore();
    const provider = new ThemeProvider(store);
    const notified = vi.fn();
    provider.addListener(notified);
    provider.toggleTheme();
    expect([provider.darkTheme, store.getBool('theme')]).toEqual([true, true]);
    provider.toggleTheme();
    expect([provider.darkTheme, store.getBool('theme')]).toEqual([false, false]);
    // The listener joins after construction, so the notification sent while loading is not
    // counted: two toggles, two calls.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('the dark look survives a reload of the stored settings', () => {
    new ThemeProvider(LocalStorageKeyValueStore.load(window.localStorage)).toggleTheme();
    const afterReload = new ThemeProvider(LocalStorageKeyValueStore.load(window.localStorage));
    expect(afterReload.darkTheme).toBe(true);
  });
});
