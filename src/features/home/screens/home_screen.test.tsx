/*
 * Renders the home screen over canned backend answers at phone, tablet and desktop widths, and
 * checks which rows, placeholders and bars are on the page. Each test gets fresh holders in
 * `home`, sets the answers it needs and then calls `open`, which renders the screen, starts the
 * lists and waits for the last row below the first screen. Answers have to be set before `open`,
 * because the requests go out there. One test skips `open` and renders the lower rows alone to
 * watch them arrive.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import configFixture from '../../../../server/fixtures/config.json';
import { catalogueTestBed, settle } from '@/testing/catalogue_backend';
import { installFakeChrome } from '@/testing/fake_chrome_services';
import { homeHolders, type HomeHolders } from '@/testing/home_backend';
import { productJson } from '@/testing/record_fixtures';
import { renderScreen } from '@/testing/render_screen';
import { webChrome } from '@/common/widgets/web_chrome/web_chrome_slots';
import { chromeViews } from '@/common/widgets/web_chrome/web_chrome_services';
import { HomeScreen } from './home_screen';
import { HomeBelowFold } from './home_below_fold';
import { ScrollController } from '@/platform/scroll_controller';

catalogueTestBed();

let home: HomeHolders;

const banner = (id: number, type: string) => ({
  id,
  title: `Banner ${id}`,
  image: `${id}.svg`,
  banner_type: type,
});
const flashSalePage = '/api/v1/flash-sale?limit=15&&offset=1';
const latest = (products: unknown[]) => ({ total_size: products.length, limit: '15', offset: '1', products });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installFakeChrome();
  home = homeHolders();
  home.backend.answer('/api/v1/config', configFixture);
  // the desktop top bar is the chrome's own, tested with it
  webChrome.appBar = null;
});

/**
 * Read while the module loads, before `beforeEach` has set the slot to null, so `afterEach` puts
 * back the value the slot started with.
 */
const appBar = webChrome.appBar;
afterEach(() => {
  webChrome.appBar = appBar;
});

async function open(width: number) {
  const view = renderScreen(<HomeScreen />, { width });
  // `loadData` resolves without awaiting the requests it starts, so a separate `settle` follows it
  // to let the answers reach the holders.
  await act(() => HomeScreen.loadData(false));
  await act(settle);
  // the rows under the first screen arrive as their own piece
  await screen.findByText('all_items');
  return view;
}

describe('HomeScreen', () => {
  it('shows no banner row on desktop when only secondary banners exist', async () => {
    home.backend.answer('/api/v1/banners', [banner(1, 'secondary'), banner(2, 'Primary')]);
    await open(1280);
    // Both banners land in the secondary list, since 'Primary' with a capital does not count as
    // primary. The primary list is then empty rather than null, and `DesktopBannerRow` draws
    // nothing.
    await waitFor(() => expect(home.banners.secondaryBannerList).toHaveLength(2));
    expect(screen.queryByTestId('banner-row')).toBeNull();
    expect(screen.queryByTestId('main-slider-shimmer')).toBeNull();
    expect(screen.queryByTestId(/^main-slider-/)).toBeNull();
  });

  it('leaves no room for banners on a phone once none have come', async () => {
    home.backend.answer('/api/v1/banners', []);
    await open(390);
    // An empty list means the banners came and there are none; null would mean they are still
    // loading and keep the placeholder.
    await waitFor(() => expect(home.banners.bannerList).toEqual([]));
    for (const id of ['banner-strip', 'banner-shimmer', 'main-slider-shimmer', 'main-slider-secondary']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('keeps the banner placeholders on a phone while the banners load', async () => {
    await open(390);
    expect(screen.getByTestId('banner-shimmer')).toBeInTheDocument();
    // Phones do not draw `DesktopBannerRow`, so this single slider placeholder belongs to another
    // row than the primary strip.
    expect(screen.getAllByTestId('main-slider-shimmer')).toHaveLength(1);
  });

  // The room is held while the sale is null and page 1 has not failed. A 403 ends the wait through
  // the failure flag, and an answer with no products ends it because the sale is no longer null.
  it.each([
    ['while the sale loads', () => undefined, true],
    [
      'once page 1 failed',
      () => home.backend.answer(flashSalePage, { errors: [{ code: 'x', message: 'Busy' }] }, 403),
      false,
    ],
    ['once the sale came', () => home.backend.answer(flashSalePage, { total_size: 0, products: [] }), false],
  ])('keeps the flash-sale row its room %s', async (_name, answer, reserved) => {
    answer();
    await open(390);
    if (reserved) {
      expect(screen.getByTestId('flash-sale-reserved')).toBeInTheDocument();
      expect(screen.queryByTestId('flash-sale-row')).toBeNull();
    } else {
      // The same reserved box is the fallback while the row's own code loads, so it can outlast
      // the answer for a moment.
      await waitFor(() => expect(screen.queryByTestId('flash-sale-reserved')).toBeNull());
    }
  });

  it.each([390, 1280])(
    'at %i px builds the rows under the first screen one update after another, not in one',
    async (width) => {
      // The lists are loaded before the first render, so the updates counted below come from the
      // rows being built and not from answers arriving.
      await act(() => HomeScreen.loadData(false));
      await act(settle);
      // what each update put on the page: whether the last row, the latest products, is there yet
      const lastRowDrawn: boolean[] = [];
      renderScreen(
        <Profiler id="rows" onRender={() => lastRowDrawn.push(screen.queryByText('all_items') !== null)}>
          <HomeBelowFold scrollController={new ScrollController()} />
        </Profiler>,
        { width },
      );
      await screen.findByText('all_items');
      expect(lastRowDrawn[0]).toBe(false);
      // At 390 at least three updates must pass without the last row, at 1280 at least two.
      expect(lastRowDrawn.filter((drawn) => !drawn).length).toBeGreaterThanOrEqual(width < 600 ? 3 : 2);
    },
  );

  it('shows the sort it loaded the latest list with, until a refresh clears it', async () => {
    home.backend
      .answer('/api/v1/products/latest?limit=15&&offset=1', latest([productJson]))
      .answer('/api/v1/products/latest?limit=15&&offset=1&sort_by=price_high_to_low', latest([productJson]));
    const { container } = await open(390);
    const dot = () => container.querySelector('[data-filter-dot]');
    expect(dot()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'high_to_low' }));
    await act(settle);
    expect(
      home.backend.requests('/api/v1/products/latest?limit=15&&offset=1&sort_by=price_high_to_low'),
    ).toBe(1);
    expect(dot()).not.toBeNull();

    // what a pull on the page runs
    await act(() => HomeScreen.loadData(true));
    await act(settle);
    expect(dot()).toBeNull();
    // One plain request from `open` and one from the refresh; the sorted request has its own
    // address and is not counted here.
    expect(home.backend.requests('/api/v1/products/latest?limit=15&&offset=1')).toBe(2);
  });

  it.each<[number, boolean]>([
    [390, false],
    [1024, true],
    [1280, false],
  ])('at %i px offers the side drawer: %s', async (width, drawer) => {
    await open(width);
    const menu = screen.queryByRole('button', { name: 'menu' });
    expect(menu !== null).toBe(drawer);
    // Without a menu button there is no drawer to open, so the phone and desktop cases end here.
    if (!menu) return;
    chromeViews.optionsDrawer = () => <nav aria-label="the menu's rows" />;
    fireEvent.click(menu);
    expect(await screen.findByRole('navigation', { name: "the menu's rows" })).toBeInTheDocument();
  });

  it.each<[number, boolean]>([
    [390, true],
    [1024, true],
    [1280, false],
  ])('at %i px draws the home bar and the search header: %s', async (width, shown) => {
    const { navigator } = await open(width);
    expect(screen.queryByTestId('home-app-bar') !== null).toBe(shown);
    expect(screen.queryByTestId('home-search-header') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByText('search_for_products'));
    // The log holds the whole navigation, so this also shows that opening the screen pushed
    // nothing.
    expect(navigator.log).toEqual(['push /search']);
  });
});
