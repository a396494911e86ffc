/*
 * Covers the product page's answer from the whole nested object down to the star counts, reading
 * through `ProductDetailsModel.fromJson` and using `OverallRating` and `RatingGroupCount` directly
 * for narrower cases. The average rating tolerates unusable text, while counts of the wrong type
 * raise `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { OverallRating, ProductDetailsModel, RatingGroupCount } from './product_details_model';
import { productJson } from '@/testing/record_fixtures';

describe('ProductDetailsModel', () => {
  it('reads the product page answer', () => {
    const details = ProductDetailsModel.fromJson({
      product: productJson,
      related_products: [productJson],
      overall_rating: {
        total_review: 3,
        average_rating: '4.5',
        rating_group_count: { '1': 0, '2': 0, '3': 1, '4': 0, '5': 2 },
      },
    });
    expect(details.product?.id).toBe(12);
    expect(details.relatedProducts).toHaveLength(1);
    expect(details.overallRating?.averageRating).toBe(4.5);
    expect(details.overallRating?.ratingGroupCount).toEqual(
      new RatingGroupCount({ oneStar: 0, twoStar: 0, threeStar: 1, fourStar: 0, fiveStar: 2 }),
    );
  });

  it.each([
    ['"4.5"', '4.5', 4.5],
    ['4.5', 4.5, 4.5],
    ['4', 4, 4],
    ['null', null, null],
    ['letters', 'n/a', null],
  ])('"average_rating" %s', (_, value, expected) => {
    // Text that is no number becomes null instead of an error, so 'n/a' does not cost the customer
    // the whole page.
    expect(OverallRating.fromJson({ average_rating: value }).averageRating).toBe(expected);
  });

  it('writes only the parts it has', () => {
    // Null parts lose their keys, but the two plain numbers of a rating are written even when
    // null.
    expect(new ProductDetailsModel().toJson()).toEqual({});
    expect(new OverallRating({ totalReview: 0 }).toJson()).toEqual({ total_review: 0, average_rating: null });
    expect(Object.keys(new RatingGroupCount().toJson())).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each([
    ['a text review count', { overall_rating: { total_review: '3' } }],
    ['a text star count', { overall_rating: { rating_group_count: { '5': '2' } } }],
    ['a product that is no object', { product: [productJson] }],
  ])('fails on %s', (_, json) => {
    // In the first two cases the error starts in a nested `fromJson` and still reaches the caller
    // of the outermost one.
    expect(() => ProductDetailsModel.fromJson(json)).toThrow(JsonReadError);
  });
});
