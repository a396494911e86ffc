/*
 * Runs the header-value cleaning against an in-memory store and checks which keys go, which stay
 * and how often a dropped token is told. That last fact is a module variable which only
 * cleanStoredHeaderValues sets, so the direct calls in the first test leave it alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';
import {
  cleanStoredHeaderValues,
  dropUnsendableHeaderValues,
  takeTokenDroppedAtStart,
} from './stored_header_values';

const keys = [AppConstants.token, AppConstants.guestId, AppConstants.languageCode];
const bad = {
  'line break': 'abc\ndef',
  'carriage return': 'abc\rdef',
  'letter beyond Latin-1': 'ab\u0100c',
  'Arabic letter': 'عربي',
};

describe('stored header values', () => {
  // Three keys times four bad values give twelve cases, each spoiling a single key.
  it.each(keys.flatMap((key) => Object.entries(bad).map(([what, value]) => [key, what, value] as const)))(
    'removes %s with a %s and keeps the others',
    async (key, _what, value) => {
      const store = new MemoryKeyValueStore();
      // é is U+00E9, inside Latin-1, so the other values must survive.
      for (const k of keys) await store.setString(k, k === key ? value : 'é-latin-1 ok');
      expect(await dropUnsendableHeaderValues(store)).toEqual([key]);
      expect(store.getString(key)).toBeNull();
      for (const k of keys.filter((k) => k !== key)) expect(store.getString(k)).toBe('é-latin-1 ok');
    },
  );

  it('tells a dropped token once, and nothing when only the guest id went', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString(AppConstants.guestId, 'a\nb');
    await cleanStoredHeaderValues(store);
    expect(takeTokenDroppedAtStart()).toBe(false);
    // U+2028 lies above U+00FF, so it is refused as a letter beyond Latin-1.
    await store.setString(AppConstants.token, 'tok\u2028en');
    await cleanStoredHeaderValues(store);
    expect(takeTokenDroppedAtStart()).toBe(true);
    expect(takeTokenDroppedAtStart()).toBe(false);
  });
});
