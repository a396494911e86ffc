/*
 * Checks how LocalStorageKeyValueStore follows changes made by another tab. `otherTabWrites`
 * changes the real storage and dispatches the matching event, and the tests then look at the
 * store's in-memory copy and count the listener calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './key_value_store';

/** What the browser tells this tab when another tab writes (or removes, with null) a raw key. */
function otherTabWrites(key: string | null, newValue: string | null, storageArea: Storage = localStorage) {
  if (key === null) storageArea.clear();
  else if (newValue === null) storageArea.removeItem(key);
  else storageArea.setItem(key, newValue);
  // Dispatched by hand because a browser sends no storage event to the window that made the change
  // itself.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea }));
}

afterEach(() => localStorage.clear());

describe('LocalStorageKeyValueStore, another tab', () => {
  it.each<[string, string | null, string | null, string[] | null]>([
    ['writes the key', 'tarvelo.cart_list', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['removes the key', 'tarvelo.cart_list', null, null],
    ['writes something that is not ours to read', 'tarvelo.cart_list', '{broken', null],
    ['clears the whole storage', null, null, null],
  ])('%s: the copy follows and the listener is told', (_case, key, newValue, expected) => {
    // Seeded before `load`, which reads the storage once; the old list must be in the copy for the
    // change to replace it.
    localStorage.setItem('tarvelo.cart_list', JSON.stringify(['old']));
    const store = LocalStorageKeyValueStore.load();
    let told = 0;
    store.addChangeListener('cart_list', () => told++);
    otherTabWrites(key, newValue);
    expect([store.getStringList('cart_list'), told]).toEqual([expected, 1]);
  });

  // These cases differ in turn by key, by the missing `tarvelo.` prefix and by storage area.
  it.each<[string, string | null, Storage]>([
    ['another key', 'tarvelo.theme', localStorage],
    ['a key of someone else', 'cart_list', localStorage],
    ['the session storage', 'tarvelo.cart_list', sessionStorage],
  ])('a change of %s is not told to the cart listener', (_case, key, area) => {
    const store = LocalStorageKeyValueStore.load();
    let told = 0;
    store.addChangeListener('cart_list', () => told++);
    otherTabWrites(key, JSON.stringify(['x']), area);
    expect(told).toBe(0);
    // The `afterEach` clears localStorage only.
    sessionStorage.clear();
  });

  it('an unsubscribed listener is told nothing more', () => {
    const store = LocalStorageKeyValueStore.load();
    let told = 0;
    const stop = store.addChangeListener('cart_list', () => told++);
    stop();
    otherTabWrites('tarvelo.cart_list', JSON.stringify([]));
    expect(told).toBe(0);
  });
});
