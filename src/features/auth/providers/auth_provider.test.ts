/*
 * Drives AuthProvider through a real AuthRepo on a fake HTTP engine, with an in-memory cache
 * database, and checks what a caller would notice: requests, stored keys, messages, navigation and
 * listener notices. Tests choose the answers by route and read the outcome from the kit that setUp
 * returns. Holders the provider looks up elsewhere, such as profile, splash and verification, are
 * put in place with setRootProvider before the action. These, the navigator, the social sign-ins
 * and the customer data cleaners are shared module state, so the wiring done at the start of a
 * test is part of its case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { ApiCheckerHelper, addCustomerDataCleaner } from '@/helper/api_checker_helper';
import type { StoredValue } from '@/platform/key_value_store';
import type { SocialSignIn } from '@/platform/social_sign_in';
import { setSocialSignIn } from '@/platform/social_sign_in';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { Get } from '@/app_context';
import { FakeSocialSignIn } from '@/platform/social_sign_in';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { recordMessages } from '@/testing/recorded_messages';
import { SocialLoginModel } from '../domain/models/social_login_model';
import { AuthProvider } from './auth_provider';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { profileHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

/**
 * Gets the request, so one route can answer the tested end point with the row's case and the
 * follow-up requests with a plain 200. Returning an Error makes the request fail without an
 * answer.
 */
type Route = (config: HttpRequestConfig) => FakeAnswer | Error;

/**
 * Kept beside the database for two uses the database object does not serve here: closing it after
 * a test and reading the cache table with plain SQL.
 */
let port: MemoryCachePort;
let database: AppDatabase;

beforeEach(async () => {
  // Assigns the two outer variables; the outer parentheses are required, since a statement that
  // starts with a brace would be read as a block.
  ({ database, port } = await openMemoryDatabase());
  // Code that fetches the shared database then works on this test's empty one, so cached rows
  // cannot leak between tests.
  setDatabase(database);
});

afterEach(() => {
  port.close();
  // Undoes the console.warn spy of the sign-out tests.
  vi.restoreAllMocks();
});

/**
 * The repository is real and only the engine and device values below it are fake, so a provider
 * test also covers the request body and the token handling of AuthRepo.
 */
function setUp(route: Route = () => ({ status: 200, body: {} }), stored: Record<string, StoredValue> = {}) {
  const kit = authRepoOnFakeEngine(route, stored);
  const auth = new AuthProvider(kit.repo);
  let notices = 0;
  auth.addListener(() => notices++);
  // notices is handed out as a function because a plain number would be copied here and stay 0.
  return { ...kit, auth, notices: () => notices };
}

const paths = (requests: HttpRequestConfig[]) => requests.map((r) => r.url);

/**
 * Covers what these tests need of a profile holder: loads counts how often a sign-in asks for the
 * profile, and the model is what a sign-out reads the login medium from and a cleaner empties.
 */
class FakeProfile {
  loads = 0;
  constructor(public userInfoModel: UserInfoModel | null = null) {}
  getUserInfo(): void {
    this.loads++;
  }
  resetUserProfile(): void {
    this.userInfoModel = null;
  }
}

describe('AuthProvider.login', () => {
  // Columns: case, answer of the login end point, isSuccess, message, paths requested, and the
  // expected error row. "code asked" in the last column is a marker and not a text: it means a
  // code request was made and the error row stayed empty. With both tokens in the answer the
  // temporary one wins, so nothing is stored. A 200 carries the message "verification" even when
  // isSuccess is false, while a 201 counts as neither a success nor an error to show.
  it.each<[string, FakeAnswer | Error, boolean, string, string[], string]>([
    [
      'an access token',
      { status: 200, body: { token: 'tok' } },
      true,
      'verification',
      ['/api/v1/auth/login', '/api/v1/customer/cm-firebase-token'],
      '',
    ],
    [
      'both keys ask for a code',
      { status: 200, body: { temporary_token: 'tmp', token: 'tok' } },
      false,
      'verification',
      ['/api/v1/auth/login'],
      'code asked',
    ],
    [
      'a temporary token alone',
      { status: 200, body: { temporary_token: 'tmp' } },
      false,
      'verification',
      ['/api/v1/auth/login'],
      'code asked',
    ],
    [
      'neither key',
      { status: 200, body: { message: 'ok' } },
      false,
      'verification',
      ['/api/v1/auth/login'],
      '',
    ],
    ['a 201 answer', { status: 201, body: { token: 'tok' } }, false, '', ['/api/v1/auth/login'], ''],
    [
      'a wrong password',
      { status: 401, body: { errors: [{ code: 'auth-001', message: 'Invalid credentials.' }] } },
      false,
      'Invalid credentials.',
      ['/api/v1/auth/login'],
      'Invalid credentials.',
    ],
    [
      'no network',
      networkError(),
      false,
      'unavailable_to_process_data',
      ['/api/v1/auth/login'],
      'unavailable_to_process_data',
    ],
  ])('%s', async (_case, answer, isSuccess, message, sentTo, errorRow) => {
    const codes: string[] = [];
    setRootProvider(verificationHolder, {
      sendVerificationCode: async (
        _config: unknown,
        input: string,
        from: string,
        type: string,
      ) => {
        codes.push(`${input} ${from} ${type}`);
      },
    });
    const profile = new FakeProfile();
    setRootProvider(profileHolder, profile);
    const { auth, requests, store, notices } = setUp((c) =>
      c.url === '/api/v1/auth/login' ? answer : { status: 200 },
    );
    const result = await auth.login('a@b.co', 'secret', 'email', 'registration');
    expect([result.isSuccess, result.message]).toEqual([isSuccess, message]);
    expect(paths(requests)).toEqual(sentTo);
    // The token may be stored only after a full sign-in; a temporary token must not make the
    // customer count as signed in, since isLoggedIn looks for nothing but this key.
    expect(store.containsKey('token')).toBe(isSuccess);
    expect(profile.loads).toBe(isSuccess ? 1 : 0);
    const asked = errorRow === 'code asked';
    expect(codes).toEqual(asked ? ['a@b.co registration email'] : []);
    expect(auth.loginErrorMessage).toBe(asked ? '' : errorRow);
    // Two notices however the sign-in ends, with the loading flag down again; a path that left
    // early without the second one would keep a spinner on the screen.
    expect([auth.isLoading, notices()]).toEqual([false, 2]);
  });

  // No verification holder is registered for this case, and requestVerificationCode answers null
  // then. The sign-in has to report that it cannot go on instead of ending in silence.
  it('without the code page a temporary token ends in the error row', async () => {
    const { auth } = setUp(() => ({ status: 200, body: { temporary_token: 'tmp' } }));
    const result = await auth.login('a@b.co', 'secret', 'email', 'login');
    expect(result.isSuccess).toBe(false);
    expect(auth.loginErrorMessage).toBe('unavailable_to_process_data');
  });

  it('sends the signed-in token with the push token at once', async () => {
    const { auth, requests } = setUp((c) =>
      c.url === '/api/v1/auth/login' ? { status: 200, body: { token: 'tok' } } : { status: 200 },
    );
    await auth.login('+971501', 'secret', 'phone', 'login');
    // The second request is the push token's. It carries the new token because saveUserToken
    // updates the headers before that request is made; with the reverse order the back end could
    // not tell whose device it is.
    expect(requests[1].headers.Authorization).toBe('Bearer tok');
  });
});

describe('AuthProvider guest and push token', () => {
  // The provider is stricter than the repository here: a stored guest id is answered only while
  // nobody is signed in, although the key itself stays in the store.
  it.each<[string, Record<string, StoredValue>, string | null]>([
    ['a guest', { guest_id: '7' }, '7'],
    ['a signed-in customer with a guest id', { guest_id: '7', token: 'tok' }, null],
    ['a new device', {}, null],
  ])('the guest id of %s is %s', (_case, stored, id) => {
    expect(setUp(undefined, stored).auth.getGuestId()).toBe(id);
  });

  // The id arrives as the number 12 and is stored as the text "12". The other answers must leave
  // both the store and the guest-id header empty, without throwing.
  it.each<[string, FakeAnswer | Error, string | null]>([
    ['a new id', { status: 200, body: { guest: { id: 12 } } }, '12'],
    ['no guest map', { status: 200, body: {} }, null],
    ['an error', { status: 500, body: {} }, null],
    ['no network', networkError(), null],
  ])('guest registration answered with %s stores %s', async (_case, answer, stored) => {
    const { auth, store, dioClient } = setUp(() => answer);
    await auth.addOrUpdateGuest();
    expect(store.getString('guest_id')).toBe(stored);
    expect(dioClient.headers['guest-id']).toBe(stored ?? '');
  });

  it('sends nothing without a push token, and the token when there is one', async () => {
    const { auth, requests, push } = setUp();
    // "@" means that there is no push token, so the provider sends nothing. The repository's
    // updateToken has no such check and would send it, which is what signing out needs.
    push.token = '@';
    await auth.updateToken();
    expect(requests).toHaveLength(0);
    push.token = 'device-token';
    await auth.updateToken();
    expect(JSON.parse(requests[0].data as string)).toEqual({
      _method: 'put',
      cm_firebase_token: 'device-token',
    });
  });
});

describe('AuthProvider switches', () => {
  it('changes the number flag without a notice when asked', () => {
    const { auth, notices } = setUp();
    // The first call changes the flag silently and the second sets it with a notice, so two calls
    // give a count of 1.
    auth.toggleIsNumberLogin({ isUpdate: false });
    auth.toggleIsNumberLogin({ value: true });
    expect([auth.isNumberLogin, notices()]).toEqual([true, 1]);
    expect(auth.updateIsUpdateTernsStatus({ value: false, isUpdate: false })).toBe(false);
    expect(auth.updateIsUpdateTernsStatus()).toBe(true);
  });
});

describe('signing out forgets the customer', () => {
  // guest_id is the one key here that must survive a sign-out; the other four are the customer's.
  const storedCustomer = {
    token: 'tok',
    cart_list: ['{"id":1}'],
    user_address: 'a',
    search_address: ['b'],
    guest_id: '7',
  };

  // One row belongs to the customer and one to the shop's configuration, so a sign-out that
  // empties the whole cache fails just as one that empties nothing.
  async function seedCustomerRows() {
    for (const endPoint of ['/api/v1/customer/info', '/api/v1/config']) {
      await database.upsertCacheResponse(
        CacheResponseCompanion.insert({ endPoint, header: '{}', response: '{}' }),
      );
    }
  }

  // The last column lists the social sign-ins that must be left. Only the medium of the loaded
  // profile counts: "general" and a missing profile lead to none, and being offline changes
  // nothing.
  it.each<[string, Route, UserInfoModel | null, string[]]>([
    [
      'online, signed in with google',
      () => ({ status: 200 }),
      new UserInfoModel({ loginMedium: 'google' }),
      ['google'],
    ],
    ['offline', () => networkError(), new UserInfoModel({ loginMedium: 'facebook' }), ['facebook']],
    ['before the profile loaded', () => ({ status: 200 }), null, []],
    ['with a plain account', () => ({ status: 200 }), new UserInfoModel({ loginMedium: 'general' }), []],
  ])('%s', async (_case, route, profileModel, socialSignOuts) => {
    await seedCustomerRows();
    const profile = new FakeProfile(profileModel);
    const signedOutOf: string[] = [];
    setRootProvider(profileHolder, profile);
    for (const medium of ['google', 'facebook'] as const) {
      // Records the call and then throws, so each social row also proves that a failing provider
      // does not stop the rest of the sign-out.
      setSocialSignIn(medium, {
        signOut: async () => {
          signedOutOf.push(medium);
          throw new Error('provider failed');
        },
      } as unknown as SocialSignIn);
    }
    const { auth, store } = setUp(route, storedCustomer);
    const cleaned: string[] = [];
    // Reads the store at the moment the cleaner runs. "cart empty" therefore proves that the keys
    // are removed first; a cleaner run earlier would still see the old cart.
    addCustomerDataCleaner('cart', () => cleaned.push(`cart ${store.getStringList('cart_list') ?? 'empty'}`));
    addCustomerDataCleaner('wishList', () => cleaned.push('wish list'));
    // This cleaner sets the profile to null, and the google and facebook rows still expect their
    // sign-out. The login medium has to be read before the cleaners run.
    addCustomerDataCleaner('profile', () => profile.resetUserProfile());
    // Keeps warnings out of the test output, as the social sign-out is made to fail.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await auth.clearSharedData()).toBe(true);
    expect(store.getKeys()).toEqual(['guest_id']);
    expect(cleaned).toEqual(['cart empty', 'wish list']);
    expect(profile.userInfoModel).toBeNull();
    expect(signedOutOf).toEqual(socialSignOuts);
    // Read by SQL from the table itself, which shows at once both that the customer's row is gone
    // and that the configuration is kept.
    expect(port.db.selectValues('SELECT end_point FROM cache_response')).toEqual(['/api/v1/config']);
    expect(auth.isLoading).toBe(false);
  });

  it('the reaction to "401" runs the same cleaners', async () => {
    const { store } = setUp(undefined, storedCustomer);
    // The reaction reaches the store through the splash holder. Clearing everything is enough
    // here, since only the order of store and cleaners is checked.
    setRootProvider(splashHolder, { removeSharedData: () => store.clear() });
    const cleaned: string[] = [];
    addCustomerDataCleaner('cart', () => cleaned.push(`cart ${store.getStringList('cart_list') ?? 'empty'}`));
    addCustomerDataCleaner('wishList', () => cleaned.push('wish list'));
    ApiCheckerHelper.checkApi(
      ApiResponseModel.withError({ errors: [{ code: '401', message: 'Unauthenticated.' }] }),
    );
    // checkApi is not awaited, so a zero timer lets the promise steps already queued run before
    // the result is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cleaned).toEqual(['cart empty', 'wish list']);
  });
});

describe('AuthProvider.deleteUser', () => {
  // Holds device settings and the remember-me record beside the customer's keys: deleting the
  // account clears all of them, unlike signing out, which keeps the guest id.
  const stored = {
    token: 'tok',
    guest_id: '7',
    language_code: 'ar',
    theme: true,
    user_log_data: '{"login_type":"login","email":"amal@x.test"}',
    cart_list: ['{"id":1}'],
  };

  it('on success closes the confirmation, forgets everything of the customer, and later requests carry no token', async () => {
    await database.upsertCacheResponse(
      CacheResponseCompanion.insert({ endPoint: '/api/v1/customer/info', header: '{}', response: '{}' }),
    );
    const { auth, store, dioClient, requests } = setUp(
      () => ({ status: 200, body: { message: 'ok' } }),
      stored,
    );
    setRootProvider(splashHolder, { removeSharedData: () => store.clear() });
    const profile = new FakeProfile(new UserInfoModel({ id: 1 }));
    addCustomerDataCleaner('profile', () => profile.resetUserProfile());
    const navigator = new RecordingNavigator('/menu');
    Get.context.navigator = navigator;
    const shown = recordMessages();
    let closed = false;
    // Not awaited, because the promise settles only when the dialog closes; the flag then shows
    // that deleteUser closed it.
    void ResponsiveHelper.showDialogOrBottomSheet('are you sure?').then(() => (closed = true));

    // a second press while the first runs sends nothing more
    await Promise.all([auth.deleteUser(), auth.deleteUser()]);
    // One request for two presses. A second delete would reach an account that the first is
    // already removing.
    expect(requests.map((r) => [r.method, r.url])).toEqual([['delete', '/api/v1/customer/remove-account']]);
    // The closing and the clean-up may still be running when deleteUser returns, so these checks
    // poll instead of reading once.
    await vi.waitFor(() => expect(closed).toBe(true));
    await vi.waitFor(() => expect(profile.userInfoModel).toBeNull());
    // language, theme and the remember-me record go with the rest
    expect(store.getKeys()).toEqual([]);
    // The store is emptied through the splash holder, so this proves that the client's headers
    // were reset as well; they hold their own copy of the token.
    expect(dioClient.headers.Authorization).toBe('Bearer null');
    await vi.waitFor(async () =>
      expect(await database.getCacheResponseById('/api/v1/customer/info')).toBeNull(),
    );
    // the message keeps the error style
    expect(shown).toEqual(['error: your_account_remove_successfully']);
    expect(navigator.log).toEqual(['clear /login?page=mainRoute']);
    expect(auth.isLoading).toBe(false);
  });

  // The last column tells whether the token is still stored afterwards. A refusal or a lost
  // network keeps the session and shows its message. The code "401" ends the session and shows
  // none.
  it.each<[string, Route, string, boolean]>([
    [
      'a refusal',
      () => ({ status: 403, body: { errors: [{ code: 'x', message: 'not now' }] } }),
      'not now',
      true,
    ],
    ['no answer', () => networkError(), 'unavailable_to_process_data', true],
    [
      'a gone session',
      () => ({ status: 401, body: { errors: [{ code: '401', message: 'Unauthorized.' }] } }),
      '',
      false,
    ],
  ])('on %s closes the dialog and runs the failure reaction', async (_case, route, message, signedIn) => {
    const { auth, store } = setUp(route, stored);
    // Needed by the "401" row, whose reaction clears the device through this holder.
    setRootProvider(splashHolder, { removeSharedData: () => store.clear() });
    Get.context.navigator = new RecordingNavigator('/menu');
    const shown = recordMessages();
    let closed = false;
    void ResponsiveHelper.showDialogOrBottomSheet('are you sure?').then(() => (closed = true));

    await auth.deleteUser();
    await vi.waitFor(() => expect(closed).toBe(true));
    // Polled for the same reason as the closing: the "401" reaction empties the store on its own
    // time.
    await vi.waitFor(() => expect(store.containsKey('token')).toBe(signedIn));
    expect(shown).toEqual(message === '' ? [] : [`error: ${message}`]);
    expect(auth.isLoading).toBe(false);
  });
});

describe('AuthProvider social sign-in and registrations', () => {
  const model = (email: string | null) =>
    new SocialLoginModel({ token: 'g-token', uniqueId: 'g-1', medium: 'google', email, name: 'Amal' });
  const user = { id: 1, f_name: 'Amal', email: 'amal@tarvelo.test' };

  it.each<[string, FakeAnswer | Error, string | null, string[]]>([
    [
      'a record then a token',
      { status: 200, body: { user, token: 'tok' } },
      'a@b.co',
      ['true -  - 1 google a@b.co Amal', 'true tok  - - - - -'],
    ],
    [
      'a temporary token without any e-mail',
      { status: 200, body: { temp_token: 'tmp' } },
      null,
      ['true -  tmp - - - Amal'],
    ],
    [
      "the answer's e-mail when the model has none",
      { status: 200, body: { temp_token: 'tmp', email: 'x@y.co' } },
      null,
      ['true -  tmp - - x@y.co Amal'],
    ],
    ['a token of another kind counts as absent', { status: 200, body: { token: 5 } }, 'a@b.co', []],
    [
      'a failure',
      { status: 403, body: { errors: [{ code: 'x', message: 'Refused' }] } },
      'a@b.co',
      ['false  Refused - - - - -'],
    ],
  ])('%s', async (_case, answer, email, calls) => {
    const profile = new FakeProfile();
    setRootProvider(profileHolder, profile);
    const { auth, store } = setUp((c) =>
      c.url === '/api/v1/auth/social-customer-login' ? answer : { status: 200 },
    );
    const seen: string[] = [];
    await auth.socialLogin(model(email), (...values) => {
      seen.push(
        values
          .map((v) => (v === null ? '-' : v instanceof UserInfoModel ? String(v.id) : String(v)))
          .join(' '),
      );
    });
    expect(seen).toEqual(calls);
    // Derived from the expected calls, so storing the token and loading the profile are tied to
    // the callback that reports the token.
    const signedIn = calls.some((c) => c.startsWith('true tok'));
    expect(store.getString('token')).toBe(signedIn ? 'tok' : null);
    expect(profile.loads).toBe(signedIn ? 1 : 0);
    expect(auth.isLoading).toBe(false);
  });

  // The result pair is isSuccess and message, where the message names the kind of token found:
  // "token", "tempToken" or "". All three are successes, so a caller has to look at the message or
  // the temporary token to choose the next step.
  it.each<[string, Record<string, unknown>, [boolean, string], string | null, boolean]>([
    ['an access token', { token: 'tok' }, [true, 'token'], null, true],
    ['a temporary token', { temp_token: 'tmp' }, [true, 'tempToken'], 'tmp', false],
    ['neither', {}, [true, ''], null, false],
  ])('an existing-account check answering %s', async (_case, body, result, temp, signedIn) => {
    const { auth, requests, store } = setUp((c) =>
      c.url === '/api/v1/auth/social-customer-login'
        ? { status: 200, body: { user } }
        : c.url === '/api/v1/auth/existing-account-check'
          ? { status: 200, body }
          : { status: 200 },
    );
    // Comes first because the check sends the credential that this call leaves in signInProof. Its
    // answer has a user record and no token, so nobody is signed in yet.
    await auth.socialLogin(model('amal@tarvelo.test'), () => undefined);
    const [response, tempToken] = await auth.existingAccountCheck('amal@tarvelo.test', 'google', 1);
    expect([response.isSuccess, response.message, tempToken]).toEqual([...result, temp]);
    // the social sign-in's credential proves the e-mail is the caller's
    expect(JSON.parse(requests[1].data as string)).toEqual({
      email: 'amal@tarvelo.test',
      user_response: 1,
      medium: 'google',
      token: 'g-token',
      unique_id: 'g-1',
    });
    expect(store.getString('token')).toBe(signedIn ? 'tok' : null);
    // The credential is used up by the check in all three rows and must not be left for a later
    // one.
    expect(auth.signInProof.socialCredential).toBeNull();
  });

  it('an existing-account check that fails shows and keeps its message', async () => {
    const shown = recordMessages();
    const { auth } = setUp(() => ({
      status: 403,
      body: { errors: [{ code: 'a', message: 'Access denied.' }] },
    }));
    // With user_response 0 and no earlier social sign-in. The one message has to arrive in three
    // places: the returned response, the error row and the shown message.
    const [response, temp] = await auth.existingAccountCheck('a@b.co', 'google', 0);
    expect([response.isSuccess, response.message, temp, auth.loginErrorMessage]).toEqual([
      false,
      'Access denied.',
      null,
      'Access denied.',
    ]);
    expect(shown).toEqual(['error: Access denied.']);
  });

  // Either token makes the registration a success, but only a temporary one is handed back. With
  // neither the result is a failure with an empty message, and nothing is shown.
  it.each<[string, Record<string, unknown>, [boolean, string], string | null]>([
    ['a token', { token: 'tok' }, [true, 'verification'], null],
    ['a temporary token', { temp_token: 'tmp2' }, [true, 'verification'], 'tmp2'],
    ['neither token', {}, [false, ''], null],
  ])('a social registration answering %s', async (_case, body, result, temp) => {
    const shown = recordMessages();
    const { auth, requests } = setUp((c) =>
      c.url === '/api/v1/auth/social-customer-login'
        ? { status: 200, body: { temp_token: 'tmp' } }
        : c.url === '/api/v1/auth/registration-with-social-media'
          ? { status: 200, body }
          : { status: 200 },
    );
    // Leaves "tmp" as the proof that the registration must send. In the second row the answer then
    // brings "tmp2", which is the one returned.
    await auth.socialLogin(model('a@b.co'), () => undefined);
    const [response, tempToken] = await auth.registerWithSocialMedia('Amal', 'a@b.co', '+971501234567');
    expect([response.isSuccess, response.message, tempToken]).toEqual([...result, temp]);
    expect(JSON.parse(requests[1].data as string)).toMatchObject({ temp_token: 'tmp' });
    expect(shown).toEqual([]);
  });

  // The last column is the proof left afterwards. It is dropped only once a token has signed the
  // customer in; after a refused name, for instance, the next try needs to send the same "tmp"
  // again.
  it.each<[string, FakeAnswer, boolean, string | null]>([
    ['a token signs in and drops the proof', { status: 200, body: { token: 'tok' } }, true, null],
    ['no token', { status: 200, body: {} }, false, 'tmp'],
    [
      'a failure keeps the proof for a corrected try',
      { status: 422, body: { errors: [{ code: 'n', message: 'Name?' }] } },
      false,
      'tmp',
    ],
  ])('a code registration: %s', async (_case, answer, isSuccess, proofLeft) => {
    const { auth, requests } = setUp((c) =>
      c.url === '/api/v1/auth/registration-with-otp' ? answer : { status: 200 },
    );
    // Sets the proof directly instead of running a code check, which also makes the registration
    // the first recorded request.
    auth.signInProof.keepTemporaryToken('tmp');
    const response = await auth.registerWithOtp('Sara', null, '+971500000001');
    expect(response.isSuccess).toBe(isSuccess);
    expect(JSON.parse(requests[0].data as string)).toEqual({
      name: 'Sara',
      email: null,
      phone: '+971500000001',
      temp_token: 'tmp',
    });
    expect(auth.signInProof.temporaryToken).toBe(proofLeft);
  });

  it('a password sign-in keeps its temporary token for the contact check, and sign-out drops it', async () => {
    // Without this holder the sign-in could not open the code page and would end in the error row.
    setRootProvider(verificationHolder, { sendVerificationCode: async () => undefined });
    const { auth } = setUp((c) =>
      c.url === '/api/v1/auth/login' ? { status: 200, body: { temporary_token: 'tmp' } } : { status: 200 },
    );
    await auth.login('a@b.co', 'secret', 'email', 'login');
    expect(auth.signInProof.temporaryToken).toBe('tmp');
    // The proof lives in memory and not in the store, so removing the stored keys alone would not
    // forget it.
    await auth.clearSharedData();
    expect(auth.signInProof.temporaryToken).toBeNull();
  });
});

describe('AuthProvider.firebaseOtpLogin', () => {
  // Columns: case, answer, reset flag, whether a token ends up stored, navigation, and the state
  // passed with the first move. In a reset the state's token is the typed code "123456" and the
  // answer's "tok" is ignored. In the paths %2B is the plus sign, which would otherwise be read as
  // a blank in a query, and %22 is a quotation mark, so the registration page gets its input as
  // quoted JSON text.
  it.each<[string, Record<string, unknown>, boolean, boolean, string[], unknown]>([
    [
      'a reset ignores a token',
      { token: 'tok' },
      true,
      false,
      ['push /create-new-password?userInput=%2B971501234567'],
      { token: '123456' },
    ],
    ['a token signs in and leads on', { token: 'tok' }, false, true, ['clear /'], undefined],
    [
      'a temporary token opens the registration',
      { temp_token: 'tmp' },
      false,
      false,
      ['replace /otp-registration?input=%22%2B971501234567%22&userName=%22%22'],
      { tempToken: 'tmp' },
    ],
    ['neither does nothing', {}, false, false, [], undefined],
  ])('%s', async (_case, body, isForgetPassword, signedIn, moves, state) => {
    const navigator = new RecordingNavigator('/verify');
    Get.context.navigator = navigator;
    const { auth, requests, store } = setUp((c) =>
      c.url === '/api/v1/auth/firebase-auth-verify' ? { status: 200, body } : { status: 200 },
    );
    await auth.firebaseOtpLogin('123456', '+971501234567', 'session-1', { isForgetPassword });
    expect(JSON.parse(requests[0].data as string)).toEqual({
      sessionInfo: 'session-1',
      phoneNumber: '+971501234567',
      code: '123456',
      is_reset_token: isForgetPassword ? 1 : 0,
    });
    expect(navigator.log).toEqual(moves);
    // The row without a move has no recorded state to compare. For "clear /" the comparison with
    // undefined proves that no token travels in the navigation state.
    if (moves.length > 0) expect(navigator.states[0]).toEqual(state);
    expect(store.getString('token')).toBe(signedIn ? 'tok' : null);
    expect(auth.isLoading).toBe(false);
  });

  // Remembering splits the number into dial code and rest, so "+971501234567" becomes "+971" and
  // "501234567". The login type is "otp" and the password stays null.
  it.each<[string, boolean, string | null]>([
    [
      'remember-me on saves the phone',
      true,
      '{"country_code":"+971","phone_number":"501234567","password":null,"email":null,"login_type":"otp"}',
    ],
    ['remember-me off removes an earlier record', false, null],
  ])('%s', async (_case, remember, record) => {
    Get.context.navigator = new RecordingNavigator('/verify');
    // Starts with a record of the password form, so the first row must replace it whole, old
    // e-mail included, and the second must remove it.
    const { auth, store } = setUp(() => ({ status: 200, body: { token: 'tok' } }), {
      user_log_data: '{"email":"old@b.co","login_type":"login"}',
    });
    if (remember) auth.toggleRememberMe();
    await auth.firebaseOtpLogin('123456', '+971501234567', 'session-1');
    // One more turn of the microtask queue before reading the store, so the check does not require
    // the record change to finish within the awaited call.
    await Promise.resolve();
    expect(store.getString('user_log_data')).toBe(record);
  });
});

describe('AuthProvider password recovery', () => {
  // Both calls get the same answer and must report it alike, so a row has a single expected pair.
  it.each<[string, FakeAnswer, [boolean, string | null]]>([
    ['a success', { status: 200, body: { message: 'Sent' } }, [true, 'Sent']],
    [
      'a failure',
      { status: 404, body: { errors: [{ code: 'n', message: 'Not found' }] } },
      [false, 'Not found'],
    ],
  ])('forgetPassword and resetPassword answer %s', async (_case, answer, result) => {
    const { auth, notices } = setUp(() => answer);
    const asked = await auth.forgetPassword('a@b.co', 'email');
    const reset = await auth.resetPassword('a@b.co', '123456', 'secret1', 'secret1', 'email');
    expect([asked.isSuccess, asked.message]).toEqual(result);
    expect([reset.isSuccess, reset.message]).toEqual(result);
    // Two calls with two notices each give 4, and both loading flags are down at the end, after a
    // failure too.
    expect([auth.isLoading, auth.isForgotPasswordLoading, notices()]).toEqual([false, false, 4]);
  });
});

describe('AuthProvider.googleLogin', () => {
  it('asks to choose again when told, and builds the model from the account', async () => {
    const google = new FakeSocialSignIn();
    // The account's id becomes unique_id and the medium is filled in as "google"; the account
    // itself does not name it.
    google.next = { token: 'at', id: 'g-1', email: 'a@b.co', name: 'Amal' };
    const kit = authRepoOnFakeEngine();
    const auth = new AuthProvider(kit.repo);
    const built = await auth.googleLogin({ selectAccount: true, google });
    expect(built.toJson()).toEqual({
      token: 'at',
      unique_id: 'g-1',
      medium: 'google',
      email: 'a@b.co',
      name: 'Amal',
    });
    expect(google.signIns).toEqual([{ selectAccount: true }]);
    // A cancelled choice is passed on as a rejection, unlike the back-end calls, which answer with
    // an envelope; whoever calls googleLogin has to catch it.
    google.next = new Error('cancelled');
    await expect(auth.googleLogin({ google })).rejects.toThrow('cancelled');
  });
});
