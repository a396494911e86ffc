import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import {
  ApiCheckerHelper,
  plugCustomerDataCleaner,
  plugSharedDataRemover,
} from '@/helper/api_checker_helper';
import type { StoredValue } from '@/platform/key_value_store';
import { plugAuthServices, type ProfileService } from '../auth_services';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { AuthProvider } from './auth_provider';
import { Get } from '@/app_context';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { RecordingNavigator } from '@/testing/recording_navigator';

type Route = (config: HttpRequestConfig) => FakeAnswer | Error;

let port: MemoryCachePort;
let database: AppDatabase;

beforeEach(async () => {
  ({ database, port } = await openMemoryDatabase());
  setDatabase(database);
});

afterEach(() => {
  port.close();
  vi.restoreAllMocks();
});

function setUp(route: Route = () => ({ status: 200, body: {} }), stored: Record<string, StoredValue> = {}) {
  const kit = authRepoOnFakeEngine(route, stored);
  const auth = new AuthProvider(kit.repo);
  let notices = 0;
  auth.addListener(() => notices++);
  return { ...kit, auth, notices: () => notices };
}

const paths = (requests: HttpRequestConfig[]) => requests.map((r) => r.url);

class FakeProfile implements ProfileService {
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
    plugAuthServices({
      codeRequest: () => ({
        sendVerificationCode: async (input: string, from: string, type: string) => {
          codes.push(`${input} ${from} ${type}`);
        },
      }),
    });
    const profile = new FakeProfile();
    plugAuthServices({ profile: () => profile });
    const { auth, requests, store, notices } = setUp((c) =>
      c.url === '/api/v1/auth/login' ? answer : { status: 200 },
    );
    const result = await auth.login('a@b.co', 'secret', 'email', 'registration');
    expect([result.isSuccess, result.message]).toEqual([isSuccess, message]);
    expect(paths(requests)).toEqual(sentTo);
    expect(store.containsKey('token')).toBe(isSuccess);
    expect(profile.loads).toBe(isSuccess ? 1 : 0);
    const asked = errorRow === 'code asked';
    expect(codes).toEqual(asked ? ['a@b.co registration email'] : []);
    expect(auth.loginErrorMessage).toBe(asked ? '' : errorRow);
    expect([auth.isLoading, notices()]).toEqual([false, 2]);
  });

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
    expect(requests[1].headers.Authorization).toBe('Bearer tok');
  });
});

describe('AuthProvider guest and push token', () => {
  it.each<[string, Record<string, StoredValue>, string | null]>([
    ['a guest', { guest_id: '7' }, '7'],
    ['a signed-in customer with a guest id', { guest_id: '7', token: 'tok' }, null],
    ['a new device', {}, null],
  ])('the guest id of %s is %s', (_case, stored, id) => {
    expect(setUp(undefined, stored).auth.getGuestId()).toBe(id);
  });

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
    auth.toggleIsNumberLogin({ isUpdate: false });
    auth.toggleIsNumberLogin({ value: true });
    expect([auth.isNumberLogin, notices()]).toEqual([true, 1]);
    expect(auth.updateIsUpdateTernsStatus({ value: false, isUpdate: false })).toBe(false);
    expect(auth.updateIsUpdateTernsStatus()).toBe(true);
  });
});

describe('signing out forgets the customer', () => {
  const storedCustomer = {
    token: 'tok',
    cart_list: ['{"id":1}'],
    user_address: 'a',
    search_address: ['b'],
    guest_id: '7',
  };

  async function seedCustomerRows() {
    for (const endPoint of ['/api/v1/customer/info', '/api/v1/config']) {
      await database.upsertCacheResponse(
        CacheResponseCompanion.insert({ endPoint, header: '{}', response: '{}' }),
      );
    }
  }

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
    plugAuthServices({
      profile: () => profile,
      socialSignOut: () => async (medium: string) => {
        signedOutOf.push(medium);
        throw new Error('provider failed');
      },
    });
    const { auth, store } = setUp(route, storedCustomer);
    const cleaned: string[] = [];
    plugCustomerDataCleaner('cart', () =>
      cleaned.push(`cart ${store.getStringList('cart_list') ?? 'empty'}`),
    );
    plugCustomerDataCleaner('wishList', () => cleaned.push('wish list'));
    plugCustomerDataCleaner('profile', () => profile.resetUserProfile());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await auth.clearSharedData()).toBe(true);
    expect(store.getKeys()).toEqual(['guest_id']);
    expect(cleaned).toEqual(['cart empty', 'wish list']);
    expect(profile.userInfoModel).toBeNull();
    expect(signedOutOf).toEqual(socialSignOuts);
    expect(port.db.selectValues('SELECT end_point FROM cache_response')).toEqual(['/api/v1/config']);
    expect(auth.isLoading).toBe(false);
  });

  it('the reaction to "401" runs the same cleaners', async () => {
    const { store } = setUp(undefined, storedCustomer);
    plugSharedDataRemover(() => store.clear());
    const cleaned: string[] = [];
    plugCustomerDataCleaner('cart', () =>
      cleaned.push(`cart ${store.getStringList('cart_list') ?? 'empty'}`),
    );
    plugCustomerDataCleaner('wishList', () => cleaned.push('wish list'));
    ApiCheckerHelper.checkApi(
      ApiResponseModel.withError({ errors: [{ code: '401', message: 'Unauthenticated.' }] }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cleaned).toEqual(['cart empty', 'wish list']);
  });
});

describe('AuthProvider.deleteUser', () => {
  const stored = {
    token: 'tok',
    guest_id: '7',
    language_code: 'ar',
    theme: true,
    user_log_data: '{"login_type":"login","email":"amal@x.test"}',
    cart_list: ['{"id":1}'],
  };

  function recordMessages() {
    const shown: [string, boolean][] = [];
    Get.context.snackBar = { show: (message, { isError }) => shown.push([message, isError]) };
    return shown;
  }

  it('on success forgets everything of the customer, and later requests carry no token', async () => {
    await database.upsertCacheResponse(
      CacheResponseCompanion.insert({ endPoint: '/api/v1/customer/info', header: '{}', response: '{}' }),
    );
    const { auth, store, dioClient, requests } = setUp(
      () => ({ status: 200, body: { message: 'ok' } }),
      stored,
    );
    plugSharedDataRemover(() => store.clear());
    const profile = new FakeProfile(new UserInfoModel({ id: 1 }));
    plugCustomerDataCleaner('profile', () => profile.resetUserProfile());
    const navigator = new RecordingNavigator('/menu');
    Get.context.navigator = navigator;
    const shown = recordMessages();

    await auth.deleteUser();
    expect([requests[0].method, requests[0].url]).toEqual(['delete', '/api/v1/customer/remove-account']);
    await vi.waitFor(() => expect(profile.userInfoModel).toBeNull());
    // language, theme and the remember-me record go with the rest
    expect(store.getKeys()).toEqual([]);
    expect(dioClient.headers.Authorization).toBe('Bearer null');
    await vi.waitFor(async () =>
      expect(await database.getCacheResponseById('/api/v1/customer/info')).toBeNull(),
    );
    // the message keeps the error style
    expect(shown).toEqual([['your_account_remove_successfully', true]]);
    expect(navigator.log).toEqual(['clear /login?page=mainRoute']);
    expect(auth.isLoading).toBe(false);
  });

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
    plugSharedDataRemover(() => store.clear());
    Get.context.navigator = new RecordingNavigator('/menu');
    const shown = recordMessages();
    let closed = false;
    void ResponsiveHelper.showDialogOrBottomSheet('are you sure?').then(() => (closed = true));

    await auth.deleteUser();
    await vi.waitFor(() => expect(closed).toBe(true));
    await vi.waitFor(() => expect(store.containsKey('token')).toBe(signedIn));
    expect(shown).toEqual(message === '' ? [] : [[message, true]]);
    expect(auth.isLoading).toBe(false);
  });
});
