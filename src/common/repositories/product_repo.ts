// The product end points: four read through the response cache, the rest straight from the server.
import { isHttpError, type HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { AppConstants } from '@/util/app_constants';
import type { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ProductFilterType } from '@/common/enums/product_filter_type';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { doubleText } from '@/common/models/json_reader';
import { ProductDetailsModel } from '@/common/models/product_details_model';
import type { Product } from '@/common/models/product_model';
import type { ReviewBodyModel } from '@/common/models/review_body_model';
import {
  DataSyncRepo,
  type AnswerReader,
  type ClientSource,
  type Fetched,
  type LocalSource,
} from './data_sync_repo';

/**
 * Every filter is optional, and null counts the same as absent. The source only chooses where the
 * answer is read from; it never becomes part of the end point text.
 */
export interface FlashSaleFilters {
  /** 0-based; sent one higher */
  ratingIndex?: number | null;
  /** sent only together with upperPrice */
  lowerPrice?: number | null;
  upperPrice?: number | null;
  /**
   * An empty list adds nothing, just as null does.
   */
  categoryIds?: readonly number[] | null;
  sortBy?: string | null;
  source: DataSourceEnum;
}

// The end point texts are also the cache keys. Numbers and the app's own fixed words go in as
// they are; the flash sale's sort value is a caller's text, encoded like any query value.
export function latestProductEndPoint(
  offset: number,
  limit: number,
  productFilterType?: ProductFilterType | null,
): string {
  // A limit of 10 and an offset of 1 without a filter end in "?limit=10&&offset=1"; a filter
  // appends "&sort_by=" and its sortValue. Since the text doubles as the cache key, any change in
  // its spelling also changes the key.
  const sort = productFilterType ? `&sort_by=${productFilterType.sortValue}` : '';
  return `${AppConstants.latestProductUri}?limit=${limit}&&offset=${offset}${sort}`;
}

/**
 * Appends the filters in a fixed order, so equal filters give equal text and meet the same cache
 * entry. Category ids keep the caller's order, so [3, 5] and [5, 3] make two different keys.
 */
export function flashSaleEndPoint(offset: number, filters: Omit<FlashSaleFilters, 'source'> = {}): string {
  let endPoint = `${AppConstants.flashSaleUri}?limit=15&&offset=${offset}`;
  const { ratingIndex, lowerPrice, upperPrice, categoryIds, sortBy } = filters;
  // Compared with null and undefined rather than tested for truth, because index 0 is a real
  // choice: 0 sends rating=1 and 4 sends rating=5.
  if (ratingIndex !== null && ratingIndex !== undefined) endPoint += `&rating=${ratingIndex + 1}`;
  // One bound alone sends no price at all. A bound of 0 counts as given, so 0 and 50 send both.
  if (lowerPrice !== null && lowerPrice !== undefined && upperPrice !== null && upperPrice !== undefined) {
    endPoint += `&price_low=${doubleText(lowerPrice)}&price_high=${doubleText(upperPrice)}`;
  }
  // The ids 3 and 7 become "[3, 7]", with a space after the comma.
  if (categoryIds && categoryIds.length > 0) endPoint += `&category_ids=[${categoryIds.join(', ')}]`;
  if (sortBy !== null && sortBy !== undefined) {
    // URLSearchParams escapes characters such as "&" and "=", so a caller's text stays one value
    // and can't start another parameter.
    endPoint += `&${new URLSearchParams({ sort_by: sortBy }).toString()}`;
  }
  return endPoint;
}

export class ProductRepo extends DataSyncRepo {
  /**
   * The overloads tie the source to the result: a LocalSource takes no reader and gives cached
   * data, while a ClientSource needs a reader, which sets the type of the response. The last
   * signature belongs to the implementation and is not open to callers. The other cached reads
   * below follow the same pattern.
   */
  getLatestProductList(
    offset: number,
    limit: number,
    options: { productFilterType?: ProductFilterType | null; source: LocalSource },
  ): Promise<ApiResponseModel<CacheResponseData>>;
  getLatestProductList<T>(
    offset: number,
    limit: number,
    options: { productFilterType?: ProductFilterType | null; source: ClientSource },
    read: AnswerReader<T>,
  ): Promise<ApiResponseModel<HttpResponse<T>>>;
  getLatestProductList<T>(
    offset: number,
    limit: number,
    options: { productFilterType?: ProductFilterType | null; source: DataSourceEnum },
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(
      latestProductEndPoint(offset, limit, options.productFilterType),
      options.source,
      read,
    );
  }

  getOfferProductList(options: { source: LocalSource }): Promise<ApiResponseModel<CacheResponseData>>;
  getOfferProductList<T>(
    options: { source: ClientSource },
    read: AnswerReader<T>,
  ): Promise<ApiResponseModel<HttpResponse<T>>>;
  getOfferProductList<T>(
    options: { source: DataSourceEnum },
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.offerProductUri, options.source, read);
  }

  getNewArrivalProducts(options: { source: LocalSource }): Promise<ApiResponseModel<CacheResponseData>>;
  getNewArrivalProducts<T>(
    options: { source: ClientSource },
    read: AnswerReader<T>,
  ): Promise<ApiResponseModel<HttpResponse<T>>>;
  getNewArrivalProducts<T>(
    options: { source: DataSourceEnum },
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    return this.fetchFrom(AppConstants.newArrivalProductsUri, options.source, read);
  }

  getFlashSale(
    offset: number,
    filters: FlashSaleFilters & { source: LocalSource },
  ): Promise<ApiResponseModel<CacheResponseData>>;
  getFlashSale<T>(
    offset: number,
    filters: FlashSaleFilters & { source: ClientSource },
    read: AnswerReader<T>,
  ): Promise<ApiResponseModel<HttpResponse<T>>>;
  getFlashSale<T>(
    offset: number,
    filters: FlashSaleFilters,
    read?: AnswerReader<T>,
  ): Promise<ApiResponseModel<Fetched<T>>> {
    // The filters still carry their source here, but flashSaleEndPoint doesn't read it, so a local
    // and a client read of the same filters share one key.
    return this.fetchFrom(flashSaleEndPoint(offset, filters), filters.source, read);
  }

  getProductDetails(productId: string): Promise<ApiResponseModel<HttpResponse>> {
    return this._direct(() => this.dioClient.get(`${AppConstants.productDetailsUri}${productId}`));
  }

  /** The product as the shop sells it now: "gone" when the shop answers that it has no such product
   * (404), null when the answer could not be had or read. A read others asking at once share. */
  async getCurrentProduct(productId: number): Promise<Product | 'gone' | null> {
    // The try covers the parsing as well as the request, so an answer that fromJson throws on ends
    // as null instead of a rejection.
    try {
      const answer = await this.dioClient.get(`${AppConstants.productDetailsUri}${productId}`, { shared: true });
      return ProductDetailsModel.fromJson(answer.data).product ?? null;
    } catch (e) {
      // Only an HTTP error that carries a 404 response means "gone". A lost connection, another
      // status or a parsing error gives null, so a caller can tell a removed product from a failed
      // read.
      return isHttpError(e) && e.response?.status === 404 ? 'gone' : null;
    }
  }

  getProductReviewList(productId: number | string, offset: number): Promise<ApiResponseModel<HttpResponse>> {
    return this._direct(() =>
      this.dioClient.get(`${AppConstants.reviewUri}${productId}?limit=10&offset=${offset}`),
    );
  }

  submitReview(
    reviewBody: ReviewBodyModel,
    files?: readonly File[] | null,
  ): Promise<ApiResponseModel<HttpResponse>> {
    // toJson runs inside the callback, and so within the try of _direct: if it throws, the caller
    // gets an error model like that of a failed request.
    return this._direct(() =>
      this.dioClient.postMultipart(AppConstants.submitReviewUri, reviewBody.toJson(), {
        files,
        fileName: 'attachment',
      }),
    );
  }

  submitDeliveryManReview(reviewBody: ReviewBodyModel): Promise<ApiResponseModel<HttpResponse>> {
    return this._direct(() => this.dioClient.post(AppConstants.deliveryManReviewUri, reviewBody.toJson()));
  }

  /**
   * Takes a function rather than a promise so that building the request is covered by the try too.
   * Callers get failures as an error model and need no catch for the request itself.
   */
  private async _direct(call: () => Promise<HttpResponse>): Promise<ApiResponseModel<HttpResponse>> {
    try {
      // The await has to stay inside the try; it is what brings a rejected request to the catch
      // below.
      return ApiResponseModel.withSuccess(await call());
    } catch (e) {
      return ApiResponseModel.withError(ApiErrorHandler.getMessage(e));
    }
  }
}
