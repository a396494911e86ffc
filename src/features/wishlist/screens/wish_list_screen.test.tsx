import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type AppNavigator } from '@/app_context';
import { plugCatalogueServices } from '@/catalogue_services';
import { productJson } from '@/common/models/test_fixtures';
import { Product } from '@/common/models/product_model';
import {
  chromeService,
  plugWebChromeServices,
  resetWebChromeServices,
} from '@/common/widgets/web_chrome/web_chrome_services';
import { init, sl } from '@/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { FakeBackend, catalogueTestBed } from '@/testing/catalogue_backend';
import { FakeAuth, plugFakeChrome, shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { renderWithTheme, setScreenSize } from '@/testing/render_with_theme';
import { CategoryRepo } from '@/features/category/domain/repositories/category_repo';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { dashboardPageLoaders, resetDashboardServices } from '@/features/dashboard/dashboard_services';
import { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';
import { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import { WishListScreen } from './wish_list_screen';

const listPath = '/api/v1/customer/wish-list';
catalogueTestBed();
let backend: FakeBackend;
let holder: WishListProvider;
let auth: FakeAuth;
let visited: string[];

beforeEach(async () => {
  // the desktop top bar reads the app's other holders
  sl.reset();
  await init(() => new MemoryKeyValueStore());
  backend = new FakeBackend();
  holder = new WishListProvider(new WishListRepo(backend.dioClient, backend.store));
  setRootProvider(WishListProvider, holder);
  setRootProvider(SplashProvider, await splashWithConfig(shopConfig()));
  setRootProvider(CategoryProvider, new CategoryProvider(new CategoryRepo(backend.dioClient, backend.store)));
  backend.answer('/api/v1/categories', []);
  // the search, cart and profile the chrome draws stay stand-ins here
  plugFakeChrome();
  plugCatalogueServices();
  auth = new FakeAuth(true);
  plugWebChromeServices({ auth: () => auth });
  visited = [];
  Get.context.navigator = {
    navigate: (to) => visited.push(to),
    back: () => {},
    canPop: () => false,
    location: () => ({ pathname: '/main', search: '?page=favourite', state: null }),
  } satisfies AppNavigator;
});

afterEach(() => {
  resetWebChromeServices();
  resetDashboardServices();
  resetRootProviders();
  sl.reset();
  Get.context.navigator = null;
  vi.restoreAllMocks();
});

const wished = (ids: number[]) => ({
  total_size: ids.length,
  products: ids.map((id) => ({ ...productJson, id, name: `Wished ${id}` })),
});

describe('WishListScreen', () => {
  it('shows a guest the sign-in invitation that comes back to this tab', async () => {
    auth.signedIn = false;
    setScreenSize(390);
    renderWithTheme(<WishListScreen />);
    expect(screen.getByText('guest_mode')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(visited).toEqual(['/login?page=wishListScreen']);
    expect(backend.log).toEqual([]);
  });

  it('loads a list never loaded, shimmering until the answer comes', async () => {
    setScreenSize(390);
    renderWithTheme(<WishListScreen />);
    expect(await screen.findByTestId('wish-list-shimmer')).toHaveAttribute('data-columns', '1');
    await backend.release(listPath, { status: 200, body: wished([]) });
    expect(await screen.findByText('no_favourite_added_yet')).toBeInTheDocument();
  });

  const names = (within: HTMLElement) =>
    [...within.querySelectorAll('[data-testid="product-card"]')].map((c) => c.getAttribute('aria-label'));

  it.each([[390], [800]])('at %i px stacks the products in 2 columns, in list order', async (width) => {
    setScreenSize(width);
    backend.answer(listPath, wished([1, 2, 3]));
    renderWithTheme(<WishListScreen />);
    const grid = await screen.findByTestId('wish-list-grid');
    expect(grid).toHaveAttribute('data-columns', '2');
    const columns = [...grid.querySelectorAll<HTMLElement>('.wish-list-masonry-column')];
    expect(columns.map(names)).toEqual([['Wished 1', 'Wished 3'], ['Wished 2']]);
  });

  it('at 1280 px lays the products out in a grid of 5 columns, in list order', async () => {
    setScreenSize(1280);
    backend.answer(listPath, wished([1, 2, 3]));
    renderWithTheme(<WishListScreen />);
    const grid = await screen.findByTestId('wish-list-grid');
    expect(grid).toHaveAttribute('data-columns', '5');
    expect(names(grid)).toEqual(['Wished 1', 'Wished 2', 'Wished 3']);
  });

  it.each([
    [390, '1'],
    [800, '2'],
    [1280, '5'],
  ])('at %i px the placeholder has %s columns', async (width, columns) => {
    setScreenSize(width);
    renderWithTheme(<WishListScreen />);
    expect(await screen.findByTestId('wish-list-shimmer')).toHaveAttribute('data-columns', columns);
  });

  it('a removed product leaves the page', async () => {
    setScreenSize(1280);
    backend.answer(listPath, wished([1, 2]));
    backend.answer('/api/v1/customer/wish-list/remove', { message: 'ok' });
    renderWithTheme(<WishListScreen />);
    await screen.findByTestId('wish-list-grid');
    await holder.removeFromWishList(Product.fromJson({ ...productJson, id: 1 }));
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(1));
  });
});

describe('plugged in', () => {
  it('the chrome reads the live wish list, its last product as the wish product', async () => {
    backend.answer('/api/v1/customer/wish-list/add', { message: 'ok' });
    const view = chromeService('wishList');
    expect(view).toBe(holder);
    const product = Product.fromJson({ ...productJson, id: 4, wishlist_count: 1 });
    let notified = 0;
    view?.addListener(() => notified++);
    await view?.addToWishList(product);
    expect(view?.wishIdList).toEqual([4]);
    expect(view?.wishProduct?.wishlistCount).toBe(2);
    expect(notified).toBe(2);
  });

  it('the dashboard draws this page in its favourites tab', async () => {
    expect(await dashboardPageLoaders().wishList?.()).toBe(WishListScreen);
  });
});
