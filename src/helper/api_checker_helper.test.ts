/*
 * Drives checkApi and getError with hand-made error envelopes and checks what is left on the
 * device. Before each test a memory database, key-value store, HTTP client, message host and
 * navigator are built and installed, since the helper finds them through shared accessors and
 * takes only the envelope. The recorded messages and navigations, the store's keys and the cached
 * rows then tell which branch ran: sign-out or message. checkApi returns before its clearing has
 * finished, so each test that calls it awaits settle before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type AppNavigator, type MessageHost } from '@/app_context';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { ApiCheckerHelper, addCustomerDataCleaner, resetCustomerDataCleaners } from './api_checker_helper';
import { setRootProvider } from '@/provider/provider_scope';
import { splashHolder } from '@/provider/holder_tokens';

let port: MemoryCachePort;
let database: AppDatabase;
let store: MemoryKeyValueStore;
let dioClient: DioClient;
let shown: string[];
let navigations: [string, unknown][];
let path: string;

const navigator: AppNavigator = {
  navigate: (to, options) => {
    navigations.push([to, options]);
    // Routes come without a host, so a base is needed to parse them. Taking only the pathname
    // turns '/login?page=mainRoute' into '/login', the form isOnLoginScreen compares.
    path = new URL(to, 'http://app.test').pathname;
  },
  back: () => undefined,
  canPop: () => false,
  location: () => ({ pathname: path, search: '', state: null }),
};

beforeEach(async () => {
  ({ database, port } = await openMemoryDatabase());
  setDatabase(database);
  // Two customer answers and two general ones: a sign-out must remove the first pair and keep the
  // second, while a plain message keeps all four.
  for (const endPoint of [
    '/api/v1/customer/info',
    '/api/v1/customer/wish-list',
    '/api/v1/config',
    '/api/v1/banners',
  ]) {
    await database.upsertCacheResponse(
      CacheResponseCompanion.insert({ endPoint, header: '{}', response: '{}' }),
    );
  }
  // The token gives the client an Authorization header other than 'Bearer null', so by default a
  // 401 counts as the end of a session.
  store = new MemoryKeyValueStore({ token: 'tok', guest_id: '5', language_code: 'ar', theme: true });
  // The client holds the same store object the tests inspect. With no configuration holder wired,
  // removeSharedData clears the store through this client.
  dioClient = new DioClient('http://shop.test', fakeHttpEngine(() => ({ status: 200 })).engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  shown = [];
  navigations = [];
  // Snack bar and toast write to one list, so an empty list means neither spoke. The prefix keeps
  // the isError flag visible in a plain string comparison.
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  Get.context.navigator = navigator;
});

afterEach(() => {
  // The shared reference is dropped before the port closes, so later code cannot pick up a closed
  // database.
  setDatabase(null);
  port.close();
  // Cleaners sit in a module-level map and would otherwise run again in the next test's sign-out.
  resetCustomerDataCleaners();
  Get.context.snackBar = null;
  Get.context.toast = null;
  Get.context.navigator = null;
});

/**
 * Called without arguments it yields an empty errors list, which is a different case from a null
 * error.
 */
const errorBody = (...errors: { code?: string; message?: string }[]) =>
  ApiResponseModel.withError({ errors });
/**
 * A zero timeout fires after the queued promise callbacks, so the store clearing and the cleaners
 * chained behind it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedEndPoints = () => port.db.selectValues('SELECT end_point FROM cache_response ORDER BY end_point');

describe('ApiCheckerHelper.checkApi', () => {
  it.each([
    ['"401" on the dashboard', errorBody({ code: '401', message: 'Unauthenticated.' }), '/main'],
    [
      '"auth-001" away from the login screen',
      errorBody({ code: 'auth-001', message: 'Session expired' }),
      '/cart',
    ],
  ])(
    '%s signs out on the device and replaces the stack with the login screen',
    async (_case, envelope, at) => {
      // The location must be set before the call, because the login-screen check reads it while
      // checkApi runs.
      path = at;
      ApiCheckerHelper.checkApi(envelope);
      await settle();
      expect(store.getKeys()).toEqual([]);
      // 'Bearer null' is the very value requestsCarryToken looks for, so a further 401 after this
      // sign-out is shown as a message. The language also falls back from the stored 'ar' to 'en'.
      expect(dioClient.headers).toMatchObject({
        Authorization: 'Bearer null',
        'guest-id': '',
        'X-localization': 'en',
      });
      expect(storedEndPoints()).toEqual(['/api/v1/banners', '/api/v1/config']);
      expect(navigations).toEqual([
        ['/login?page=mainRoute', { replace: false, clear: true, state: undefined }],
      ]);
      expect(shown).toEqual([]);
    },
  );

  // On "401" the screen only decides about navigation: signOutOnDevice clears everything first and
  // skips opening the login page if it is already showing.
  it('clears on "401" while the login screen is showing, and leaves that screen alone', async () => {
    path = '/login';
    ApiCheckerHelper.checkApi(errorBody({ code: '401', message: 'Unauthenticated.' }));
    await settle();
    expect(store.getKeys()).toEqual([]);
    expect(navigations).toEqual([]);
    expect(shown).toEqual([]);
  });

  // On the login screen this code is an answer to the attempt being made, so checkApi falls
  // through to the message even though the client still carries a token.
  it('shows "auth-001" on the login screen as an error and clears nothing', async () => {
    path = '/login';
    ApiCheckerHelper.checkApi(errorBody({ code: 'auth-001', message: 'Wrong password' }));
    await settle();
    expect(shown).toEqual(['error: Wrong password']);
    expect(store.getString('token')).toBe('tok');
    expect(storedEndPoints()).toHaveLength(4);
    expect(navigations).toEqual([]);
  });

  // Only the first entry counts, so a "401" in second place signs nobody out. An empty message
  // falls through to the fallback just as a missing one does, and the fallback appears here as its
  // translation key.
  it.each([
    [
      'a plain text error',
      ApiResponseModel.withError('Receive timeout in connection with API server'),
      'Receive timeout in connection with API server',
    ],
    [
      'only the first of several errors',
      errorBody({ code: 'email', message: 'First' }, { code: '401', message: 'Second' }),
      'First',
    ],
    ['an error without a code', errorBody({ message: 'Out of stock' }), 'Out of stock'],
    ['an empty text error', ApiResponseModel.withError(''), 'unavailable_to_process_data'],
    ['no error at all', ApiResponseModel.withError(null), 'unavailable_to_process_data'],
    ['an error body with an empty list', errorBody(), 'unavailable_to_process_data'],
    ['an error that is no error body', ApiResponseModel.withError(['odd']), 'unavailable_to_process_data'],
  ])('shows %s as an error snack bar', async (_case, envelope, message) => {
    path = '/main';
    ApiCheckerHelper.checkApi(envelope);
    await settle();
    expect(shown).toEqual([`error: ${message}`]);
    expect(store.getString('token')).toBe('tok');
    expect(navigations).toEqual([]);
  });

  // a request without a token (a guest's) answered 401 or auth-001 ends no session: the device
  // keeps every key, the cached answers stay, and the guest is told the failure where it is
  it.each([
    ['"401" at the checkout', errorBody({ code: '401', message: 'Unauthorized.' }), '/checkout'],
    ['"auth-001" on the cart', errorBody({ code: 'auth-001', message: 'Session expired' }), '/cart'],
  ])('%s for a guest keeps the device as it is and shows the message', async (_case, envelope, at) => {
    const guestKeys = {
      guest_id: '7001',
      cart_list: ['{"id":1}'],
      language_code: 'ar',
      theme: true,
      lang_skip: true,
      on_boarding_skip: true,
    };
    // The client from the common setup already carries 'Bearer tok', so a new one is built over a
    // store without a token to get the guest's header.
    store = new MemoryKeyValueStore(guestKeys);
    dioClient = new DioClient('http://shop.test', fakeHttpEngine(() => ({ status: 200 })).engine, {
      loggingInterceptor: new LoggingInterceptor({ enabled: false }),
      sharedPreferences: store,
    });
    // This remover would really empty the store, so a wrong sign-out would show both in the call
    // count and in the lost keys.
    const remover = vi.fn(() => store.clear());
    setRootProvider(splashHolder, { removeSharedData: remover });
    const cleaned: string[] = [];
    addCustomerDataCleaner('cart', () => cleaned.push('cart'));
    path = at;
    ApiCheckerHelper.checkApi(envelope);
    await settle();
    expect(store.getKeys().sort()).toEqual(Object.keys(guestKeys).sort());
    expect(remover).not.toHaveBeenCalled();
    expect(cleaned).toEqual([]);
    expect(dioClient.headers['guest-id']).toBe('7001');
    expect(storedEndPoints()).toHaveLength(4);
    expect(navigations).toEqual([]);
    expect(shown).toEqual([`error: ${ApiCheckerHelper.getMessage(envelope)}`]);
  });

  // With a holder wired, removeSharedData returns its result and does not touch the client's store
  // itself, so the emptied store is the remover's work.
  it('clears the store through the configuration holder once it is wired', async () => {
    const remover = vi.fn(() => store.clear());
    setRootProvider(splashHolder, { removeSharedData: remover });
    path = '/main';
    ApiCheckerHelper.checkApi(errorBody({ code: '401' }));
    await settle();
    expect(remover).toHaveBeenCalledOnce();
    expect(store.getKeys()).toEqual([]);
  });
});

describe('the reaction to a session the back end no longer accepts', () => {
  it('forgets the customer held in memory, after the store is cleared, even when one cleaner fails', async () => {
    // The client keeps the first store and its token header, so the 401 still ends a session. This
    // second store is cleared only through the holder wired next.
    store = new MemoryKeyValueStore({ token: 'tok', cart_list: ['{"id":1}'] });
    setRootProvider(splashHolder, { removeSharedData: () => store.clear() });
    const ran: string[] = [];
    // The key count is read when the cleaner runs: 0 shows that the store was emptied first,
    // whereas running too early would report 2.
    addCustomerDataCleaner('cart', () => ran.push(`cart reloaded from ${store.getKeys().length} keys`));
    addCustomerDataCleaner('profile', () => {
      throw new Error('boom');
    });
    // The previous cleaner throws at once and is caught by the loop's try; this one rejects later
    // and is caught on its promise. The address cleaner comes after both to show that the loop
    // went on.
    addCustomerDataCleaner('wishList', () => Promise.reject(new Error('late boom')));
    addCustomerDataCleaner('address', () => ran.push('addresses'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    path = '/main';
    ApiCheckerHelper.checkApi(errorBody({ code: '401' }));
    await settle();
    expect(ran).toEqual(['cart reloaded from 0 keys', 'addresses']);
    // One warning for each failing cleaner. A failure to clear the store or the cached answers
    // would also warn and raise the count.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('ApiCheckerHelper.getError', () => {
  // The empty code matters to checkApi: a plain text matches neither sign-out code, whatever it
  // says, and is therefore shown.
  it('turns a text into one entry with an empty code', () => {
    const errors = ApiCheckerHelper.getError(ApiResponseModel.withError('Offline')).errors;
    expect(errors?.map((e) => e.toJson())).toEqual([{ code: '', message: 'Offline' }]);
  });

  it('reads an error map as the error body it is', () => {
    const errors = ApiCheckerHelper.getError(
      errorBody({ code: 'a', message: 'b' }, { code: 'c', message: 'd' }),
    ).errors;
    expect(errors?.map((e) => e.toJson())).toEqual([
      { code: 'a', message: 'b' },
      { code: 'c', message: 'd' },
    ]);
  });
});
