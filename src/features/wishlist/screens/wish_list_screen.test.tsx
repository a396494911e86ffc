/*
 * Renders WishListScreen at phone, tablet and desktop widths with a real WishListProvider over a
 * fake backend, and checks which body it shows: the sign-in invitation, the placeholders, the
 * empty page or the products. Before each test the service locator is filled anew, the fake chrome
 * is installed and a signed-in customer is set; a test then sets the list's answer, or leaves the
 * request open, before it renders. The last group checks the wiring that start-up does.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Product } from '@/common/models/product_model';
import { init } from '@/app/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { findProvider } from '@/provider/provider_scope';
import { sl } from '@/service_locator';
import { FakeBackend, catalogueTestBed } from '@/testing/catalogue_backend';
import {
  installFakeChrome,
  shopConfig,
  splashWithConfig,
  type FakeChrome,
} from '@/testing/fake_chrome_services';
import { productJson } from '@/testing/record_fixtures';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { dashboardPagesToken } from '@/features/dashboard/dashboard_services';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import { WishListScreen } from './wish_list_screen';
import { categoryHolder, splashHolder, wishListHolder } from '@/provider/holder_tokens';

const listPath = '/api/v1/customer/wish-list';
catalogueTestBed();
let backend: FakeBackend;
let wishList: WishListProvider;
let chrome: FakeChrome;
let holders: HolderEntry[];

beforeEach(async () => {
  // start-up plugs the live holders in; the search, cart and profile the chrome draws and the
  // sign-in stay stand-ins here
  sl.reset();
  // The store is created anew for each test, so nothing saved in one test can be read in the next.
  await init(() => new MemoryKeyValueStore());
  chrome = installFakeChrome({ real: ['category', 'wishList'] });
  // Signed in by default; the guest test turns this off before it renders.
  chrome.auth.signedIn = true;
  backend = new FakeBackend();
  backend.answer('/api/v1/categories', []);
  // Kept in a variable as well as in holders, so tests can call the same instance that the screen
  // draws.
  wishList = new WishListProvider(new WishListRepo(backend.dioClient, backend.store));
  holders = [
    holder(wishListHolder, wishList),
    holder(splashHolder, await splashWithConfig(shopConfig())),
    holder(categoryHolder, new CategoryProvider(new CategoryRepo(backend.dioClient, backend.store))),
  ];
});

afterEach(() => sl.reset());

/**
 * Nothing is awaited here, so answers have to be set before the call, or released after it.
 */
const show = (width: number) =>
  renderScreen(<WishListScreen />, { width, route: '/main?page=favourite', holders });

/**
 * The id sits between # signs so that names() can pick it out of a card's text without catching a
 * price or another number.
 */
const wished = (ids: number[]) => ({
  total_size: ids.length,
  products: ids.map((id) => ({ ...productJson, id, name: `Wished #${id}#` })),
});

describe('WishListScreen', () => {
  it('shows a guest the sign-in invitation that comes back to this tab', async () => {
    chrome.auth.signedIn = false;
    const { navigator } = show(390);
    expect(screen.getByText('guest_mode')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(navigator.log).toEqual(['push /login?page=wishListScreen']);
    // The screen's effect checks the sign-in first, so a guest's visit sends no request at all.
    expect(backend.log).toEqual([]);
  });

  // No answer is set for the list, so the request the screen starts by itself stays open and the
  // placeholder stays up until release.
  it('loads a list never loaded, shimmering until the answer comes', async () => {
    show(390);
    expect(await screen.findByTestId('wish-list-shimmer')).toHaveAttribute('data-columns', '1');
    await backend.release(listPath, { status: 200, body: wished([]) });
    expect(await screen.findByText('no_favourite_added_yet')).toBeInTheDocument();
  });

  // Gives the wished ids in document order, which for the stacked layout means column by column.
  const names = (within: HTMLElement) =>
    [...within.querySelectorAll('[data-testid="product-card"]')].map(
      (c) => /Wished #(\d+)#/.exec(c.textContent ?? '')?.[1],
    );

  // Products are dealt out in turn: 1 to the first column, 2 to the second, 3 to the first again.
  // That gives [1, 3] and [2], which reads in list order across the columns.
  it.each([[390], [800]])('at %i px stacks the products in 2 columns, in list order', async (width) => {
    backend.answer(listPath, wished([1, 2, 3]));
    show(width);
    const grid = await screen.findByTestId('wish-list-grid');
    expect(grid).toHaveAttribute('data-columns', '2');
    const columns = [...grid.querySelectorAll<HTMLElement>('.wish-list-masonry-column')];
    expect(columns.map(names)).toEqual([['1', '3'], ['2']]);
  });

  // The grid has no column elements, so document order is the list order.
  it('at 1280 px lays the products out in a grid of 5 columns, in list order', async () => {
    backend.answer(listPath, wished([1, 2, 3]));
    show(1280);
    const grid = await screen.findByTestId('wish-list-grid');
    expect(grid).toHaveAttribute('data-columns', '5');
    expect(names(grid)).toEqual(['1', '2', '3']);
  });

  // The list request is left open so the placeholder stays. On a phone it has 1 column, although
  // the loaded products take 2.
  it.each([
    [390, '1'],
    [800, '2'],
    [1280, '5'],
  ])('at %i px the placeholder has %s columns', async (width, columns) => {
    show(width);
    expect(await screen.findByTestId('wish-list-shimmer')).toHaveAttribute('data-columns', columns);
  });

  it('a removed product leaves the page', async () => {
    backend.answer(listPath, wished([1, 2]));
    backend.answer('/api/v1/customer/wish-list/remove', { message: 'ok' });
    show(1280);
    await screen.findByTestId('wish-list-grid');
    // Removes through the holder with a separately built product, so the page must follow the
    // holder's notification; waitFor allows for the redraw.
    await wishList.removeFromWishList(Product.fromJson({ ...productJson, id: 1 }));
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(1));
  });
});

describe('plugged in', () => {
  it('the chrome reads the live wish list, its last product as the wish product', async () => {
    // as start-up plugs it, with no stand-ins
    sl.reset();
    // The fake chrome from the shared set-up is gone after the reset, so what start-up registers
    // is what gets tested here.
    await init(() => new MemoryKeyValueStore());
    // An empty page is enough: rendering puts the holders in scope, where findProvider can reach
    // them from outside a component.
    renderScreen(<></>, { holders });
    backend.answer('/api/v1/customer/wish-list/add', { message: 'ok' });
    const view = findProvider(wishListHolder);
    expect(view).toBe(wishList);
    const product = Product.fromJson({ ...productJson, id: 4, wishlist_count: 1 });
    let notified = 0;
    view?.addListener(() => notified++);
    await view?.addToWishList(product);
    expect(view?.wishIdList).toEqual([4]);
    expect(view?.wishProduct?.wishlistCount).toBe(2);
    // One notification for the change shown at once and one after the server's reply. The count
    // goes from 1 to 2 with the first and stays there.
    expect(notified).toBe(2);
  });

  it('the dashboard draws this page in its favourites tab', async () => {
    // The dashboard's entry is a function whose awaited result is the component; toBe demands the
    // very same one, not a wrapper.
    expect(await sl.get(dashboardPagesToken).wishList?.()).toBe(WishListScreen);
  });
});
