/*
 * Mounts the splash screen on a real SplashProvider and LanguageProvider, with the repository,
 * connectivity and navigator replaced by fakes, and checks where the app goes and what the
 * customer sees. The shared variables are rebuilt before a test runs; the test then fills the
 * cache, the server or the root holders and calls start(), in that order, because loading begins
 * on mount. The first groups wait in real time for the decision, while the last one runs on fake
 * timers to step through the retry waits.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import configFixture from '../../../../server/fixtures/config.json';
import { Get } from '@/app_context';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { FakeConnectivity, setConnectivity } from '@/platform/connectivity';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { LanguageRepo } from '@/common/repositories/language_repo';
import { LanguageProvider } from '@/provider/language_provider';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { SplashScreen } from './splash_screen';
import { authHolder, cartHolder, languageHolder, splashHolder } from '@/provider/holder_tokens';
import { setLaunchMessageSource } from '@/platform/launch_message';
import { markFirstScreenDrawnForTests, resetFirstScreenDrawn } from '@/helper/first_screen_drawn';

const configUri = '/api/v1/config';

/**
 * Set by start() and not by beforeEach, so a test may read it only after calling start().
 */
let navigator: RecordingNavigator;
let connectivity: FakeConnectivity;
let store: MemoryKeyValueStore;
let repo: FakeSplashRepo;
let provider: SplashProvider;
let languages: LanguageProvider;

/**
 * The clone keeps tests from changing the shared fixture. Overrides replace top-level keys whole,
 * so a test changing one nested value has to spread the rest of that block in itself.
 */
function config(over: Record<string, unknown> = {}) {
  return { ...structuredClone(configFixture), ...over };
}

/**
 * The default path is the start route, where the decision may navigate. With another path the
 * decision returns early and no visit is recorded.
 */
function start(path = '/splash') {
  navigator = new RecordingNavigator(path);
  Get.context.navigator = navigator;
  return renderWithTheme(<SplashScreen />);
}

/** Runs the loads and the decision's short delay. */
async function letItRun(ms = 50) {
  // 50 ms is past the screen's 10 ms decision delay but well short of the provider's 500 ms guest
  // and token step. act lets React apply the state changes made meanwhile.
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

beforeEach(() => {
  // With lang_skip false the language counts as chosen, so the default start ends at "/". Tests of
  // the language route set it to true.
  store = new MemoryKeyValueStore({ lang_skip: false });
  repo = new FakeSplashRepo(store);
  provider = new SplashProvider(repo);
  languages = new LanguageProvider(new LanguageRepo());
  setRootProvider(splashHolder, provider);
  setRootProvider(languageHolder, languages);
  connectivity = new FakeConnectivity(true);
  setConnectivity(connectivity);
  // getMessage stays real, because the provider takes the text of the failure alert from it.
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setScreenSize(1024);
});

afterEach(() => {
  // A decision timer still pending from a finished test finds no navigator and returns without
  // navigating.
  Get.context.navigator = null;
  setConnectivity(null);
  resetRootProviders();
  vi.restoreAllMocks();
});

describe('SplashScreen start', () => {
  it('shows the logo and the shop name on the primary colour', () => {
    start();
    expect(screen.getByTestId('splash-screen')).toHaveTextContent('Tarvelo');
  });

  // The decision is scheduled twice, by the effect that sees the first configuration and by the
  // promise of initConfig. The first run leaves the start route, so the second one returns. The
  // extra wait after waitFor gives a second visit time to show up.
  it('with a cached configuration goes once to "/" though the decision runs for both copies', async () => {
    repo.cacheRow(configUri, config());
    repo.serve(configUri, config());
    start();
    await waitFor(() => expect(navigator.visits).toEqual([{ to: '/', replace: false, clear: true }]));
    await letItRun();
    expect(navigator.visits).toEqual([{ to: '/', replace: false, clear: true }]);
  });

  it('without a cached copy goes on when the server configuration arrives', async () => {
    // Keeps the server's answer back until release() is called, so the screen can be checked while
    // no configuration is held.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    repo.serve(configUri, config());
    const served = repo.server.get(configUri)!;
    repo.server.set(configUri, () => held.then(() => served as never));
    start();
    await letItRun();
    // The empty cache has already let initConfig resolve with false, so that path decides nothing.
    // Once the server answers, it is the effect on hasConfig that starts the decision.
    expect(navigator.visits).toEqual([]);
    release();
    await waitFor(() => expect(navigator.paths).toEqual(['/']));
    await letItRun();
    expect(navigator.paths).toEqual(['/']);
  });

  // These rows hold while AppConstants.appVersion is at least 8.0 and below 8.01; raising the app
  // version means changing them.
  it.each([
    ['8.01', '/update'],
    ['8.0', '/'],
    ['', '/'],
  ])('with the store minimum version %j goes to %s', async (minVersion, path) => {
    repo.cacheRow(
      configUri,
      config({ play_store_config: { ...configFixture.play_store_config, min_version: minVersion } }),
    );
    start();
    await waitFor(() => expect(navigator.paths).toEqual([path]));
    await letItRun();
    expect(navigator.paths).toEqual([path]);
  });

  it('with no store block never goes to the update screen', async () => {
    // Takes the block out altogether instead of emptying it; minVersionOf then falls back to 0.
    const { play_store_config: _, ...noStore } = config();
    repo.cacheRow(configUri, noStore);
    start();
    await waitFor(() => expect(navigator.paths).toEqual(['/']));
    await letItRun();
    expect(navigator.paths).toEqual(['/']);
  });

  // The ids arrive as strings in the push data. The chat row carries no image, and the missing
  // value ends up in the address as the word null.
  it.each([
    [{ type: 'order', order_id: '100045' }, '/order-details?id=100045&trackOrderPage=0'],
    [{ type: 'general' }, '/notification'],
    [{ type: 'wallet_reward' }, '/'],
    [{ type: 'message', order_id: '12', user_name: 'Sam' }, '/chat_screen?id=12&name=Sam&image=null'],
  ])('opened from the push %j goes to %s', async (data, url) => {
    // Has to be set before start(): the screen asks for the launching message once on mount, and
    // the decision about 10 ms later reads whatever has arrived by then.
    setLaunchMessageSource({ getInitialMessage: () => Promise.resolve(data) });
    repo.cacheRow(configUri, config());
    start();
    await waitFor(() => expect(navigator.paths.at(0)).toBe(url));
    await letItRun();
    expect(navigator.paths.at(0)).toBe(url);
  });

  it('a launching message that cannot be read is ignored', async () => {
    // The screen catches the rejection and the payload stays null, so the decision goes on to the
    // later checks.
    setLaunchMessageSource({ getInitialMessage: () => Promise.reject(new Error('denied')) });
    repo.cacheRow(configUri, config());
    start();
    await waitFor(() => expect(navigator.paths).toEqual(['/']));
    await letItRun();
    expect(navigator.paths).toEqual(['/']);
  });

  it('sends a signed-in customer to "/" after sending the push token again', async () => {
    const updateToken = vi.fn(() => Promise.resolve());
    setRootProvider(authHolder, {
      getGuestId: () => null,
      isLoggedIn: () => true,
      addOrUpdateGuest: vi.fn(),
      updateToken,
    });
    // A phone width with the language still due would lead to the language screen, so reaching "/"
    // shows that being signed in is checked first.
    setScreenSize(390);
    await store.setBool('lang_skip', true);
    repo.cacheRow(configUri, config());
    start();
    await waitFor(() => expect(navigator.paths).toEqual(['/']));
    await letItRun();
    expect(navigator.paths).toEqual(['/']);
    // This call comes from the navigation step; the provider sends the token itself only 500 ms
    // after a configuration.
    expect(updateToken).toHaveBeenCalled();
  });

  it.each([
    [390, '/select-language?page=splash'],
    [800, '/'],
  ])('at width %i with the language still to choose goes to %s', async (width, url) => {
    setScreenSize(width);
    await store.setBool('lang_skip', true);
    repo.cacheRow(configUri, config());
    start();
    await waitFor(() => expect(navigator.paths).toEqual([url]));
    await letItRun();
    expect(navigator.paths).toEqual([url]);
  });

  it('on a page opened directly only loads: the page shows itself', async () => {
    repo.cacheRow(configUri, config());
    repo.serve(configUri, config());
    // The configuration is still loaded, but the decision sees a path other than the start route
    // and leaves it alone.
    start('/categories');
    await letItRun();
    expect(provider.configModel).not.toBeNull();
    expect(navigator.visits).toEqual([]);
  });

  it('does the rest of the start: defaults, cart, language list, then the delivery fees', async () => {
    // Makes the screen count as not yet drawn, so the delivery-fee load queues until the test
    // marks it as drawn.
    resetFirstScreenDrawn();
    const getCartData = vi.fn();
    setRootProvider(cartHolder, { getCartData });
    repo.cacheRow(configUri, config());
    start();
    await letItRun();
    // The store started with lang_skip alone, so an empty list here, rather than nothing, shows
    // that the defaults were written.
    expect(store.getStringList('cart_list')).toEqual([]);
    expect(getCartData).toHaveBeenCalledWith();
    expect(languages.languages).toHaveLength(2);
    // only the checkout shows them: they wait for the first screen
    expect(repo.calls.filter((call) => call.includes('delivery-fee'))).toEqual([]);
    act(() => markFirstScreenDrawnForTests());
    await letItRun();
    expect(repo.calls).toContain('local /api/v1/config/delivery-fee');
  });
});

describe('SplashScreen connectivity', () => {
  it('says nothing at start, red while offline, green when back, and then retries the start', async () => {
    start();
    await letItRun();
    expect(screen.queryByRole('status')).toBeNull();

    act(() => connectivity.set(false));
    expect(await screen.findByText('no_connection')).toBeInTheDocument();

    // Served before going online, because reconnecting asks for the configuration at once.
    repo.serve(configUri, config());
    act(() => connectivity.set(true));
    expect(await screen.findByText('connected')).toBeInTheDocument();
    expect(screen.queryByText('no_connection')).toBeNull();
    await waitFor(() => expect(navigator.paths).toEqual(['/']));
    await letItRun();
    expect(navigator.paths).toEqual(['/']);
  });

  it('stops watching when it goes away', () => {
    const view = start();
    // Counted right after mounting, before a failure can start the retry, so this is the watch set
    // by the mount effect, whose cleanup ends it.
    expect(connectivity.listenerCount).toBe(1);
    view.unmount();
    expect(connectivity.listenerCount).toBe(0);
  });

  it('hides the green notice after 3 seconds', async () => {
    start();
    act(() => connectivity.set(false));
    act(() => connectivity.set(true));
    expect(await screen.findByText('connected')).toBeInTheDocument();
    // The notice stays for 3 seconds of real time, longer than waitFor's default limit of one
    // second.
    await waitFor(() => expect(screen.queryByText('connected')).toBeNull(), { timeout: 4500 });
  });
});

describe('SplashScreen on a first visit that cannot reach the shop', () => {
  // Counts server requests alone; cache reads are recorded with "local" in front.
  const serverTries = () => repo.calls.filter((c) => c === `client ${configUri}`).length;
  // The async form lets promises settle between timers, which the retry needs: a new wait starts
  // only after the failed request has come back.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    // Switched on before the screen mounts, so that its delays and the retry waits run on the fake
    // clock.
    vi.useFakeTimers();
    repo.failServer(configUri, 'Service Unavailable');
  });

  afterEach(() => {
    // Without this, a later letItRun would wait on a clock that nobody advances.
    vi.useRealTimers();
  });

  it('says why with a way to try again, and goes on once the back end is back', async () => {
    start();
    await advance(10);
    expect(screen.getByRole('alert')).toHaveTextContent('Service Unavailable');
    expect(screen.getByRole('button', { name: 'try_again' })).toBeInTheDocument();
    expect(serverTries()).toBe(1);

    // tries again after 2 s, then 4 s
    await advance(2000);
    expect(serverTries()).toBe(2);
    // 3900 ms and then 100 ms make up the second wait of 4 s: the count is still 2 just before its
    // end and 3 at its end.
    await advance(3900);
    expect(serverTries()).toBe(2);
    await advance(100);
    expect(serverTries()).toBe(3);

    repo.serve(configUri, config());
    // The wait has doubled again to 8 s, so the fourth try comes now and finds the shop answering.
    await advance(8000);
    expect(serverTries()).toBe(4);
    await advance(50);
    expect(navigator.paths).toEqual(['/']);
    // configFailure reads as null once a configuration is held, which takes the alert away.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tries again at once when the browser comes back online', async () => {
    start();
    await advance(10);
    act(() => connectivity.set(false));
    repo.serve(configUri, config());
    act(() => connectivity.set(true));
    await advance(50);
    // one try for coming online, not one more for the start that the notice also retries
    expect(serverTries()).toBe(2);
    expect(navigator.paths).toEqual(['/']);
  });

  it('"try again" tries at once', async () => {
    start();
    await advance(10);
    repo.serve(configUri, config());
    act(() => screen.getByRole('button', { name: 'try_again' }).click());
    // Far less than the first 2 s wait, so the second try can only come from the click.
    await advance(50);
    expect(serverTries()).toBe(2);
    expect(navigator.paths).toEqual(['/']);
  });

  it('stops trying when it goes away', async () => {
    const view = start();
    await advance(10);
    view.unmount();
    // Five minutes would cover many of the 2, 4 and 8 s waits, so a count still at 1 shows that
    // unmounting stopped the retry.
    await advance(5 * 60_000);
    expect(serverTries()).toBe(1);
  });
});
