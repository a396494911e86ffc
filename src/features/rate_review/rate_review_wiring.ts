// The reviews' holder, registered with the product page, the cart page (its line editor shows the
// product's rating) and the review screen.
import { ProductRepo } from '@/common/repositories/product_repo';
import { RateReviewProvider } from '@/features/rate_review/providers/rate_review_provider';
import { rateReviewHolder } from '@/provider/holder_tokens';
import { sl } from '@/service_locator';

export function registerRateReview(): void {
  if (sl.isRegistered(rateReviewHolder)) return;
  sl.registerFactory(rateReviewHolder, () => new RateReviewProvider(sl.get(ProductRepo)));
}
