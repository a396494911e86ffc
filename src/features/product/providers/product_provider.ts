import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ProductFilterType } from '@/common/enums/product_filter_type';
import type { CartModel } from '@/common/models/cart_model';
import { ProductDetailsModel } from '@/common/models/product_details_model';
import { Product, ProductModel } from '@/common/models/product_model';
import { readList } from '@/common/models/json_reader';
import type { ProductRepo } from '@/common/repositories/product_repo';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { isHtmlContentEmpty } from '@/features/product/rules/html_content_checker_helper';
import { readAnswer, RequestCounter } from '@/helper/request_counter';
import { LoadFailure } from '@/helper/load_failure';
import { getTranslated } from '@/localization/language_constants';
import { AppConstants } from '@/util/app_constants';
import { NewArrivalProductsModel } from '@/features/product/domain/models/new_arrival_products_model';
import { optionIndexesFor } from '../rules/product_selection';

const defaultLimit = 15;

/** The query of the held latest list: later pages repeat it. */
interface LatestQuery {
  limit: number;
  filterType: ProductFilterType | null;
}

/** The home page's product lists and the one product open at a time, with its selection. */
export class ProductProvider extends DataSyncProvider {
  readonly productRepo: ProductRepo;
  private _product: Product | null = null;
  private _latestProductModel: ProductModel | null = null;
  private _offerProductList: Product[] | null = null;
  private _offersFailed = false;
  private _variationIndexList: number[] | null = null;
  private _quantity = 1;
  private _tabIndex = 0;
  private _productDetailsModel: ProductDetailsModel | null = null;
  private _newArrivalProductsModel: NewArrivalProductsModel | null = null;

  private _latestQuery: LatestQuery = { limit: defaultLimit, filterType: null };
  private readonly _latestRequests = new RequestCounter();
  /** bumped whenever the held latest list is dropped or replaced; a later page asked before
   * belongs to a list that is gone */
  private _latestGeneration = 0;
  private readonly _detailsRequests = new RequestCounter();
  private readonly _productFailure = new LoadFailure();
  /** the latest list's first page that did not come (the list is dropped while it loads) */
  private readonly _latestFailure = new LoadFailure();

  constructor(productRepo: ProductRepo) {
    super();
    this.productRepo = productRepo;
  }

  get product(): Product | null {
    return this._product;
  }
  /** the open product's failed load, while no product is drawn */
  get productFailure(): string | null {
    return this._productFailure.message;
  }
  get latestFailure(): string | null {
    return this._latestFailure.message;
  }
  get latestProductModel(): ProductModel | null {
    return this._latestProductModel;
  }
  /** the sort of the latest list's query, which the home page's sort dot shows */
  get latestFilterType(): ProductFilterType | null {
    return this._latestQuery.filterType;
  }
  get offerProductList(): Product[] | null {
    return this._offerProductList;
  }

  /** Whether the last load of the offers failed with none held. */
  get offersFailed(): boolean {
    return this._offersFailed;
  }
  get variationIndexList(): number[] | null {
    return this._variationIndexList;
  }
  get quantity(): number {
    return this._quantity;
  }
  get tabIndex(): number {
    return this._tabIndex;
  }
  get productDetailsModel(): ProductDetailsModel | null {
    return this._productDetailsModel;
  }
  get newArrivalProductsModel(): NewArrivalProductsModel | null {
    return this._newArrivalProductsModel;
  }

  /** Page 1 drops the held list and starts its cached load (not waited for); a later page is
   * fetched with page 1's limit and sort and appended. */
  async getLatestProductList(
    offset: number,
    options: { filterType?: ProductFilterType | null; isUpdate?: boolean; limit?: number | null } = {},
  ): Promise<void> {
    if (offset === 1) {
      this._startLatestList(
        options.filterType ?? null,
        options.limit ?? defaultLimit,
        options.isUpdate ?? true,
      );
      return;
    }
    await this._appendLatestPage(offset);
  }

  private _startLatestList(filterType: ProductFilterType | null, limit: number, isUpdate: boolean): void {
    const request = this._latestRequests.next();
    this._latestQuery = { limit, filterType };
    this._latestProductModel = null;
    this._latestGeneration++;
    // a shown failure gives way to the placeholder while the list is asked again
    if (this._latestFailure.clear() || isUpdate) this.notifyListeners();

    const current = () => this._latestRequests.isCurrent(request);
    void this.fetchAndSyncData({
      fetchFromLocal: () =>
        this.productRepo.getLatestProductList(1, limit, {
          productFilterType: filterType,
          source: DataSourceEnum.local,
        }),
      fetchFromClient: (read) =>
        this.productRepo.getLatestProductList(
          1,
          limit,
          { productFilterType: filterType, source: DataSourceEnum.client },
          read,
        ),
      read: ProductModel.fromJson,
      onData: (model) => {
        if (!current()) return;
        this._latestProductModel = model;
        this._latestGeneration++;
        this.notifyListeners();
      },
      onFailure: (failure) => {
        if (!current()) return;
        // the stored copy, when it came, stays drawn and the failure is a snack bar
        this._latestFailure.failed(failure, this._latestProductModel !== null);
        if (this._latestFailure.message !== null) this.notifyListeners();
      },
    });
  }

  private async _appendLatestPage(offset: number): Promise<void> {
    // nothing held (dropped by a new first page): nothing to append to
    if (!this._latestProductModel) return;
    const generation = this._latestGeneration;
    const { limit, filterType } = this._latestQuery;
    const apiResponse = await this.productRepo.getLatestProductList(
      offset,
      limit,
      { productFilterType: filterType, source: DataSourceEnum.client },
      ProductModel.fromJson,
    );
    const held = this._latestProductModel;
    if (generation !== this._latestGeneration || !held) return;
    if (!apiResponse.isSuccess || apiResponse.response.status !== 200) {
      // the rows shown stay; one reaction to every failure
      ApiCheckerHelper.checkApi(apiResponse);
      return;
    }
    const page = apiResponse.response.data;
    this._latestProductModel = new ProductModel({
      ...held,
      totalSize: page.totalSize,
      offset: page.offset,
      products: [...(held.products ?? []), ...(page.products ?? [])],
    });
    this.notifyListeners();
  }

  /** Loads the offers (cache, then server) when none are held or on reload; returns at once. */
  getOfferProductList(reload: boolean): Promise<void> {
    if (this._offerProductList === null || reload) {
      this._offersFailed = false;
      void this.fetchAndSyncData<Product[]>({
        fetchFromLocal: () => this.productRepo.getOfferProductList({ source: DataSourceEnum.local }),
        fetchFromClient: (read) =>
          this.productRepo.getOfferProductList({ source: DataSourceEnum.client }, read),
        read: (json) => readList(json, Product.fromJson),
        onData: (products) => {
          this._offerProductList = products;
          this.notifyListeners();
        },
        onFailure: (failure) => {
          // the row stays hidden; "try again" asks once more when none are held
          this._offersFailed = this._offerProductList === null;
          ApiCheckerHelper.checkApi(failure);
        },
      });
    }
    return Promise.resolve();
  }

  /** Loads the new arrivals (cache, then server); a reload drops the held list first. */
  getNewArrivalProducts(reload: boolean): Promise<void> {
    if (reload) {
      this._newArrivalProductsModel = null;
      this.notifyListeners();
    }
    void this.fetchAndSyncData({
      fetchFromLocal: () => this.productRepo.getNewArrivalProducts({ source: DataSourceEnum.local }),
      fetchFromClient: (read) =>
        this.productRepo.getNewArrivalProducts({ source: DataSourceEnum.client }, read),
      read: NewArrivalProductsModel.fromJson,
      onData: (model) => {
        this._newArrivalProductsModel = model;
        this.notifyListeners();
      },
    });
    return Promise.resolve();
  }

  /**
   * Makes the product current (loading its details when it comes without a name) and prepares
   * its selection. Resolves to whether it is still the product asked for last: an earlier call
   * that completes after a later one changes nothing and resolves to false.
   */
  async getProductDetails(product: Product, cartModel?: CartModel | null): Promise<boolean> {
    const request = this._detailsRequests.next();
    const wasFailed = this._productFailure.clear();
    if (!product.name) {
      this._product = null;
      if (wasFailed) this.notifyListeners();
      const productId = String(product.id);
      const apiResponse = await this.productRepo.getProductDetails(productId);
      if (!this._detailsRequests.isCurrent(request)) return false;
      if (apiResponse.isSuccess && apiResponse.response.status === 200) {
        const body = apiResponse.response.data as unknown;
        const details = readAnswer(`${AppConstants.productDetailsUri}${productId}`, () =>
          ProductDetailsModel.fromJson(body),
        );
        if (details) {
          this._productDetailsModel = details;
          this._product = details.product;
        } else {
          this._productFailure.unreadable(false);
        }
      } else {
        this._productFailure.failed(apiResponse, false);
      }
    } else {
      this._product = product;
    }
    this.initDataLoad(this._product, cartModel ?? null);
    return true;
  }

  /** The open tab, the quantity and the chosen value of each option, from a cart line when given. */
  initDataLoad(
    product: Product | null | undefined,
    cartModel: CartModel | null | undefined,
    options: { isUpdate?: boolean } = {},
  ): void {
    this._tabIndex = !product || isHtmlContentEmpty(product.description) ? 1 : 0;
    this._quantity = cartModel ? (cartModel.quantity ?? 1) : 1;
    this._variationIndexList = optionIndexesFor(product, cartModel);
    if (options.isUpdate ?? true) this.notifyListeners();
  }

  /** Another value of one option: the quantity starts again at 1. */
  setCartVariationIndex(index: number, i: number): void {
    if (this._variationIndexList) {
      this._variationIndexList = this._variationIndexList.map((value, k) => (k === index ? i : value));
    }
    this._quantity = 1;
    this.notifyListeners();
  }

  /** One up (not beyond the stock, else "out_of_stock") or one down. */
  setProductQuantity(isIncrement: boolean, stock: number): void {
    if (isIncrement) {
      if (this._quantity < stock) {
        this._quantity++;
      } else {
        showCustomSnackBar(getTranslated('out_of_stock'), { isError: true });
      }
    } else {
      this._quantity--;
    }
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    this._tabIndex = index;
    this.notifyListeners();
  }
}
