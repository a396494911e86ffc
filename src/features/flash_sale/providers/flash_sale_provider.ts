import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { FlashSaleFilters, ProductRepo } from '@/common/repositories/product_repo';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { LoadFailure } from '@/helper/load_failure';
import { RequestCounter } from '@/helper/request_counter';
import { FlashSaleModel } from '@/features/flash_sale/domain/models/flash_sale_model';
import { remainingUntil, saleEndTime } from '../rules/flash_sale_countdown';

/** The filters of a flash-sale request, as the search state holder's filter gives them. */
export interface FlashSaleQuery {
  categoryIds?: readonly number[] | null;
  priceHigh?: number | null;
  priceLow?: number | null;
  /** 0 for one star */
  rating?: number | null;
  shortBy?: string | null;
}

type Filters = Omit<FlashSaleFilters, 'source'>;

function filtersOf(query: FlashSaleQuery): Filters {
  return {
    ratingIndex: query.rating,
    lowerPrice: query.priceLow,
    upperPrice: query.priceHigh,
    categoryIds: query.categoryIds,
    sortBy: query.shortBy,
  };
}

const tickMs = 1000;

/** The flash sale's pages loaded so far, merged into one, and the countdown to its end. */
export class FlashSaleProvider extends DataSyncProvider {
  readonly productRepo: ProductRepo;
  private _flashSaleModel: FlashSaleModel | null = null;
  private _duration: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _endMs: number | null = null;
  private _pageOneFailed = false;
  /** page 1 that did not come while no sale is held: the page shows it in place of the grid */
  private readonly _pageOneFailure = new LoadFailure();

  /** page 1's filters; later pages repeat them */
  private _filters: Filters = {};
  private readonly _pageOneRequests = new RequestCounter();
  /** bumped whenever the held pages are dropped or replaced */
  private _generation = 0;

  constructor(productRepo: ProductRepo) {
    super();
    this.productRepo = productRepo;
  }

  get flashSaleModel(): FlashSaleModel | null {
    return this._flashSaleModel;
  }

  /** The last page-1 load ended without a sale to show: the home row need keep no room for it. */
  get pageOneFailed(): boolean {
    return this._pageOneFailed;
  }
  get pageOneFailure(): string | null {
    return this._pageOneFailure.message;
  }
  /** time left until the sale ends, in milliseconds; none before the first page with an end date */
  get duration(): number | null {
    return this._duration;
  }
  get timer(): ReturnType<typeof setInterval> | null {
    return this._timer;
  }

  /** Page 1 starts its cached load (not waited for); a later page, asked only while a page is
   * held, is fetched with page 1's filters and merged in. */
  async getFlashSaleProducts(offset: number, reload: boolean, query: FlashSaleQuery = {}): Promise<void> {
    if (reload) {
      this._flashSaleModel = null;
      this._generation++;
      this.notifyListeners();
    }
    if (offset === 1) {
      this._startPageOne(filtersOf(query));
      return;
    }
    await this._appendPage(offset);
  }

  private _startPageOne(filters: Filters): void {
    const request = this._pageOneRequests.next();
    this._filters = filters;
    this._pageOneFailed = false;
    if (this._pageOneFailure.clear()) this.notifyListeners();
    const current = () => this._pageOneRequests.isCurrent(request);
    void this.fetchAndSyncData({
      fetchFromLocal: () => this.productRepo.getFlashSale(1, { ...filters, source: DataSourceEnum.local }),
      fetchFromClient: (read) =>
        this.productRepo.getFlashSale(1, { ...filters, source: DataSourceEnum.client }, read),
      read: FlashSaleModel.fromJson,
      onData: (model) => {
        if (!current()) return;
        this._flashSaleModel = model;
        this._generation++;
        this._onInitFlashDealTime();
        this.notifyListeners();
      },
      onFailure: (failure) => {
        if (!current()) return;
        // a held sale stays drawn; the failure is a snack bar then
        this._pageOneFailure.failed(failure, this._flashSaleModel !== null);
        if (!this._flashSaleModel) {
          this._pageOneFailed = true;
          this.notifyListeners();
        }
      },
    });
  }

  /** Page 1 once more, with the filters it was last asked with. */
  retryPageOne(): void {
    this._startPageOne(this._filters);
  }

  private async _appendPage(offset: number): Promise<void> {
    if (!this._flashSaleModel) return;
    const generation = this._generation;
    const filters = this._filters;
    const apiResponse = await this.productRepo.getFlashSale(
      offset,
      { ...filters, source: DataSourceEnum.client },
      FlashSaleModel.fromJson,
    );
    const held = this._flashSaleModel;
    if (generation !== this._generation || !held) return;
    if (!apiResponse.isSuccess || apiResponse.response.status !== 200) {
      ApiCheckerHelper.checkApi(apiResponse);
      return;
    }
    const page = apiResponse.response.data;
    // page size, price bounds and echoed filter stay page 1's
    this._flashSaleModel = new FlashSaleModel({
      ...held,
      totalSize: page.totalSize,
      offset: page.offset,
      flashSale: page.flashSale,
      products: [...(held.products ?? []), ...(page.products ?? [])],
    });
    this._onInitFlashDealTime();
    this.notifyListeners();
  }

  /** Restarts the countdown from the held sale's end date; without a readable one the countdown
   * stays as it was. Each tick reads the clock, so a throttled tab never drifts. */
  private _onInitFlashDealTime(): void {
    const endDate = this._flashSaleModel?.flashSale?.endDate;
    if (!endDate) return;
    const end = saleEndTime(endDate);
    if (!end) return;
    this._endMs = end.getTime();
    this._duration = remainingUntil(this._endMs, Date.now());
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = setInterval(() => {
      if (this._endMs === null) return;
      this._duration = remainingUntil(this._endMs, Date.now());
      this.notifyListeners();
    }, tickMs);
  }
}
