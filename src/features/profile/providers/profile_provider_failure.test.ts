/*
 * Covers loads of the profile that fail, with the same fake engine and in-memory cache. The
 * listener in setUp logs the failure together with the name held, so a test can see which of the
 * two the screens would draw at each notification. Snack-bar messages are collected separately in
 * "shown", because a failure is reported in one place or the other, depending on whether a profile
 * is held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import { expectConsole } from '@/testing/console_capture';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { profileRepoOnFakeEngine } from '@/testing/profile_repo_on_fake_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { ProfileProvider } from './profile_provider';

// A profile that did not come: with none held the screens show the failure and ask again; with a
// copy drawn it stays and the failure is a snack bar.

let port: MemoryCachePort;
let database: AppDatabase;
let shown: string[];

beforeEach(async () => {
  ({ database, port } = await openMemoryDatabase());
  setDatabase(database);
  shown = recordMessages();
});

afterEach(() => {
  setDatabase(null);
  port.close();
});

const amal = { id: 1, f_name: 'Amal', l_name: 'Haddad', email: 'amal@x.test' };

function setUp(answer: () => FakeAnswer | Error) {
  const { repo } = profileRepoOnFakeEngine(
    () => answer(),
    () => ({ status: 200, body: {} }),
    { token: 'tok' },
  );
  const profile = new ProfileProvider(repo);
  const seen: [string | null, string | null][] = [];
  // Pairs failure and name at each notification; [null, null] is the state with neither, in which
  // the screens can only show a placeholder.
  profile.addListener(() => seen.push([profile.profileFailure, profile.userInfoModel?.fName ?? null]));
  return { profile, seen };
}

/**
 * The pattern /.+/ asks for some non-empty text where the wording is not fixed here; a string has
 * to occur within the failure.
 */
const failures: [string, () => FakeAnswer | Error, string | RegExp][] = [
  ['no connection', networkError, /.+/],
  ['a 500', () => ({ status: 500, body: {} }), 'Failed to load data - status code: 500'],
  ['a cut-off answer', () => ({ status: 200, body: '{"data":[{"id":1,"na' }), /.+/],
];

describe('the profile that did not come', () => {
  it.each(failures)('%s with none held is the failure; asking again draws it', async (_c, bad, message) => {
    expectConsole('warn', 'unreadable');
    let answer = bad;
    // The wrapper reads "answer" at request time, so assigning a new function below changes what
    // the second load receives.
    const { profile, seen } = setUp(() => answer());
    profile.getUserInfo();
    await vi.waitFor(() => expect(profile.profileFailure).toMatch(message));
    expect(shown).toEqual([]);
    answer = () => ({ status: 200, body: amal });
    // Empties the array in place, since the listener keeps pushing to this same one.
    seen.length = 0;
    profile.getUserInfo();
    await vi.waitFor(() => expect(profile.userInfoModel?.fName).toBe('Amal'));
    // the placeholder came back at once, then the profile
    expect(seen[0]).toEqual([null, null]);
    // Clearing the held failure notifies at once, before any answer, which gives the [null, null]
    // checked first; the profile follows.
    expect(seen.at(-1)).toEqual([null, 'Amal']);
  });

  it('with a stored copy drawn, the copy stays and the failure is a snack bar', async () => {
    await database.upsertCacheResponse(
      CacheResponseCompanion.insert({
        endPoint: '/api/v1/customer/info',
        header: '{}',
        response: JSON.stringify(amal),
      }),
    );
    // The local read draws the copy first, so the 503 arrives with a profile held and
    // profileFailure stays null.
    const { profile } = setUp(() => ({ status: 503, statusText: 'Service Unavailable', body: {} }));
    profile.getUserInfo();
    await vi.waitFor(() => expect(shown).toEqual(['error: Service Unavailable']));
    expect([profile.userInfoModel?.fName, profile.profileFailure]).toEqual(['Amal', null]);
  });

  // No profile is held here, yet the reset must still notify, because clearing the failure changes
  // what is drawn.
  it('sign-out forgets the failure and tells the screens', async () => {
    const { profile, seen } = setUp(() => ({ status: 500, body: {} }));
    profile.getUserInfo();
    await vi.waitFor(() => expect(profile.profileFailure).not.toBeNull());
    profile.resetUserProfile();
    expect(seen.at(-1)).toEqual([null, null]);
  });
});
