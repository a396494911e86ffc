/*
 * Puts the browser history and the in-memory one through the same script, so the two stay
 * interchangeable, then checks what only the browser one has: entries that outlive the history
 * object. The browser cases write to the one window.history of the test environment, so it is set
 * back to "/" after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserAppHistory, createMemoryAppHistory, type AppHistory } from './app_history';

const here = (h: AppHistory) => {
  const { pathname, search, hash, state } = h.state.location;
  return { path: `${pathname}${search}${hash}`, state, action: h.state.action };
};

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe.each([
  ['browser', () => createBrowserAppHistory()],
  ['memory', () => createMemoryAppHistory(['/'])],
])('the %s history', (_kind, make) => {
  it('pushes, replaces and steps back, telling its listeners each time', async () => {
    const history = make();
    let told = 0;
    const stop = history.subscribe(() => told++);
    await history.navigate('/main?page=cart#top', { state: { appDepth: 1 } });
    expect(here(history)).toEqual({ path: '/main?page=cart#top', state: { appDepth: 1 }, action: 'PUSH' });
    // Each push or replace draws a fresh key, so the key read here must be gone after the replace.
    const pushedKey = history.state.location.key;
    await history.navigate('/terms', { replace: true, state: null });
    expect(here(history)).toEqual({ path: '/terms', state: null, action: 'REPLACE' });
    expect(history.state.location.key).not.toBe(pushedKey);
    // A step settles only after the listeners ran, in the browser once popstate arrives, so the
    // location can be read right after the await.
    await history.navigate(-1);
    expect(here(history)).toEqual({ path: '/', state: null, action: 'POP' });
    expect(told).toBe(3);
    stop();
    await history.navigate('/profile');
    expect(told).toBe(3);
  });
});

describe('the browser history', () => {
  it("keeps an entry's state and key across a reload (a new history over the same entries)", async () => {
    const first = createBrowserAppHistory();
    await first.navigate('/profile', { state: { appDepth: 2, data: 'x' } });
    const reloaded = createBrowserAppHistory();
    expect(here(reloaded)).toEqual({ path: '/profile', state: { appDepth: 2, data: 'x' }, action: 'POP' });
    expect(reloaded.state.location.key).toBe(first.state.location.key);
  });

  it('an entry the app did not make reads as no state, with the default key', () => {
    // The object has no string key, so readStored gives null and both defaults apply.
    window.history.replaceState({ something: 'else' }, '', '/about-us');
    const history = createBrowserAppHistory();
    expect(here(history).state).toBeNull();
    expect(history.state.location.key).toBe('default');
  });
});
