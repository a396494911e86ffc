/*
 * Checks that the home lists started by startFirstScreenLoads hold back until a text table is set.
 * The test clears the table, starts the loads for the cart tab, sees no banner request, then sets
 * an Arabic table and sees exactly one.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogueTestBed, settle } from '@/testing/catalogue_backend';
import { installFakeChrome } from '@/testing/fake_chrome_services';
import { homeHolders } from '@/testing/home_backend';
import { AppLocalization, setCurrentTable } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { bannerHolder } from '@/provider/holder_tokens';
import { startFirstScreenLoads } from './di_container';

catalogueTestBed();

describe('the home lists a visit starts with its wiring', () => {
  it('wait for the text table, so a list that fails at once words its failure in the language', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    homeHolders();
    installFakeChrome({ real: ['category', 'wishList'] });
    const banners = vi.spyOn(readProvider(bannerHolder), 'getBannerList');
    setCurrentTable(null);
    // the cart tab: its own code is not fetched, only the lists start
    startFirstScreenLoads({ pathname: '/main', search: '?page=cart' });
    // Settling first gives a load that did not wait for the table time to show itself; checked at
    // once, the spy could look unused too early.
    await settle();
    expect(banners).not.toHaveBeenCalled();
    const table = new AppLocalization({ languageCode: 'ar', countryCode: 'SA' });
    table.fill({ unavailable_to_process_data: 'تعذرت معالجة البيانات حاليًا' });
    setCurrentTable(table);
    await settle();
    expect(banners).toHaveBeenCalledTimes(1);
  });
});
