/*
 * Counts the requests and provider calls that home page loads make for guests and customers, on
 * plain loads, reloads and after an early start. setUp builds the root holders over a fake back
 * end and empties its log, a test starts the loads, and settle lets the requests reach the log
 * that the expectations read. Two states live outside any single test: whether the first screen
 * counts as drawn, and the loader's early-start flag. An early start here is therefore followed by
 * a loadHomeData that uses the flag up; left set, it would make a later plain load skip the first
 * screen's lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import pagesFixture from '../../../server/fixtures/pages.json';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { catalogueTestBed, settle } from '@/testing/catalogue_backend';
import { installFakeChrome } from '@/testing/fake_chrome_services';
import { homeHolders } from '@/testing/home_backend';
import { readProvider } from '@/provider/provider_scope';
import { bannerHolder, productHolder } from '@/provider/holder_tokens';
import { markFirstScreenDrawnForTests, resetFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { loadHomeData, startHomeDataEarly } from './home_data_loader';

catalogueTestBed();

/** The root holders over a fake back end that answers none of the home lists, so each request
 * can be counted. */
async function setUp(options: { signedIn: boolean; profileHeld: boolean; pagesHeld: boolean }) {
  const { backend, splash } = homeHolders();
  const chrome = installFakeChrome({ real: ['category', 'wishList'] });
  chrome.auth.signedIn = options.signedIn;
  if (options.profileHeld) chrome.profile.userInfoModel = new UserInfoModel({ id: 1 });
  // The policy pages are fetched once so that splash holds them, then their answer is taken away
  // again. After this a plain load asks nothing for the pages, while a reload still does.
  if (options.pagesHeld) {
    backend.answer('/api/v1/pages', pagesFixture);
    await splash.getPolicyPage();
    backend.answers.delete('/api/v1/pages');
  }
  // Emptied after the warm-up, so the pages request made above is not counted against the load
  // under test.
  backend.log.length = 0;
  return { backend, chrome };
}

/**
 * Expected in every case of the table below, so a case lists just what comes on top. The strings
 * are compared whole with the logged paths, doubled ampersand included.
 */
const always = [
  '/api/v1/categories/featured',
  '/api/v1/categories/popular',
  '/api/v1/categories',
  '/api/v1/banners',
  '/api/v1/products/discounted',
  '/api/v1/products/latest?limit=15&&offset=1',
  '/api/v1/flash-sale?limit=15&&offset=1',
  '/api/v1/products/new-arrival',
];

describe('loadHomeData', () => {
  // Without this the loader would hold back the rows under the first screen on a plain load, and
  // their paths would be missing from the log.
  beforeEach(() => markFirstScreenDrawnForTests());

  it.each<
    [
      string,
      { signedIn: boolean; profileHeld: boolean; pagesHeld: boolean; reload: boolean },
      string[],
      number,
    ]
  >([
    [
      'a guest',
      { signedIn: false, profileHeld: false, pagesHeld: false, reload: false },
      ['/api/v1/pages'],
      0,
    ],
    [
      'a guest reloading',
      { signedIn: false, profileHeld: false, pagesHeld: true, reload: true },
      ['/api/v1/config', '/api/v1/config/delivery-fee', '/api/v1/pages'],
      0,
    ],
    [
      'a customer without a profile yet',
      { signedIn: true, profileHeld: false, pagesHeld: false, reload: false },
      ['/api/v1/pages', '/api/v1/customer/wish-list'],
      1,
    ],
    [
      'a customer whose profile is held',
      { signedIn: true, profileHeld: true, pagesHeld: true, reload: false },
      ['/api/v1/customer/wish-list'],
      0,
    ],
    [
      'a customer whose profile is held, reloading',
      { signedIn: true, profileHeld: true, pagesHeld: true, reload: true },
      ['/api/v1/config', '/api/v1/config/delivery-fee', '/api/v1/pages', '/api/v1/customer/wish-list'],
      1,
    ],
  ])(
    'for %s asks for the home lists and %j, with %i profile loads',
    async (_case, options, extra, profileLoads) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { backend, chrome } = await setUp(options);
      loadHomeData(options.reload);
      await settle();
      const asked = backend.log.map((entry) => entry.replace(/^GET /, ''));
      // Sets ignore order and repeats; the length check after it catches a list asked for twice.
      // For the plain guest that is 8 + 1 = 9 requests.
      expect(new Set(asked)).toEqual(new Set([...always, ...extra]));
      // each list is asked for once
      expect(asked).toHaveLength(always.length + extra.length);
      // Profile loads are counted on the fake profile holder, not in the log: one when signed in
      // with no profile held or on a reload, otherwise none.
      expect(chrome.profile.userInfoLoads).toBe(profileLoads);
    },
  );

  it('asks the rows under the first screen, and the pages, only once that screen is drawn', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Undoes the beforeEach above, and has to come before loadHomeData, which otherwise runs the
    // lower rows at once.
    resetFirstScreenDrawn();
    const { backend } = await setUp({ signedIn: false, profileHeld: false, pagesHeld: false });
    const asked = () => new Set(backend.log.map((entry) => entry.replace(/^GET /, '')));
    loadHomeData(false);
    await settle();
    const firstScreen = [
      '/api/v1/categories',
      '/api/v1/banners',
      '/api/v1/products/discounted',
      '/api/v1/flash-sale?limit=15&&offset=1',
    ];
    expect(asked()).toEqual(new Set(firstScreen));
    markFirstScreenDrawnForTests();
    await settle();
    expect(asked()).toEqual(new Set([...always, '/api/v1/pages']));
  });

  it('started early, leaves the next plain load only the rows under the first screen; a reload asks all', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await setUp({ signedIn: false, profileHeld: false, pagesHeld: false });
    const banners = vi.spyOn(readProvider(bannerHolder), 'getBannerList');
    const latest = vi.spyOn(readProvider(productHolder), 'getLatestProductList');
    const calls = () => [banners.mock.calls.length, latest.mock.calls.length];
    startHomeDataEarly();
    // The early start covers the first screen, so banners are called once and the latest products
    // not yet.
    expect(calls()).toEqual([1, 0]);
    loadHomeData(false);
    // This load uses up the early start: banners stay at 1 and just the lower rows are added.
    expect(calls()).toEqual([1, 1]);
    loadHomeData(false);
    // The flag is gone, so a second plain load calls both again.
    expect(calls()).toEqual([2, 2]);

    startHomeDataEarly();
    loadHomeData(true);
    // Early start and reload each call the banners, 2 + 1 + 1 = 4, since a reload ignores the
    // early start; the latest products go from 2 to 3.
    expect(calls()).toEqual([4, 3]);
    expect(banners).toHaveBeenLastCalledWith(true);
    await settle();
  });

  it('started early while the back end failed, asks the first screen again as the dashboard opens', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { backend } = await setUp({ signedIn: false, profileHeld: false, pagesHeld: false });
    const firstScreen = [
      '/api/v1/categories',
      '/api/v1/banners',
      '/api/v1/flash-sale?limit=15&&offset=1',
      '/api/v1/products/discounted',
    ];
    const asked = (path: string) => backend.log.filter((entry) => entry === `GET ${path}`).length;
    for (const path of firstScreen) backend.answer(path, { errors: [{ code: 'x', message: 'Busy' }] }, 500);
    startHomeDataEarly();
    await settle();
    expect(firstScreen.map(asked)).toEqual([1, 1, 1, 1]);
    loadHomeData(false);
    await settle();
    // The load after an early start goes through retryFailedHomeLists, which finds four lists
    // still null with a failure noted and asks for each once more.
    expect(firstScreen.map(asked)).toEqual([2, 2, 2, 2]);
  });
});
