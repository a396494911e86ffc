/*
 * Runs SplashProvider over a FakeSplashRepo, whose cached rows and server answers are planned per
 * test, and checks what the provider holds, how often it tells its listeners and where it
 * navigates. A configuration load has two halves: initConfig may resolve on the cached copy or on
 * a miss, while the server's answer lands later, so most tests call settle before the final
 * checks. The delivery and policy loads are awaited whole. Further on, a hand-made service under
 * authHolder stands for the signed-in state, and the settings tests work on a MemoryKeyValueStore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import configFixture from '../../../../server/fixtures/config.json';
import deliveryFixture from '../../../../server/fixtures/delivery_fee.json';
import pagesFixture from '../../../../server/fixtures/pages.json';
import { Get } from '@/app_context';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { SplashProvider } from './splash_provider';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import { setRootProvider } from '@/provider/provider_scope';
import { authHolder } from '@/provider/holder_tokens';

const configUri = '/api/v1/config';
const deliveryUri = '/api/v1/config/delivery-fee';
const pagesUri = '/api/v1/pages';

type Json = Record<string, unknown>;

/**
 * The fixture is cloned because all tests share the imported object. The overrides replace whole
 * top-level fields: a given "branches" takes the place of the full list and is not merged into it.
 */
function config(over: Json = {}): Json {
  return { ...structuredClone(configFixture), ...over };
}

/**
 * The web app stays selected throughout, so maintenance(1, 0) means maintenance that is on but
 * does not concern the customer app. The extra fields are spread last and can replace the ones set
 * here.
 */
function maintenance(status: number, customerApp: number, extra: Json = {}): Json {
  return config({
    advance_maintenance_mode: {
      ...configFixture.advance_maintenance_mode,
      maintenance_status: status,
      selected_maintenance_system: { customer_app: customerApp, web_app: 1 },
      ...extra,
    },
  });
}

let navigator: RecordingNavigator;

/**
 * The listener is added before any load, so its count covers every notification from the
 * provider's creation on.
 */
function setup() {
  const repo = new FakeSplashRepo();
  const provider = new SplashProvider(repo);
  const notified = vi.fn();
  provider.addListener(notified);
  return { repo, provider, notified };
}

/** Lets the server half that initConfig starts without waiting finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // a configuration schedules the guest step (and maybe a maintenance watch): on a real timer it
  // would fire in a later test, on that test's services; a test's fake clock goes with the test.
  // The tests that count those steps put a clock of their own that moves only when told.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The navigator sits in the app-wide context, so a new recorder per test keeps one test's visits
  // out of the next one's list.
  navigator = new RecordingNavigator('/');
  Get.context.navigator = navigator;
  // The failure reaction is replaced by an empty function; tests only look at whether it was
  // called.
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  Get.context.navigator = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashProvider.initConfig', () => {
  it('starts from the cached copy, then takes the server copy: listeners told twice', async () => {
    const { repo, provider, notified } = setup();
    repo.cacheRow(configUri, config({ ecommerce_name: 'Cached shop' }));
    repo.serve(configUri, config({ ecommerce_name: 'Fresh shop' }));

    // True here means the cached copy was enough to go on with. The server's copy is not in yet,
    // which is why the checks before settle still see the cached name.
    await expect(provider.initConfig()).resolves.toBe(true);
    expect(provider.configModel?.ecommerceName).toBe('Cached shop');
    expect(provider.configModel?.isLoadedFromServer).toBeNull();
    await settle();
    expect(provider.configModel?.ecommerceName).toBe('Fresh shop');
    expect(provider.configModel?.isLoadedFromServer).toBe(true);
    // An identity check: the base URLs have to be those of the copy now held, not left over from
    // the cached one.
    expect(provider.baseUrls).toBe(provider.configModel?.baseUrls);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(repo.calls).toEqual([`local ${configUri}`, `client ${configUri}`]);
  });

  it('asks the server while the cache is slow, and keeps the server copy over a late cached one', async () => {
    const { repo, provider, notified } = setup();
    repo.cacheRow(configUri, config({ ecommerce_name: 'Cached shop' }));
    repo.serve(configUri, config({ ecommerce_name: 'Fresh shop' }));
    // From here the cache read stays open until the returned function is called, which lets the
    // server win the race.
    const releaseCache = repo.holdCache();

    // Not awaited yet, so that the calls can be checked while the cache read is still open.
    const held = provider.initConfig();
    await settle();
    expect(repo.calls).toEqual([`local ${configUri}`, `client ${configUri}`]);
    expect(provider.configModel?.ecommerceName).toBe('Fresh shop');
    // the server's copy came first: the start goes on without waiting for the cache
    await expect(held).resolves.toBe(true);
    releaseCache();
    await settle();
    expect(provider.configModel?.ecommerceName).toBe('Fresh shop');
    // One notification, for the server's copy: the late cached row is neither taken nor announced.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('without a cached copy answers false at once and holds the server copy once it arrives', async () => {
    const { repo, provider, notified } = setup();
    repo.serve(configUri, config());
    // False says only that nothing was held when the cache came up empty. It is not a failed load,
    // as the server's copy still arrives during settle.
    await expect(provider.initConfig()).resolves.toBe(false);
    expect(provider.configModel).toBeNull();
    await settle();
    expect(provider.configModel?.ecommerceName).toBe('Tarvelo Market');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The rows are planted as raw text, since broken JSON could not be made from an object. The text
  // "null" is the subtle case: it parses without error, yet holds no configuration.
  it.each([
    ['text that is not JSON', '{"ecommerce_name": "Cut of', true],
    ['a JSON list', '[1, 2]', true],
    ['a field of the wrong type', JSON.stringify(config({ ecommerce_name: 42 })), true],
    ['JSON null', 'null', true],
  ])('treats a cached copy holding %s as a miss and still asks the server', async (_, text, raw) => {
    const { repo, provider, notified } = setup();
    repo.cacheRow(configUri, text, raw);
    repo.serve(configUri, config());
    await expect(provider.initConfig()).resolves.toBe(false);
    await settle();
    expect(repo.calls).toContain(`client ${configUri}`);
    expect(provider.configModel?.isLoadedFromServer).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Only the first case is a failed request. The other three are successful responses whose body
  // cannot be read as a configuration, and they must do as little harm as the failure.
  it.each([
    ['a failure', () => ApiResponseModel.withError('Connection to API server failed')],
    ['a list', () => ApiResponseModel.withSuccess({ data: [config()] })],
    ['a text body', () => ApiResponseModel.withSuccess({ data: '<html>' })],
    [
      'an unreadable configuration',
      () => ApiResponseModel.withSuccess({ data: config({ branches: 'none' }) }),
    ],
  ])('keeps the configuration held when the server answers with %s', async (_, answer) => {
    const { repo, provider, notified } = setup();
    repo.cacheRow(configUri, config({ ecommerce_name: 'Cached shop' }));
    repo.server.set(configUri, () => Promise.resolve(answer() as ApiResponseModel<unknown>));
    await provider.initConfig();
    await settle();
    expect(provider.configModel?.ecommerceName).toBe('Cached shop');
    // This one notification belongs to the cached copy; the bad answer adds none.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(ApiCheckerHelper.checkApi).not.toHaveBeenCalled();
  });

  it('with neither a cached copy nor a server answer holds nothing and tells why once', async () => {
    const { provider, notified } = setup();
    await expect(provider.initConfig()).resolves.toBe(false);
    await settle();
    expect(provider.configModel).toBeNull();
    expect(provider.configFailure).toBe('Connection to API server failed');
    // Listeners are told although nothing is held, because the failure text itself is something
    // new to draw.
    expect(notified).toHaveBeenCalledOnce();
    expect(navigator.visits).toEqual([]);
    // the screen shows it itself; the failure reaction's snack bar is not raised as well
    expect(ApiCheckerHelper.checkApi).not.toHaveBeenCalled();
  });

  // The message depends on the kind of answer: a text is used as it is, an error body gives the
  // message inside its list, an empty error falls back to a translation key, and a success with
  // the wrong shape gets the general text.
  it.each([
    ['a text', () => ApiResponseModel.withError('Service Unavailable'), 'Service Unavailable'],
    [
      'an error body',
      () => ApiResponseModel.withError({ errors: [{ code: 'config', message: 'Shop closed' }] }),
      'Shop closed',
    ],
    ['an empty error', () => ApiResponseModel.withError(''), 'unavailable_to_process_data'],
    ['a list', () => ApiResponseModel.withSuccess({ data: [config()] }), 'Unexpected error occured'],
  ])("a first visit answered with %s is told the failure reaction's message", async (_, answer, message) => {
    const { repo, provider } = setup();
    repo.server.set(configUri, () => Promise.resolve(answer() as ApiResponseModel<unknown>));
    await provider.initConfig();
    await settle();
    expect(provider.configFailure).toBe(message);
  });

  it('the failure is gone once a later try brings the configuration', async () => {
    const { repo, provider } = setup();
    repo.failServer(configUri);
    await provider.initConfig();
    await settle();
    expect(provider.configFailure).not.toBeNull();
    repo.serve(configUri, config());
    // With the client source the promise covers the server's answer, so the result is true and no
    // settle is needed before looking at the failure.
    await expect(provider.initConfig({ source: DataSourceEnum.client })).resolves.toBe(true);
    expect(provider.configFailure).toBeNull();
  });

  // The cached copy gives the screen something to show, so the failed refresh leaves the failure
  // text null.
  it('a failure while a configuration is held is no failure to show', async () => {
    const { repo, provider } = setup();
    repo.cacheRow(configUri, config());
    repo.failServer(configUri);
    await provider.initConfig();
    await settle();
    expect(provider.configFailure).toBeNull();
  });
});

describe('SplashProvider maintenance push (fromNotification)', () => {
  // Cache and server hold the same body, and each copy navigates on its own, hence every path
  // twice. Maintenance for the web app alone leads nowhere at all, not to "/".
  it.each([
    ['maintenance on for the customer app', maintenance(1, 1), ['/maintain', '/maintain']],
    ['maintenance off', maintenance(0, 1), ['/', '/']],
    ['maintenance on for the web app only', maintenance(1, 0), []],
  ])('with %s goes to %j', async (_, body, paths) => {
    const { repo, provider } = setup();
    repo.cacheRow(configUri, body);
    repo.serve(configUri, body);
    await provider.initConfig({ fromNotification: true });
    await settle();
    expect(navigator.paths).toEqual(paths);
    // Each visit must clear the stack, so that going back cannot return to the screen left behind.
    // With no visits, as in the last case, this holds by itself.
    expect(navigator.visits.every((v) => v.clear)).toBe(true);
  });

  it('stops on "/maintain" for a cached copy still in maintenance, then ends on "/"', async () => {
    const { repo, provider } = setup();
    repo.cacheRow(configUri, maintenance(1, 1));
    repo.serve(configUri, maintenance(0, 1));
    await provider.initConfig({ fromNotification: true });
    await settle();
    expect(navigator.paths).toEqual(['/maintain', '/']);
  });

  // The rows are the same as in the test before; the missing fromNotification is the whole
  // difference.
  it('does not navigate on an ordinary load', async () => {
    const { repo, provider } = setup();
    repo.cacheRow(configUri, maintenance(1, 1));
    repo.serve(configUri, maintenance(0, 1));
    await provider.initConfig();
    await settle();
    expect(navigator.visits).toEqual([]);
  });
});

describe('SplashProvider scheduled maintenance', () => {
  it('keeps one watch across configurations and goes to "/maintain" once after the start', async () => {
    // Replaces the clock from beforeEach, which moves along with real time, by one that moves only
    // when told. Noon is set as the current time, five minutes before the planned start.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
    const { repo, provider } = setup();
    // The status is 0, so maintenance is not on yet and a visit to "/maintain" can only come from
    // the schedule.
    const scheduled = maintenance(0, 1, {
      maintenance_type_and_duration: {
        maintenance_duration: 'customize',
        start_date: '2026-03-10T12:05:00Z',
        end_date: null,
      },
    });
    repo.cacheRow(configUri, scheduled);
    repo.serve(configUri, scheduled);
    await provider.initConfig();
    // Imports started during the load finish on their own time, not on the fake clock, so they are
    // waited for first; moving the clock by 0 then runs what was due at once.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    await provider.initConfig();
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    // This brings the clock to 12:05:30 or just after, half a minute beyond the start. Two loads,
    // each with a cached and a server copy, have passed the same schedule by then, and one visit
    // shows they share a watch.
    await vi.advanceTimersByTimeAsync(5 * 60_000 + 30_000);
    expect(navigator.paths).toEqual(['/maintain']);
    // Ten minutes more would bring out a watch that fires again after its first visit.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(navigator.paths).toEqual(['/maintain']);
  });
});

describe('SplashProvider guest and push-token step', () => {
  // By default there is no guest id and nobody is signed in, so a guest is due. Registration takes
  // 2 s, long enough to be still running when a second configuration's step comes round.
  function auth(over: Partial<AuthProvider> = {}) {
    const service = {
      getGuestId: vi.fn(() => null as string | null),
      isLoggedIn: vi.fn(() => false),
      addOrUpdateGuest: vi.fn(() => new Promise<void>((r) => setTimeout(r, 2000))),
      updateToken: vi.fn(() => Promise.resolve()),
      ...over,
    };
    setRootProvider(authHolder, service);
    return service;
  }

  it('registers one guest for two configurations in a row and sends the token after each', async () => {
    vi.useFakeTimers();
    const service = auth();
    const { repo, provider } = setup();
    repo.cacheRow(configUri, config());
    repo.serve(configUri, config());
    await provider.initConfig();
    // One millisecond short of the step's 500 ms wait. The 10 ms that follow take the steps of
    // both copies past it.
    await vi.advanceTimersByTimeAsync(499);
    expect(service.addOrUpdateGuest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(service.addOrUpdateGuest).toHaveBeenCalledTimes(1);
    // The second step finds no stored id but a registration under way, so it starts none; the
    // token is sent regardless.
    expect(service.updateToken).toHaveBeenCalledTimes(2);
  });

  it('tries again at the next configuration after a registration that stored no id', async () => {
    vi.useFakeTimers();
    // A rejected registration must not leave the provider believing that one is still running, or
    // the second load would skip it.
    const service = auth({ addOrUpdateGuest: vi.fn(() => Promise.reject(new Error('offline'))) });
    const { repo, provider } = setup();
    // No cached row is planted, so each load brings one configuration and therefore one step; 600
    // ms is enough to get past its wait.
    repo.serve(configUri, config());
    await provider.initConfig();
    await vi.advanceTimersByTimeAsync(600);
    await provider.initConfig();
    await vi.advanceTimersByTimeAsync(600);
    expect(service.addOrUpdateGuest).toHaveBeenCalledTimes(2);
  });

  // Either condition is enough alone: the first case has nobody signed in, and the second has no
  // guest id.
  it.each([
    ['a stored guest id', { getGuestId: () => '17' }],
    ['a signed-in customer', { isLoggedIn: () => true }],
  ])('registers no guest with %s but still sends the token', async (_, over) => {
    vi.useFakeTimers();
    const service = auth(over);
    const { repo, provider } = setup();
    repo.serve(configUri, config());
    await provider.initConfig();
    await vi.advanceTimersByTimeAsync(600);
    expect(service.addOrUpdateGuest).not.toHaveBeenCalled();
    expect(service.updateToken).toHaveBeenCalledTimes(1);
  });
});

describe('SplashProvider.getDeliveryInfo', () => {
  it('draws the cached list, then replaces it with the server list', async () => {
    const { repo, provider, notified } = setup();
    repo.cacheRow(deliveryUri, deliveryFixture.slice(0, 1));
    repo.serve(deliveryUri, deliveryFixture);
    const seen: number[] = [];
    // Notes the list's length at each notification, so the order can be checked as well as the
    // count; -1 would show a notification with no list held.
    provider.addListener(() => seen.push(provider.deliveryInfoModelList?.length ?? -1));
    await provider.getDeliveryInfo();
    expect(seen).toEqual([1, 2]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The second body starts with a good entry. A list of two afterwards shows that the answer was
  // refused as a whole and not cut down to the entries that could be read.
  it.each([
    ['an object', { branches: [] }],
    ['a list with an unreadable entry', [deliveryFixture[0], { id: 'two' }]],
  ])('keeps the list held when the answer is %s', async (_, body) => {
    const { repo, provider } = setup();
    repo.cacheRow(deliveryUri, deliveryFixture);
    repo.serve(deliveryUri, body);
    await provider.getDeliveryInfo();
    expect(provider.deliveryInfoModelList).toHaveLength(2);
  });

  it('hands a server failure to the failure reaction', async () => {
    const { repo, provider } = setup();
    repo.failServer(deliveryUri);
    await provider.getDeliveryInfo();
    // Unlike a failed configuration load, which keeps its message for the screen, this failure
    // goes to the shared reaction.
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);
    expect(provider.deliveryInfoModelList).toBeNull();
  });
});

describe('SplashProvider.getPolicyPage', () => {
  it('keeps the pages held when an answer lacks "refund_page"', async () => {
    const { repo, provider } = setup();
    repo.cacheRow(pagesUri, pagesFixture);
    // Takes one page out and leaves the rest of the answer intact; PolicyModel refuses an answer
    // with a page missing, so the cached pages stay.
    const { refund_page: _, ...withoutRefund } = pagesFixture;
    repo.serve(pagesUri, withoutRefund);
    await provider.getPolicyPage();
    expect(provider.policyModel?.refundPage.content).toBe(pagesFixture.refund_page.content);
  });

  it('loads only when nothing is held or a reload is asked for', async () => {
    const { repo, provider } = setup();
    repo.serve(pagesUri, pagesFixture);
    await provider.getPolicyPage();
    await provider.getPolicyPage();
    // Only server calls are counted, since cache reads are logged too. The second call finds the
    // pages held and asks nothing; the reload then brings the count to 2.
    expect(repo.calls.filter((c) => c.startsWith('client'))).toHaveLength(1);
    await provider.getPolicyPage({ reload: true });
    expect(repo.calls.filter((c) => c.startsWith('client'))).toHaveLength(2);
  });
});

describe('SplashProvider key-value settings', () => {
  // Country and language come from the first entry of AppConstants.languages, so reordering that
  // list changes the 'US' and 'en' expected here.
  it('fills all six defaults of an empty store', async () => {
    const store = new MemoryKeyValueStore();
    const provider = new SplashProvider(new FakeSplashRepo(store));
    await expect(provider.initSharedData()).resolves.toBe(true);
    expect({
      theme: store.getBool('theme'),
      country_code: store.getString('country_code'),
      language_code: store.getString('language_code'),
      on_boarding_skip: store.getBool('on_boarding_skip'),
      lang_skip: store.getBool('lang_skip'),
      cart_list: store.getStringList('cart_list'),
    }).toEqual({
      theme: false,
      country_code: 'US',
      language_code: 'en',
      on_boarding_skip: false,
      lang_skip: true,
      cart_list: [],
    });
  });

  it('leaves settings that are already there', async () => {
    const store = new MemoryKeyValueStore({
      theme: true,
      language_code: 'ar',
      lang_skip: false,
      cart_list: ['{}'],
    });
    const provider = new SplashProvider(new FakeSplashRepo(store));
    await provider.initSharedData();
    expect(store.getBool('theme')).toBe(true);
    expect(store.getString('language_code')).toBe('ar');
    expect(store.getBool('lang_skip')).toBe(false);
    expect(store.getStringList('cart_list')).toEqual(['{}']);
    // Each key is judged by itself: the country was missing and gets its default, even though the
    // language beside it stays 'ar'.
    expect(store.getString('country_code')).toBe('US');
  });

  it('tells whether the language screen is due, and turns it off', () => {
    const store = new MemoryKeyValueStore();
    const provider = new SplashProvider(new FakeSplashRepo(store));
    // Nothing has been stored yet, and a missing flag counts as due.
    expect(provider.showLang()).toBe(true);
    provider.disableLang();
    // disableLang returns without waiting for its write, so this also relies on the store giving
    // back the new value at once.
    expect(provider.showLang()).toBe(false);
    expect(store.getBool('lang_skip')).toBe(false);
  });

  it('clears every key but keeps the configuration held', async () => {
    const store = new MemoryKeyValueStore({ token: 'abc', guest_id: '3', theme: true, lang_skip: false });
    const repo = new FakeSplashRepo(store);
    repo.serve(configUri, config());
    const provider = new SplashProvider(repo);
    await provider.initConfig();
    await settle();
    await provider.removeSharedData();
    // Sign-in token and guest id go together with the settings. The configuration survives because
    // the provider holds it in memory, not under a key of this store.
    expect(store.getKeys()).toEqual([]);
    expect(provider.configModel).not.toBeNull();
  });
});
