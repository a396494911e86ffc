import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { CategoryModel } from '@/common/models/category_model';
import { FeatureCategoryModel } from '@/common/models/feature_category_model';
import { readList } from '@/common/models/json_reader';
import { Product } from '@/common/models/product_model';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { LoadFailure } from '@/helper/load_failure';
import { readAnswer, RequestCounter } from '@/helper/request_counter';
import { AppConstants } from '@/util/app_constants';
import type { CategoryRepo } from '@/features/category/domain/repositories/category_repo';

const readCategories = (json: unknown) => readList(json, CategoryModel.fromJson);

/** The catalogue's categories: all, popular, featured, one category's sub-categories and products. */
export class CategoryProvider extends DataSyncProvider {
  readonly categoryRepo: CategoryRepo;
  private _categoryList: CategoryModel[] | null = null;
  private _subCategoryList: CategoryModel[] | null = null;
  private _categoryProductList: Product[] | null = null;
  private _categoryIndex = 0;
  private _selectedCategory: CategoryModel | null = null;
  private _popularCategoryList: CategoryModel[] | null = null;
  private _featureCategoryModel: FeatureCategoryModel | null = null;

  /** the open category's list or sub-categories that did not come: nothing of the page is drawn.
   * Each load keeps its own, so one answer cannot take back what the other told the page. */
  private readonly _listFailure = new LoadFailure();
  private readonly _subCategoryFailure = new LoadFailure();
  /** the chosen tab's products that did not come */
  private readonly _productFailure = new LoadFailure();

  private readonly _subCategoryRequests = new RequestCounter();
  private readonly _productRequests = new RequestCounter();

  constructor(categoryRepo: CategoryRepo) {
    super();
    this.categoryRepo = categoryRepo;
  }

  get categoryList(): CategoryModel[] | null {
    return this._categoryList;
  }
  get subCategoryList(): CategoryModel[] | null {
    return this._subCategoryList;
  }
  get categoryProductList(): Product[] | null {
    return this._categoryProductList;
  }
  get categoryPageFailure(): string | null {
    return this._listFailure.message ?? this._subCategoryFailure.message;
  }
  get categoryProductFailure(): string | null {
    return this._productFailure.message;
  }
  get categoryIndex(): number {
    return this._categoryIndex;
  }
  get selectedCategory(): CategoryModel | null {
    return this._selectedCategory;
  }
  get popularCategoryList(): CategoryModel[] | null {
    return this._popularCategoryList;
  }
  get featureCategoryModel(): FeatureCategoryModel | null {
    return this._featureCategoryModel;
  }

  /** Clears the sub-categories; loads all categories when none are held or on reload, and then
   * completes with the server's envelope (at once with none when nothing was asked). */
  async getCategoryList(reload: boolean): Promise<ApiResponseModel<HttpResponse<CategoryModel[]>> | null> {
    this._subCategoryList = null;
    if (this._categoryList !== null && !reload) return null;
    if (this._listFailure.clear()) this.notifyListeners();
    let serverAnswer: ApiResponseModel<HttpResponse<CategoryModel[]>> | null = null;
    await this.fetchAndSyncData({
      fetchFromLocal: () => this.categoryRepo.getCategoryList(DataSourceEnum.local),
      fetchFromClient: async (read) => {
        serverAnswer = await this.categoryRepo.getCategoryList(DataSourceEnum.client, read);
        return serverAnswer;
      },
      read: readCategories,
      onData: (list) => {
        this._categoryList = list;
        this.notifyListeners();
      },
      onFailure: (failure) => {
        // a list held (the stored copy) stays drawn; the failure is a snack bar then
        this._listFailure.failed(failure, this._categoryList !== null);
        if (this._listFailure.message !== null) this.notifyListeners();
      },
    });
    return serverAnswer;
  }

  /** Loads the popular categories once for the app's life; returns at once. */
  getPopularCategories(): Promise<void> {
    if (this._popularCategoryList === null) {
      void this.fetchAndSyncData({
        fetchFromLocal: () => this.categoryRepo.getPopularCategories(DataSourceEnum.local),
        fetchFromClient: (read) => this.categoryRepo.getPopularCategories(DataSourceEnum.client, read),
        read: readCategories,
        onData: (list) => {
          this._popularCategoryList = list;
          this.notifyListeners();
        },
      });
    }
    return Promise.resolve();
  }

  /** On reload drops the featured categories (notifying when asked to); loads them while none
   * are held; returns at once. */
  getFeatureCategories(reload: boolean, options: { isUpdate?: boolean } = {}): Promise<void> {
    if (reload) {
      this._featureCategoryModel = null;
      if (options.isUpdate) this.notifyListeners();
    }
    if (this._featureCategoryModel === null) {
      void this.fetchAndSyncData<FeatureCategoryModel>({
        fetchFromLocal: () => this.categoryRepo.getFeatureCategories(DataSourceEnum.local),
        fetchFromClient: (read) => this.categoryRepo.getFeatureCategories(DataSourceEnum.client, read),
        // the body goes back to JSON text, which the record reads
        read: (json) => FeatureCategoryModel.fromJson(JSON.stringify(json)),
        onData: (model) => {
          this._featureCategoryModel = model;
          this.notifyListeners();
        },
      });
    }
    return Promise.resolve();
  }

  /**
   * Loads the category's sub-categories, then starts the product load of `subCategoryId` when
   * it is one of them, else of the category, unless `productsAsked` says those products were
   * asked for already (beside this call). Completes once the sub-category answer is handled;
   * the answer of a call that was overtaken by a later one is dropped.
   */
  async getSubCategoryList(
    categoryId: number,
    options: { subCategoryId?: number | null; productsAsked?: number } = {},
  ): Promise<void> {
    const request = this._subCategoryRequests.next();
    this._subCategoryList = null;
    if (this._subCategoryFailure.clear()) this.notifyListeners();
    const apiResponse = await this.categoryRepo.getSubCategoryList(String(categoryId));
    if (!this._subCategoryRequests.isCurrent(request)) return;
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      const body = apiResponse.response.data as unknown;
      const list = readAnswer(`${AppConstants.subCategoryUri}${categoryId}`, () => readCategories(body));
      if (list) {
        this._subCategoryList = list;
        const { subCategoryId } = options;
        const known =
          subCategoryId !== null && subCategoryId !== undefined && list.some((c) => c.id === subCategoryId);
        const productsOf = known ? subCategoryId : categoryId;
        if (productsOf !== options.productsAsked) void this.getCategoryProductList(productsOf);
      } else this._subCategoryFailure.unreadable(false);
    } else {
      this._subCategoryFailure.failed(apiResponse, false);
    }
    this.notifyListeners();
  }

  /** Drops and reloads the products of a category or sub-category; an overtaken answer is dropped. */
  async getCategoryProductList(categoryId: number): Promise<void> {
    const request = this._productRequests.next();
    this._categoryProductList = null;
    this._productFailure.clear();
    this.notifyListeners();
    const apiResponse = await this.categoryRepo.getCategoryProductList(String(categoryId));
    if (!this._productRequests.isCurrent(request)) return;
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      const body = apiResponse.response.data as unknown;
      const list = readAnswer(`${AppConstants.categoryProductUri}${categoryId}`, () =>
        readList(body, Product.fromJson),
      );
      if (list) this._categoryProductList = list;
      else this._productFailure.unreadable(false);
    } else {
      this._productFailure.failed(apiResponse, false);
    }
    this.notifyListeners();
  }

  /** The held category of that id becomes the open one (none when it is not held). No notification. */
  selectCategoryById(categoryId: number): void {
    this._selectedCategory = this._categoryList?.find((c) => c.id === categoryId) ?? null;
  }

  changeIndex(index: number, options: { notify?: boolean } = {}): void {
    this._categoryIndex = index;
    if (options.notify ?? true) this.notifyListeners();
  }

  /** Only redraws the listeners; the index is not kept. */
  changeSelectedIndex(_index: number): void {
    this.notifyListeners();
  }
}
