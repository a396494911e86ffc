import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { Product } from '@/common/models/product_model';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { RequestCounter } from '@/helper/request_counter';
import { getTranslated } from '@/localization/language_constants';
import { WishListModel } from '@/features/wishlist/domain/models/wish_list_model';
import type { WishListRepo } from '@/features/wishlist/domain/repositories/wish_list_repo';

/** The signed-in customer's favourite products. Changes show at once and are undone when the
 * server refuses them. */
export class WishListProvider extends DataSyncProvider {
  readonly wishListRepo: WishListRepo;
  private _wishList: Product[] | null = null;
  /** a product without an id cannot be wished, so none is held here */
  private _wishIdList: number[] = [];
  private _isLoading = false;
  /** the product last added or removed, or the one open on the product page */
  selectedProduct: Product | null = null;

  /** a load overtaken by a later load or by clearing is dropped */
  private readonly _loads = new RequestCounter();

  constructor(wishListRepo: WishListRepo) {
    super();
    this.wishListRepo = wishListRepo;
  }

  get wishList(): Product[] | null {
    return this._wishList;
  }
  get wishIdList(): number[] {
    return this._wishIdList;
  }
  /** what the heart of the product page counts: the selected product */
  get wishProduct(): Product | null {
    return this.selectedProduct;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Empties both lists (without notifying) and loads them, the stored copy first. The result
   * completes when the load is done; callers need not wait. */
  getWishList(): Promise<void> {
    const request = this._loads.next();
    this._isLoading = true;
    this._wishList = [];
    this._wishIdList = [];
    const current = () => this._loads.isCurrent(request);
    return this.fetchAndSyncData({
      fetchFromLocal: () => this.wishListRepo.getWishList(DataSourceEnum.local),
      fetchFromClient: (read) => this.wishListRepo.getWishList(DataSourceEnum.client, read),
      read: WishListModel.fromJson,
      onData: (model) => {
        if (!current()) return;
        // an answer without products is an empty list
        const products = model.products ?? [];
        this._wishList = [...products];
        this._wishIdList = idsOf(products);
        this._isLoading = false;
        this.notifyListeners();
      },
      onFailure: (failure) => {
        if (current()) ApiCheckerHelper.checkApi(failure);
      },
    });
  }

  async addToWishList(product: Product): Promise<void> {
    const id = product.id;
    if (this._wishList) this._wishList = [...this._wishList, product];
    this._wishIdList = [...this._wishIdList, ...idsOf([product])];
    product.wishlistCount = (product.wishlistCount ?? 0) + 1;
    this.selectedProduct = product;
    this.notifyListeners();

    const apiResponse = await this.wishListRepo.addWishList(idsOf([product]));
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      showCustomSnackBar(getTranslated('item_added_to'), { isError: false });
    } else {
      if (this._wishList) this._wishList = withoutFirst(this._wishList, (p) => p.id === id);
      this._wishIdList = withoutFirst(this._wishIdList, (x) => x === id);
      product.wishlistCount = Math.max(0, (product.wishlistCount ?? 1) - 1);
      ApiCheckerHelper.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async removeFromWishList(product: Product): Promise<void> {
    const id = product.id;
    if (this._wishList) this._wishList = this._wishList.filter((p) => p.id !== id);
    this._wishIdList = this._wishIdList.filter((x) => x !== id);
    const count = product.wishlistCount ?? 1;
    const lowered = count > 0;
    if (lowered) {
      product.wishlistCount = count - 1;
      this.selectedProduct = product;
    }
    this.notifyListeners();

    const apiResponse = await this.wishListRepo.removeWishList(idsOf([product]));
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      showCustomSnackBar(getTranslated('item_removed_from'), { isError: false });
    } else {
      // added again meanwhile: it is held already and stays once
      if (id === null || !this._wishIdList.includes(id)) {
        if (this._wishList) this._wishList = [...this._wishList, product];
        this._wishIdList = [...this._wishIdList, ...idsOf([product])];
      }
      if (lowered) product.wishlistCount = (product.wishlistCount ?? 0) + 1;
      ApiCheckerHelper.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  /** Sign-out: both lists empty (a load still under way is dropped). */
  clearWishList(): void {
    this._loads.next();
    this._isLoading = false;
    this._wishIdList = [];
    this._wishList = [];
    this.notifyListeners();
  }
}

function idsOf(products: readonly Product[]): number[] {
  return products.map((p) => p.id).filter((id): id is number => id !== null);
}

function withoutFirst<T>(list: readonly T[], matches: (item: T) => boolean): T[] {
  const index = list.findIndex(matches);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}
