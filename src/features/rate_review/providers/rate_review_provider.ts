import type { OrderDetailsModel } from '@/common/models/order_details_model';
import { ResponseModel } from '@/common/models/response_model';
import type { ReviewBodyModel } from '@/common/models/review_body_model';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import type { PickContext } from '@/helper/file_validation_helper';
import { getTranslated } from '@/localization/language_constants';
import { readAnswer } from '@/helper/request_counter';
import type { ProductRepo } from '@/common/repositories/product_repo';
import { ChangeNotifier } from '@/provider/change_notifier';
import { AppConstants } from '@/util/app_constants';
import { ReviewModel } from '@/features/rate_review/domain/models/review_model';

function firstError(answer: Parameters<typeof ApiCheckerHelper.getError>[0]): string | null {
  return ApiCheckerHelper.getError(answer).errors?.[0]?.message ?? null;
}

/** The next page to ask: the held page number plus one. */
export function nextReviewPage(model: ReviewModel | null): number {
  const offset = Number.parseInt(model?.offset ?? '', 10);
  return (Number.isFinite(offset) ? offset : 0) + 1;
}

/** The photos picked for one order line's product. */
export class ProductWiseReview {
  constructor(
    readonly productId: number | null,
    readonly images: File[] = [],
  ) {}
}

/** The most photos one product review carries. */
export const maxReviewImages = 4;

/**
 * The reviews of the product page: page 1 of a product, then its later pages appended. Also the
 * rating of a delivered order: stars, comment, sending and sent flags and photos per order line,
 * index-aligned with the page's lines, and the delivery man's stars.
 */
export class RateReviewProvider extends ChangeNotifier {
  readonly productRepo: ProductRepo;
  private _isLoading = false;
  private _reviewModel: ReviewModel | null = null;
  /** the product the held pages belong to */
  private _reviewProductId: number | null = null;
  /** bumped by every page 1 asked and by clearing: an answer asked under an older one is stale */
  private _generation = 0;
  private _loads = 0;

  private _ratingList: number[] = [];
  private _reviewList: string[] = [];
  private _loadingList: boolean[] = [];
  private _submitList: boolean[] = [];
  private _deliveryManRating = 0;
  private _productWiseReviewList: ProductWiseReview[] = [];

  constructor(productRepo: ProductRepo) {
    super();
    this.productRepo = productRepo;
  }

  get ratingList(): readonly number[] {
    return this._ratingList;
  }
  get reviewList(): string[] {
    return this._reviewList;
  }
  get loadingList(): readonly boolean[] {
    return this._loadingList;
  }
  get submitList(): readonly boolean[] {
    return this._submitList;
  }
  get deliveryManRating(): number {
    return this._deliveryManRating;
  }
  get productWiseReviewList(): readonly ProductWiseReview[] {
    return this._productWiseReviewList;
  }

  /** A new rating page: every line unrated, uncommented, unsent and without photos. */
  initRatingData(lines: readonly OrderDetailsModel[]): void {
    this._ratingList = lines.map(() => 0);
    this._reviewList = lines.map(() => '');
    this._loadingList = lines.map(() => false);
    this._submitList = lines.map(() => false);
    this._deliveryManRating = 0;
    this._productWiseReviewList = [];
  }

  /** One photo entry per line. A rebuilt items tab calls this again: the entries are replaced,
   * keeping the photos of a line whose product is unchanged, so no line gets two. */
  setProductWiseRating(lines: readonly OrderDetailsModel[]): void {
    if (lines.length === 0) return;
    const held = this._productWiseReviewList;
    this._productWiseReviewList = lines.map((line, i) =>
      held[i]?.productId === line.productId ? held[i] : new ProductWiseReview(line.productId),
    );
  }

  setRating(index: number, rating: number): void {
    if (index < 0 || index >= this._ratingList.length) return;
    this._ratingList[index] = rating;
    this.notifyListeners();
  }

  setReview(index: number, text: string): void {
    if (index < 0 || index >= this._reviewList.length) return;
    this._reviewList[index] = text;
  }

  setDeliveryManRating(rating: number): void {
    this._deliveryManRating = rating;
    this.notifyListeners();
  }

  /** One photo from the device, checked for type and size, added to that product's photos. */
  async pickImage(context: PickContext, productId: number | null): Promise<void> {
    try {
      // the picker and its checks load with the first photo asked for
      const { FileValidationHelper } = await import('@/helper/file_validation_helper');
      const file = await FileValidationHelper.validateAndPickImage(context);
      if (file) {
        this._productWiseReviewList = this._productWiseReviewList.map((entry) =>
          entry.productId === productId && entry.images.length < maxReviewImages
            ? new ProductWiseReview(entry.productId, [...entry.images, file])
            : entry,
        );
      }
    } catch (error) {
      if (import.meta.env.DEV) console.debug('picking a review photo failed', error);
    }
    this.notifyListeners();
  }

  removeImage(index: number, productId: number | null): void {
    this._productWiseReviewList = this._productWiseReviewList.map((entry) =>
      entry.productId === productId
        ? new ProductWiseReview(
            entry.productId,
            entry.images.filter((_, i) => i !== index),
          )
        : entry,
    );
    this.notifyListeners();
  }

  /** Sends line `index`'s review with its own photos. */
  async submitProductReview(index: number, body: ReviewBodyModel): Promise<ResponseModel> {
    this._loadingList[index] = true;
    this.notifyListeners();
    const answer = await this.productRepo.submitReview(
      body,
      this._productWiseReviewList[index]?.images ?? [],
    );
    let result: ResponseModel;
    if (answer.isSuccess && answer.response.status === 200) {
      this._submitList[index] = true;
      result = new ResponseModel(true, getTranslated('review_submit_successfully'));
    } else {
      result = new ResponseModel(false, firstError(answer));
    }
    this._loadingList[index] = false;
    this.notifyListeners();
    return result;
  }

  async submitDeliveryManReview(body: ReviewBodyModel): Promise<ResponseModel> {
    this._isLoading = true;
    this.notifyListeners();
    const answer = await this.productRepo.submitDeliveryManReview(body);
    let result: ResponseModel;
    if (answer.isSuccess && answer.response.status === 200) {
      this._deliveryManRating = 0;
      result = new ResponseModel(true, getTranslated('review_submit_successfully'));
    } else {
      result = new ResponseModel(false, firstError(answer));
    }
    this._isLoading = this._loads > 0;
    this.notifyListeners();
    return result;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get reviewModel(): ReviewModel | null {
    return this._reviewModel;
  }
  /** the product whose reviews are held; none when nothing is held */
  get reviewProductId(): number | null {
    return this._reviewProductId;
  }

  /** Forgets the held reviews (no notification); pages still on their way are dropped. */
  set reviewModel(model: ReviewModel | null) {
    this._reviewModel = model;
    this._reviewProductId = null;
    this._generation++;
  }

  /**
   * Page 1 replaces what is held, also another product's reviews; a later page is appended only
   * to the pages of the same product that were held when it was asked.
   */
  async getProductReviews(productId: number, offset: number): Promise<void> {
    if (offset === 1) this._generation++;
    const generation = this._generation;
    this._loads++;
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.productRepo.getProductReviewList(productId, offset);
    this._loads--;
    this._isLoading = this._loads > 0;
    const current = generation === this._generation;
    if (!apiResponse.isSuccess || apiResponse.response.status !== 200) {
      ApiCheckerHelper.checkApi(apiResponse);
    } else if (current) {
      const page = readAnswer(`${AppConstants.reviewUri}${productId}`, () =>
        ReviewModel.fromJson(apiResponse.response.data),
      );
      const held = this._reviewModel;
      if (page && offset === 1) {
        this._reviewModel = page;
        this._reviewProductId = productId;
      } else if (page && held && this._reviewProductId === productId) {
        this._reviewModel = new ReviewModel({
          totalSize: page.totalSize,
          offset: page.offset,
          data: [...(held.data ?? []), ...(page.data ?? [])],
        });
      }
    }
    this.notifyListeners();
  }
}
