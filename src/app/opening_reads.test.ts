/*
 * Checks that the end points read ahead as the app starts agree with what it then asks of the
 * response cache. The first test goes address by address and looks only at whether home lists
 * follow the configuration pair; the second runs the start and home loads with a spy on the
 * database's read method and compares both sides.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDatabase } from '@/data/datasource/local/app_database';
import { catalogueTestBed, settle } from '@/testing/catalogue_backend';
import { installFakeChrome } from '@/testing/fake_chrome_services';
import { homeHolders } from '@/testing/home_backend';
import { loadHomeData, startHomeDataEarly } from '@/features/home/home_data_loader';
import { markFirstScreenDrawnForTests } from '@/helper/first_screen_drawn';
import { openingReads } from './opening_reads';

catalogueTestBed();

const start = ['/api/v1/config', '/api/v1/config/delivery-fee'];

describe('openingReads', () => {
  it.each([
    ['/main', '?page=home', true],
    ['/main', '', true],
    ['/', '', true],
    ['/', '?page=cart', true],
    ['/main', '?page=cart', false],
    ['/main', '?page=menu', false],
    ['/category-screen', '?id=1&sub_id=-1', false],
    ['/splash', '', false],
  ])(
    'for %s%s reads the start and, when it opens on the home tab, its lists (%s)',
    (pathname, search, home) => {
      const reads = openingReads({ pathname, search });
      expect(reads.slice(0, 2)).toEqual(start);
      // Only the length matters here, as the next test settles which lists follow. "/" with
      // "?page=cart" still expects them: for that path the query is not looked at.
      expect(reads.length > start.length).toBe(home);
    },
  );

  // a list whose end point drifted from what its page reads would be read ahead for nothing and
  // read again after the page's code has come
  it("names exactly the stored copies a guest's home tab and the start read", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { splash } = homeHolders();
    installFakeChrome({ real: ['category', 'wishList'] });
    const read = vi.spyOn(getDatabase(), 'getCacheResponseById');
    markFirstScreenDrawnForTests();
    void splash.initConfig().then(() => splash.getDeliveryInfo());
    startHomeDataEarly();
    loadHomeData(false);
    await settle();
    // Sets drop order and repeated reads, so the test fails only on an end point that is missing
    // or extra on either side.
    const asked = new Set(read.mock.calls.map(([endPoint]) => endPoint));
    expect(new Set(openingReads({ pathname: '/main', search: '?page=home' }))).toEqual(asked);
  });
});
