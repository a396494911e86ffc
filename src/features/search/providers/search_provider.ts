import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { SearchShortBy } from '@/common/enums/search_short_by';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { ProductModel } from '@/common/models/product_model';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { LoadFailure } from '@/helper/load_failure';
import { TextEditingController } from '@/platform/text_editing_controller';
import { ChangeNotifier } from '@/provider/change_notifier';
import type { SearchRepo } from '@/features/search/domain/repositories/search_repo';
import { readProvider } from '@/provider/provider_scope';
import { flashSaleHolder } from '@/provider/holder_tokens';

/** A filter as the pages hand it over: the rating as its 0-based index, the sort as the member. */
export interface SearchFilter {
  categoryIds?: readonly number[] | null;
  priceHigh?: number | null;
  priceLow?: number | null;
  /** 0 for one star; absent for none */
  rating?: number | null;
  shortBy?: SearchShortBy | null;
}

interface PageOneQuery {
  text: string;
  filter: SearchFilter;
}

/** A result that holds no products, in place of one that could not be had. */
const emptyResult = () => new ProductModel({ products: [] });

/**
 * The search text shared with the desktop box, the recent searches, the suggestions for the text
 * being typed, the result pages and the one filter selection the result and flash-sale pages edit.
 */
export class SearchProvider extends ChangeNotifier {
  readonly searchRepo: SearchRepo;
  private _lowerValue: number | null = null;
  private _upperValue: number | null = null;
  private _historyList: string[] = [];
  private _suggestionModel: ProductModel | null = null;
  private _isSearch = true;
  private _selectedCategoryIds = new Set<number>();
  private _selectedShortBy: SearchShortBy | null = null;
  readonly searchController = new TextEditingController();
  private _searchProductModel: ProductModel | null = null;
  private _selectedRatingIndex = -1;
  /** page 1 that did not come: nothing of the result is drawn */
  private readonly _pageOneFailure = new LoadFailure();

  /** the query of the last page 1; later pages repeat it, so one list never mixes two searches */
  private _pageOneQuery: PageOneQuery = { text: '', filter: {} };
  // each page-1 search and each suggestion request is numbered; answers of older ones are dropped
  private _pageOneNumber = 0;
  private _suggestionNumber = 0;

  constructor(searchRepo: SearchRepo) {
    super();
    this.searchRepo = searchRepo;
  }

  get lowerValue(): number | null {
    return this._lowerValue;
  }
  get upperValue(): number | null {
    return this._upperValue;
  }
  /** newest first */
  get historyList(): readonly string[] {
    return this._historyList;
  }
  get suggestionModel(): ProductModel | null {
    return this._suggestionModel;
  }
  get isSearch(): boolean {
    return this._isSearch;
  }
  get selectedCategoryIds(): ReadonlySet<number> {
    return this._selectedCategoryIds;
  }
  get selectedShortBy(): SearchShortBy | null {
    return this._selectedShortBy;
  }
  /** none from the start of a page-1 search until its answer */
  get searchProductModel(): ProductModel | null {
    return this._searchProductModel;
  }
  get searchFailure(): string | null {
    return this._pageOneFailure.message;
  }
  /** -1 for none */
  get selectedRatingIndex(): number {
    return this._selectedRatingIndex;
  }
  /** the text of the last page-1 search */
  get searchedText(): string {
    return this._pageOneQuery.text;
  }

  /** The selection being edited, as a search sends it. */
  get selectedFilter(): SearchFilter {
    return {
      rating: this._selectedRatingIndex === -1 ? null : this._selectedRatingIndex,
      priceLow: this._lowerValue,
      priceHigh: this._upperValue,
      categoryIds: [...this._selectedCategoryIds],
      shortBy: this._selectedShortBy,
    };
  }

  /** Page 1 drops the held result and starts a new list; a later page is fetched with page 1's
   * text and filter (whatever is passed) and appended. */
  async searchProduct(
    offset: number,
    text: string,
    { isUpdate = false, ...filter }: SearchFilter & { isUpdate?: boolean } = {},
  ): Promise<void> {
    if (offset === 1) await this._searchPageOne({ text, filter }, isUpdate);
    else await this._searchLaterPage(offset);
  }

  private async _searchPageOne(query: PageOneQuery, isUpdate: boolean): Promise<void> {
    const number = ++this._pageOneNumber;
    this._pageOneQuery = query;
    this._searchProductModel = null;
    if (this._pageOneFailure.clear() || isUpdate) this.notifyListeners();
    const apiResponse = await this._fetch(1, query);
    if (number !== this._pageOneNumber) return;
    // a result that did not come is no empty result: the page says so and can ask again
    this._searchProductModel = this._readPage(apiResponse, this._pageOneFailure);
    this.notifyListeners();
  }

  /** Page 1 of the last query once more. */
  retrySearch(): Promise<void> {
    return this._searchPageOne(this._pageOneQuery, true);
  }

  private async _searchLaterPage(offset: number): Promise<void> {
    if (!this._searchProductModel) return;
    const number = this._pageOneNumber;
    const apiResponse = await this._fetch(offset, this._pageOneQuery);
    const held = this._searchProductModel;
    if (number !== this._pageOneNumber || !held) return;
    const page = this._readPage(apiResponse);
    // a failed page keeps the rows already shown; the list asks for it again
    if (!page) return;
    this._searchProductModel = new ProductModel({
      ...held,
      totalSize: page.totalSize,
      offset: page.offset,
      products: [...(held.products ?? []), ...(page.products ?? [])],
    });
    this.notifyListeners();
  }

  /** Only the answer to the text asked last is kept. */
  async getSuggestionList(text: string, { isUpdate = true }: { isUpdate?: boolean } = {}): Promise<void> {
    const number = ++this._suggestionNumber;
    this._suggestionModel = null;
    const apiResponse = await this._fetch(1, { text, filter: {} });
    if (number !== this._suggestionNumber) return;
    this._suggestionModel = this._readPage(apiResponse) ?? emptyResult();
    if (isUpdate) this.notifyListeners();
  }

  private _fetch(offset: number, { text, filter }: PageOneQuery): Promise<ApiResponseModel<HttpResponse>> {
    return this.searchRepo.getSearchProductList(offset, text, {
      ...filter,
      shortBy: this.getShortByValue(filter.shortBy),
    });
  }

  /** The answer's page; null after a failure, which has been reported. */
  /** The page an answer holds; without one, a failure kept for the screen when one is given, else
   * the failure reaction. */
  private _readPage(apiResponse: ApiResponseModel<HttpResponse>, failure?: LoadFailure): ProductModel | null {
    if (!apiResponse.isSuccess || apiResponse.response?.status !== 200) {
      if (failure) failure.failed(apiResponse, false);
      else ApiCheckerHelper.checkApi(apiResponse);
      return null;
    }
    try {
      return ProductModel.fromJson(apiResponse.response.data);
    } catch (e) {
      console.warn(`unreadable search answer: ${String(e)}`);
      failure?.unreadable(false);
      return null;
    }
  }

  /** Puts the text in the shared field; the field tells its views itself. */
  setSearchText(text: string): void {
    this.searchController.text = text;
  }

  changeSearchStatus(): void {
    this._isSearch = !this._isSearch;
    this.notifyListeners();
  }

  /** Reads the recent searches from the store; does not notify. */
  getHistoryList(): void {
    this._historyList = [...this.searchRepo.getSearchAddress()];
  }

  saveSearchAddress(text: string): void {
    this._historyList = [text, ...this._withoutFirst(text)];
    void this.searchRepo.saveSearchAddress(text);
    this.notifyListeners();
  }

  async removeSearchAddressByName(text: string): Promise<void> {
    this._historyList = this._withoutFirst(text);
    void this.searchRepo.removeSearchAddressByName(text);
    this.notifyListeners();
  }

  async clearSearchAddress(): Promise<void> {
    void this.searchRepo.clearSearchAddress();
    this._historyList = [];
    this.notifyListeners();
  }

  private _withoutFirst(text: string): string[] {
    const list = [...this._historyList];
    const index = list.indexOf(text);
    if (index !== -1) list.splice(index, 1);
    return list;
  }

  setLowerAndUpperValue(
    lower: number | null | undefined,
    upper: number | null | undefined,
    { isUpdate = true }: { isUpdate?: boolean } = {},
  ): void {
    this._lowerValue = lower ?? null;
    this._upperValue = upper ?? null;
    if (isUpdate) this.notifyListeners();
  }

  setSelectShortBy(
    shortBy: SearchShortBy | null | undefined,
    { isUpdate = true }: { isUpdate?: boolean } = {},
  ): void {
    this._selectedShortBy = shortBy ?? null;
    if (isUpdate) this.notifyListeners();
  }

  /** Adds the id, or removes it when held; `isClear` empties the selection instead. */
  selectCategoryListAdd(
    categoryId: number | null,
    { isClear = false, isUpdate = true }: { isClear?: boolean; isUpdate?: boolean } = {},
  ): void {
    if (isClear) {
      this._selectedCategoryIds = new Set();
    } else if (categoryId !== null) {
      const next = new Set(this._selectedCategoryIds);
      if (next.has(categoryId)) next.delete(categoryId);
      else next.add(categoryId);
      this._selectedCategoryIds = next;
    }
    if (isUpdate) this.notifyListeners();
  }

  /** -1 for none, 0 to 4 for one to five stars. */
  setRating(index: number, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this._selectedRatingIndex = index;
    if (isUpdate) this.notifyListeners();
  }

  /**
   * Clears rating, categories and sort; unless `fromInitState`, reloads page 1 without a filter
   * (the flash sale's, or the search's for `text`, by default the last searched text) and selects
   * the whole price span of what is then held.
   */
  async resetSearchFilterData(
    isFlashSale: boolean,
    isUpdate: boolean,
    { fromInitState = false, text }: { fromInitState?: boolean; text?: string } = {},
  ): Promise<void> {
    this.setRating(-1, { isUpdate });
    this.selectCategoryListAdd(null, { isClear: true, isUpdate });
    this.setSelectShortBy(null, { isUpdate });
    if (fromInitState) return;
    let lowest: number;
    let highest: number;
    if (isFlashSale) {
      const flashSale = readProvider(flashSaleHolder);
      // not waited for: the span is the one held before the reload
      void flashSale.getFlashSaleProducts(1, false);
      lowest = flashSale.flashSaleModel?.lowestPrice ?? 0;
      highest = flashSale.flashSaleModel?.highestPrice ?? 1;
    } else {
      await this.searchProduct(1, text ?? this._pageOneQuery.text);
      lowest = this._searchProductModel?.lowestPrice ?? 0;
      highest = this._searchProductModel?.highestPrice ?? 1;
    }
    this.setLowerAndUpperValue(lowest, highest, { isUpdate });
  }

  getShortByValue(shortBy: SearchShortBy | null | undefined): string | null {
    return shortBy?.sortValue ?? null;
  }
}
