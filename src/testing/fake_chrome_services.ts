// Stand-ins for the catalogue, cart and account state holders that the chrome reads, for the
// component tests and the chrome's browser page. They keep their state in memory and record the
// calls made to them.
import configFixture from './fixtures/shop_config.json';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { TextEditingController } from '@/platform/text_editing_controller';
import { ChangeNotifier } from '@/provider/change_notifier';
import type { CartModel } from '@/common/models/cart_model';
import type { CategoryModel } from '@/common/models/category_model';
import type { Product } from '@/common/models/product_model';
import type { UserInfoModel } from '@/common/models/userinfo_model';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import type { CartProvider } from '@/features/cart/providers/cart_provider';
import type { CategoryProvider } from '@/features/category/providers/category_provider';
import type { ProfileProvider } from '@/features/profile/providers/profile_provider';
import type { SearchProvider } from '@/features/search/providers/search_provider';
import type { WishListProvider } from '@/features/wishlist/providers/wish_list_provider';
import {
  authHolder,
  cartHolder,
  categoryHolder,
  profileHolder,
  searchHolder,
  wishListHolder,
} from '@/provider/holder_tokens';
import { setRootProvider, type HolderFake } from '@/provider/provider_scope';

// each stand-in has only members its holder has (the chrome reads them through the holder's token)
type SearchState = HolderFake<SearchProvider>;
type CategoryState = HolderFake<CategoryProvider>;
type ChromeWishListState = HolderFake<WishListProvider>;
type CartState = HolderFake<CartProvider>;
type AuthState = HolderFake<AuthProvider>;
type ProfileState = HolderFake<ProfileProvider>;

export class FakeSearch extends ChangeNotifier implements SearchState {
  readonly searchController = new TextEditingController();
  isSearch = true;
  readonly calls: string[] = [];
  history: string[] = [];
  /** the names of the last suggestion answer; null while a request runs */
  suggestions: string[] | null = null;

  constructor(private readonly fetchSuggestions?: (text: string) => Promise<string[]>) {
    super();
  }

  setSearchText(text: string): void {
    this.calls.push(`setSearchText ${JSON.stringify(text)}`);
    this.searchController.text = text;
  }

  async getSuggestionList(text: string, { isUpdate = true }: { isUpdate?: boolean } = {}): Promise<void> {
    this.calls.push(`getSuggestionList ${JSON.stringify(text)} ${isUpdate}`);
    this.suggestions = null;
    const names = (await this.fetchSuggestions?.(text)) ?? [];
    this.suggestions = names;
    if (isUpdate) this.notifyListeners();
  }

  saveSearchAddress(text: string): void {
    this.calls.push(`saveSearchAddress ${JSON.stringify(text)}`);
    this.history = [text, ...this.history.filter((t) => t !== text)];
    this.notifyListeners();
  }

  changeSearchStatus(): void {
    this.calls.push('changeSearchStatus');
    this.isSearch = !this.isSearch;
    this.notifyListeners();
  }
}

export class FakeCategory extends ChangeNotifier implements CategoryState {
  readonly reloads: boolean[] = [];
  constructor(public categoryList: CategoryModel[] | null = null) {
    super();
  }

  getCategoryList(reload: boolean): void {
    this.reloads.push(reload);
  }
}

/** A wish list that changes at once, as the real one does before the server answers; null while
 * not loaded. */
export class FakeWishList extends ChangeNotifier implements ChromeWishListState {
  wishList: Product[] | null = [];
  wishProduct: Product | null = null;
  readonly calls: string[] = [];

  get wishIdList(): number[] {
    return (this.wishList ?? []).map((p) => p.id).filter((id): id is number => id !== null);
  }

  addToWishList(product: Product): void {
    this.calls.push(`add ${product.id}`);
    this.wishList = [...(this.wishList ?? []), product];
    product.wishlistCount = (product.wishlistCount ?? 0) + 1;
    this.wishProduct = product;
    this.notifyListeners();
  }

  removeFromWishList(product: Product): void {
    this.calls.push(`remove ${product.id}`);
    this.wishList = (this.wishList ?? []).filter((p) => p.id !== product.id);
    product.wishlistCount = Math.max(0, (product.wishlistCount ?? 0) - 1);
    this.wishProduct = product;
    this.notifyListeners();
  }

  clearWishList(): void {
    this.calls.push('clear');
    this.wishList = [];
    this.notifyListeners();
  }
}

/** A cart kept in memory with the cart's matching, stepping and stock rules. */
export class FakeCart extends ChangeNotifier implements CartState {
  cartList: CartModel[] = [];
  readonly calls: string[] = [];

  getCartProductIndex(cart: CartModel): number | null {
    const type = cart.variation?.[0]?.type;
    const index = this.cartList.findIndex((line) => {
      if (line.id !== cart.id) return false;
      const lineType = line.variation?.[0]?.type;
      // a line or candidate without variations matches on the product alone
      return !line.variation?.length || !cart.variation?.length || lineType === type;
    });
    return index === -1 ? null : index;
  }

  getCartQuantityByProductId(productId: number | null): number {
    return this.cartList.filter((l) => l.id === productId).reduce((sum, l) => sum + (l.quantity ?? 0), 0);
  }

  addToCart(cart: CartModel): void {
    this.calls.push(`addToCart ${cart.id}`);
    this.cartList = [...this.cartList, cart];
    this.notifyListeners();
  }

  setQuantity(
    isIncrement: boolean,
    cart: CartModel | null,
    limit: number | null,
    isIndexGiven: boolean,
    index: number | null,
  ): void {
    this.calls.push(`setQuantity ${isIncrement} limit=${limit} index=${isIndexGiven ? index : '-'}`);
    const line = isIndexGiven && index !== null ? this.cartList[index] : cart;
    if (!line) return;
    const quantity = line.quantity ?? 0;
    if (isIncrement) {
      if (quantity < (limit ?? 0)) line.quantity = quantity + 1;
      else showCustomSnackBar(getTranslated('out_of_stock'));
    } else if (quantity > 1) {
      line.quantity = quantity - 1;
    }
    this.notifyListeners();
  }

  removeFromCart(cart: CartModel): void {
    this.calls.push(`removeFromCart ${cart.id}`);
    this.cartList = this.cartList.filter((line) => line !== cart);
    this.notifyListeners();
  }

  discardCartEdits(): void {
    this.calls.push('discardCartEdits');
    this.notifyListeners();
  }
}

export class FakeAuth extends ChangeNotifier implements AuthState {
  isLoading = false;
  signOuts = 0;
  constructor(public signedIn = false) {
    super();
  }

  isLoggedIn(): boolean {
    return this.signedIn;
  }

  /** the device's guest is registered already, so start-up registers none */
  getGuestId(): string | null {
    return this.signedIn ? null : '1';
  }

  async addOrUpdateGuest(): Promise<boolean> {
    return true;
  }

  async updateToken(): Promise<boolean> {
    return true;
  }

  async clearSharedData(): Promise<boolean> {
    this.signOuts++;
    this.signedIn = false;
    this.notifyListeners();
    return true;
  }
}

export class FakeProfile extends ChangeNotifier implements ProfileState {
  /** how often a reload of the profile was asked for */
  userInfoLoads = 0;
  profileFailure: string | null = null;

  constructor(public userInfoModel: UserInfoModel | null = null) {
    super();
  }

  getUserInfo(): void {
    this.userInfoLoads++;
  }

  /** A profile loaded (or signed out, with null), as the account holder notifies it. */
  load(user: UserInfoModel | null): void {
    this.userInfoModel = user;
    this.notifyListeners();
  }
}

/** The latest products' loader, recording the pages asked for. */
export class FakeLatestProducts extends ChangeNotifier {
  constructor(readonly pages: number[] = []) {
    super();
  }

  async getLatestProductList(offset: number): Promise<void> {
    this.pages.push(offset);
  }
}

export interface FakeChrome {
  search: FakeSearch;
  category: FakeCategory;
  wishList: FakeWishList;
  cart: FakeCart;
  auth: FakeAuth;
  profile: FakeProfile;
}

/** Sets a fresh set of stand-ins at the root by token and returns them. */
export function installFakeChrome(
  options: { search?: FakeSearch; real?: readonly (keyof FakeChrome)[] } = {},
): FakeChrome {
  const fakes: FakeChrome = {
    search: options.search ?? new FakeSearch(),
    category: new FakeCategory(),
    wishList: new FakeWishList(),
    cart: new FakeCart(),
    auth: new FakeAuth(),
    profile: new FakeProfile(),
  };
  // the holders named `real` stay the ones the wiring makes
  const real = new Set(options.real ?? []);
  if (!real.has('search')) setRootProvider(searchHolder, fakes.search);
  if (!real.has('category')) setRootProvider(categoryHolder, fakes.category);
  if (!real.has('wishList')) setRootProvider(wishListHolder, fakes.wishList);
  if (!real.has('cart')) setRootProvider(cartHolder, fakes.cart);
  if (!real.has('auth')) setRootProvider(authHolder, fakes.auth);
  if (!real.has('profile')) setRootProvider(profileHolder, fakes.profile);
  return fakes;
}

/** The demo shop's configuration with the given keys replaced, images under `origin`. */
export function shopConfig(overrides: Record<string, unknown> = {}, origin = 'http://shop.test') {
  const json = JSON.parse(JSON.stringify(configFixture).replaceAll('{{origin}}', origin)) as Record<
    string,
    unknown
  >;
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

/** A configuration holder with the given configuration, loaded as from the server or the cache. */
export async function splashWithConfig(
  config: Record<string, unknown> | null,
  { fromServer = true }: { fromServer?: boolean } = {},
): Promise<SplashProvider> {
  const repo = new FakeSplashRepo();
  const provider = new SplashProvider(repo);
  if (config === null) return provider;
  if (fromServer) {
    repo.serve('/api/v1/config', config);
    await provider.initConfig({ source: DataSourceEnum.client });
  } else {
    repo.cacheRow('/api/v1/config', config);
    // the server half fails and leaves the cached copy in place
    await provider.initConfig();
  }
  return provider;
}
