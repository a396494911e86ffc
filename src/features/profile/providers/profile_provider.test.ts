/*
 * Runs ProfileProvider over a fake HTTP engine and an in-memory cache database, which is set
 * globally before a test and taken away after it. setUp builds the provider and logs what a
 * listener sees at each notification, so the tests can check the order of draws as well as the
 * final state. Where timing matters, a deferred answer holds the request open while the test signs
 * out or starts another load, then lets it finish. The stale-answer cases all rest on the
 * provider's generation counter, which resetUserProfile raises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/data/datasource/remote/dio/http_engine';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import type { StoredValue } from '@/platform/key_value_store';
import { networkError, type FakeAnswer, type FakeRoute } from '@/testing/fake_http_engine';
import { deferred } from '@/testing/deferred';
import { profileRepoOnFakeEngine } from '@/testing/profile_repo_on_fake_engine';
import { ProfileProvider } from './profile_provider';

let port: MemoryCachePort;
let database: AppDatabase;

beforeEach(async () => {
  ({ database, port } = await openMemoryDatabase());
  setDatabase(database);
});

// The global database is unset before the port closes, so nothing can pick up a closed database
// through it between tests.
afterEach(() => {
  setDatabase(null);
  port.close();
  vi.restoreAllMocks();
});

const amal = {
  id: 1,
  f_name: 'Amal',
  l_name: 'Haddad',
  email: 'amal@x.test',
  phone: '+971501234567',
  image: 'amal.png',
  is_phone_verified: 1,
  email_verified_at: '2026-01-05',
  wallet_balance: 12.5,
  login_medium: 'general',
};

/**
 * Passing undefined for a route keeps its default, so a test can replace the upload alone. No load
 * starts here; the tests call getUserInfo themselves once the cache is prepared.
 */
function setUp(
  info: FakeRoute = () => ({ status: 200, body: amal }),
  upload: FakeRoute = () => ({ status: 200, body: { message: 'updated' } }),
  stored: Record<string, StoredValue> = {},
) {
  // The stored values are spread after the token, so a test may add keys or replace the token
  // itself.
  const { repo, store, dioClient, uploads } = profileRepoOnFakeEngine(info, upload, {
    token: 'tok',
    ...stored,
  });
  const profile = new ProfileProvider(repo);
  const drawn: (string | null)[] = [];
  // One entry per notification: the first name held at that moment, or null when no profile is
  // held. The length of the list is therefore the number of notifications.
  profile.addListener(() => drawn.push(profile.userInfoModel?.fName ?? null));
  return { profile, store, dioClient, drawn, uploads };
}

/**
 * Has to be awaited before getUserInfo, or the local read may find no row. The body is kept as
 * JSON text under the endpoint that the profile load uses.
 */
async function storeCopy(body: unknown) {
  await database.upsertCacheResponse(
    CacheResponseCompanion.insert({
      endPoint: '/api/v1/customer/info',
      header: '{}',
      response: JSON.stringify(body),
    }),
  );
}

describe('ProfileProvider small operations', () => {
  // The plus is added only when the code contains none, so "+880" stays as it is and an empty code
  // becomes a bare "+".
  it.each([
    ['880', '+880'],
    ['+880', '+880'],
    ['', '+'],
  ])('setCountryCode(%j) holds %j and notifies', (code, held) => {
    const { profile, drawn } = setUp();
    profile.setCountryCode(code);
    expect([profile.dialCode, drawn.length]).toEqual([held, 1]);
  });

  it('answers "" for the customer id before any load', () => {
    expect(setUp().profile.getUserId()).toBe('');
  });

  // With neither a profile nor a failure held, the reset changes nothing a listener could draw and
  // returns before notifying.
  it('does not notify a reset while no profile is held', () => {
    const { profile, drawn } = setUp();
    profile.resetUserProfile();
    expect(drawn).toEqual([]);
  });
});

describe('ProfileProvider.getUserInfo', () => {
  it('draws the stored copy, then the server copy, and keeps the id of the profile held', async () => {
    await storeCopy({ ...amal, f_name: 'Old' });
    const { profile, drawn, store } = setUp();
    profile.getUserInfo();
    await vi.waitFor(() => expect(drawn).toEqual(['Old', 'Amal']));
    // Waited for separately because _takeProfile notifies first and writes the id only after
    // clearUserId has settled.
    await vi.waitFor(() => expect(store.getString('user_id')).toBe('1'));
    expect(profile.userInfoModel?.walletBalance).toBe(12.5);
  });

  // The id goes through String(), so a missing one is stored as the text "null". The earlier "9"
  // shows that the old customer's id does not survive the load.
  it('stores "null" for a profile without an id', async () => {
    const { profile, store } = setUp(() => ({ status: 200, body: { f_name: 'Nameless' } }), undefined, {
      user_id: '9',
    });
    profile.getUserInfo();
    await vi.waitFor(() => expect(store.getString('user_id')).toBe('null'));
  });

  it('drops a server answer that arrives after sign-out: not drawn, no id written, no copy kept', async () => {
    const answer = deferred<FakeAnswer>();
    const { profile, drawn, store, dioClient } = setUp(() => answer.promise);
    profile.getUserInfo();
    // sign-out meanwhile: the headers lose the token and the profile is forgotten
    dioClient.updateHeader(null);
    profile.resetUserProfile();
    answer.resolve({ status: 200, body: amal });
    // Nothing is expected to happen, so there is no condition to wait for; the short pause gives
    // the late answer time to run through before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect([drawn, profile.userInfoModel, store.containsKey('user_id')]).toEqual([[], null, false]);
    expect(await database.getCacheResponseById('/api/v1/customer/info')).toBeNull();
  });

  // The reset raised the generation, so onFailure returns before the 401 reaches LoadFailure.
  // Otherwise the old customer's failure would be handled against the new customer's session.
  it('does not sign out again when a load of the signed-out customer fails afterwards', async () => {
    const answer = deferred<FakeAnswer>();
    const { profile, store } = setUp(() => answer.promise);
    profile.getUserInfo();
    profile.resetUserProfile();
    // the next customer signs in before the old request fails
    await store.setString('token', 'next-customer');
    answer.resolve({ status: 401, body: { errors: [{ code: '401', message: 'Unauthorized.' }] } });
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getString('token')).toBe('next-customer');
  });

  // Two loads of the same customer share one generation, so neither is dropped and the last to
  // answer wins, even if it was asked for first.
  it('applies overlapping loads in the order they answer', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const answers = [first, second];
    // Hands out the deferred answers in the order of the requests: the first load gets "first",
    // the second gets "second".
    const { profile, drawn } = setUp(() => answers.shift()!.promise);
    profile.getUserInfo();
    profile.getUserInfo();
    second.resolve({ status: 200, body: { ...amal, f_name: 'Second' } });
    await vi.waitFor(() => expect(drawn).toEqual(['Second']));
    first.resolve({ status: 200, body: { ...amal, f_name: 'First' } });
    await vi.waitFor(() => expect(drawn).toEqual(['Second', 'First']));
  });
});

describe('ProfileProvider.updateUserInfo', () => {
  const sent = new UserInfoModel({
    fName: 'Amala',
    lName: 'Haddad',
    phone: '+971501234567',
    email: 'new@x.test',
  });

  // The update's answer carries a message but no record, so the new values come from what was
  // sent. Fields left unset in "sent", such as id, image and balance, are skipped by the merge and
  // keep the loaded values.
  it('merges the sent fields into the held profile on success', async () => {
    const { profile } = setUp();
    profile.getUserInfo();
    await vi.waitFor(() => expect(profile.userInfoModel?.fName).toBe('Amal'));
    const result = await profile.updateUserInfo(sent, '', null, 'tok');
    expect([result.isSuccess, result.message]).toEqual([true, 'updated']);
    const held = profile.userInfoModel!;
    expect([held.fName, held.email, held.id, held.image, held.walletBalance, held.isPhoneVerified]).toEqual([
      'Amala',
      'new@x.test',
      1,
      'amal.png',
      12.5,
      1,
    ]);
  });

  // The merge sits in the branch for status 200, so a 422 leaves the old e-mail in place.
  it('keeps the held profile on a failed update', async () => {
    const { profile } = setUp(undefined, () => ({
      status: 422,
      body: { errors: [{ code: 'email', message: 'taken' }] },
    }));
    profile.getUserInfo();
    await vi.waitFor(() => expect(profile.userInfoModel?.fName).toBe('Amal'));
    expect((await profile.updateUserInfo(sent, '', null, 'tok')).message).toBe('taken');
    expect(profile.userInfoModel?.email).toBe('amal@x.test');
  });

  const timeout = () => new HttpError('timeout of 30000ms exceeded', HttpError.ETIMEDOUT);
  // Status 200 alone is no success: the HTML page and the list both fail because the body must be
  // a JSON object, which is checked before the status.
  it.each<[string, FakeRoute, string]>([
    [
      'an error body',
      () => ({ status: 422, body: { errors: [{ code: 'email', message: 'taken' }] } }),
      'taken',
    ],
    ['no answer', () => networkError(), 'unavailable_to_process_data'],
    ['a time-out', () => timeout(), 'send_timeout_with_server'],
    [
      'a body that is no JSON',
      () => ({ status: 200, body: '<html></html>', contentType: 'text/html' }),
      'unavailable_to_process_data',
    ],
    ['a JSON list', () => ({ status: 200, body: [1] }), 'unavailable_to_process_data'],
    [
      'an error without "errors"',
      () => ({ status: 500, body: { message: 'boom' } }),
      'unavailable_to_process_data',
    ],
  ])('answers failure for %s and ends the loading', async (_case, upload, message) => {
    const { profile } = setUp(undefined, upload);
    const loading: boolean[] = [];
    profile.addListener(() => loading.push(profile.isLoading));
    const result = await profile.updateUserInfo(sent, '', null, 'tok');
    // Exactly two notifications are expected, true at the start and false at the end, whichever
    // way the update failed.
    expect([result.isSuccess, result.message, loading]).toEqual([false, message, [true, false]]);
  });

  // After the reset no profile is held, and merging into null would build a new one from the sent
  // fields. The generation check skips that merge.
  it('does not bring the profile back when the customer signed out during the update', async () => {
    const answer = deferred<FakeAnswer>();
    const { profile } = setUp(undefined, () => answer.promise);
    const pending = profile.updateUserInfo(sent, '', null, 'tok');
    profile.resetUserProfile();
    answer.resolve({ status: 200, body: { message: 'updated' } });
    await pending;
    expect(profile.userInfoModel).toBeNull();
  });
});
