import type { ComponentType } from 'react';
import type { TextEditingController } from '@/platform/text_editing_controller';
import type { ChangeNotifier } from '@/provider/change_notifier';
import { useNotifier } from '@/provider/provider_scope';
import type { CartModel } from '@/common/models/cart_model';
import type { CategoryModel } from '@/common/models/category_model';
import type { Product } from '@/common/models/product_model';
import type { UserInfoModel } from '@/common/models/userinfo_model';

// What the top bar, menus, product card and app bars read of the catalogue, cart and account state
// holders. init() plugs each holder in with `plugWebChromeServices` once it is built (one line:
// a resolver that hands out the live root holder); until then the chrome draws a guest with an
// empty cart and wish list.

export interface SearchState extends ChangeNotifier {
  /** the search text every search field of the app shows */
  readonly searchController: TextEditingController;
  /** true: the desktop box shows the search icon; false: the clear icon */
  readonly isSearch: boolean;
  /** puts the text in the shared field without notifying */
  setSearchText(text: string): void;
  getSuggestionList(text: string, options?: { isUpdate?: boolean }): unknown;
  /** makes the text the newest entry of the search history */
  saveSearchAddress(text: string): unknown;
  /** flips `isSearch` and notifies */
  changeSearchStatus(): void;
}

export interface CategoryState extends ChangeNotifier {
  /** empty until loaded */
  readonly categoryList: readonly CategoryModel[] | null | undefined;
  getCategoryList(reload: boolean): unknown;
}

export interface ChromeWishListState extends ChangeNotifier {
  /** the wished products; empty until loaded */
  readonly wishList: readonly Product[] | null | undefined;
  /** the ids of the wished products */
  readonly wishIdList: readonly number[];
  /** the product last added or removed, whose wish count the product page's heart shows */
  readonly wishProduct?: Pick<Product, 'id' | 'wishlistCount'> | null;
  addToWishList(product: Product): unknown;
  removeFromWishList(product: Product): unknown;
  /** forgets the signed-out customer's wish list */
  clearWishList(): void;
}

export interface CartState extends ChangeNotifier {
  /** the lines in cart order; an entry may be empty */
  readonly cartList: readonly (CartModel | null | undefined)[];
  /** the index of the first line of the candidate's product (and first variation type), or null */
  getCartProductIndex(cart: CartModel): number | null | undefined;
  getCartQuantityByProductId(productId: number | null): number;
  addToCart(cart: CartModel, options?: { isUpdate?: boolean }): void;
  /** steps the line at `index` (when `isIndexGiven`) by one; an increase stops at `limit` with "out_of_stock" */
  setQuantity(
    isIncrement: boolean,
    cart: CartModel | null,
    limit: number | null,
    context: unknown,
    isIndexGiven: boolean,
    index: number | null,
  ): void;
  removeFromCart(cart: CartModel): void;
  /** drops the quantities edited on a product view and not committed, and notifies */
  discardCartEdits(): void;
}

export interface AuthState extends ChangeNotifier {
  isLoggedIn(): boolean;
  /** true while sign-out or a sign-in runs */
  readonly isLoading: boolean;
  /** signs out on this device */
  clearSharedData(): Promise<unknown>;
}

export interface ProfileState extends ChangeNotifier {
  /** empty until the profile is loaded */
  readonly userInfoModel: UserInfoModel | null | undefined;
  /** starts a reload of the profile (stored copy, then the server) and returns at once */
  getUserInfo(): unknown;
}

export interface LatestProductsState {
  getLatestProductList(offset: number): unknown;
}

type Resolver<T> = () => T | null | undefined;

export interface WebChromeServices {
  search: Resolver<SearchState>;
  category: Resolver<CategoryState>;
  wishList: Resolver<ChromeWishListState>;
  cart: Resolver<CartState>;
  auth: Resolver<AuthState>;
  profile: Resolver<ProfileState>;
  latestProducts: Resolver<LatestProductsState>;
  /** the desktop search drop-down under the search dialog's field */
  searchOverlay: Resolver<ComponentType>;
  /** the menu's content of the tablet side drawer on the home, category and flash-sale pages */
  optionsDrawer: Resolver<ComponentType>;
}

const none = () => null;

const unplugged = (): WebChromeServices => ({
  search: none,
  category: none,
  wishList: none,
  cart: none,
  auth: none,
  profile: none,
  latestProducts: none,
  searchOverlay: none,
  optionsDrawer: none,
});

const resolvers: WebChromeServices = unplugged();

/** Each resolver is asked at the moment of use, so it can hand out the live root state holder. */
export function plugWebChromeServices(services: Partial<WebChromeServices>): void {
  Object.assign(resolvers, services);
}

/** Tests only. */
export function resetWebChromeServices(): void {
  plugWebChromeServices(unplugged());
}

/** The plugged service, without listening to it (event handlers). */
export function chromeService<K extends keyof WebChromeServices>(
  key: K,
): NonNullable<ReturnType<WebChromeServices[K]>> | null {
  return (resolvers[key]() ?? null) as NonNullable<ReturnType<WebChromeServices[K]>> | null;
}

type HolderKey = 'search' | 'category' | 'wishList' | 'cart' | 'auth' | 'profile';

/** The plugged state holder; the calling view redraws on each of its notifications. */
export function useChromeState<K extends HolderKey>(
  key: K,
): NonNullable<ReturnType<WebChromeServices[K]>> | null {
  return useNotifier(chromeService(key));
}

/** Whether a customer is signed in; a guest while no sign-in state is plugged in. */
export function isLoggedIn(): boolean {
  return chromeService('auth')?.isLoggedIn() ?? false;
}
