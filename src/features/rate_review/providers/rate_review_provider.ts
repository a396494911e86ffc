import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { readAnswer } from '@/helper/request_counter';
import type { ProductRepo } from '@/common/repositories/product_repo';
import { ChangeNotifier } from '@/provider/change_notifier';
import { AppConstants } from '@/util/app_constants';
import { ReviewModel } from '@/features/rate_review/domain/models/review_model';

/** The next page to ask: the held page number plus one. */
export function nextReviewPage(model: ReviewModel | null): number {
  const offset = Number.parseInt(model?.offset ?? '', 10);
  return (Number.isFinite(offset) ? offset : 0) + 1;
}

/** The reviews of the product page: page 1 of a product, then its later pages appended. */
export class RateReviewProvider extends ChangeNotifier {
  readonly productRepo: ProductRepo;
  private _isLoading = false;
  private _reviewModel: ReviewModel | null = null;
  /** the product the held pages belong to */
  private _reviewProductId: number | null = null;
  /** bumped by every page 1 asked and by clearing: an answer asked under an older one is stale */
  private _generation = 0;
  private _loads = 0;

  constructor(productRepo: ProductRepo) {
    super();
    this.productRepo = productRepo;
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
