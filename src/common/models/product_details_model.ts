/*
 * Turns the product page's JSON into nested objects and back. Each `fromJson` hands its
 * sub-objects to the reader of the class concerned, so a wrong type deep inside makes the whole
 * read fail instead of yielding a partial result. On writing, nested parts that are null are left
 * out, while plain numbers are written as null.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';
import { Product } from './product_model';

/** The product page's answer: the product, related products and its rating summary. */
export class ProductDetailsModel {
  product: Product | null = null;
  relatedProducts: Product[] | null = null;
  overallRating: OverallRating | null = null;

  constructor(fields: Fields<ProductDetailsModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProductDetailsModel {
    const r = JsonReader.of(json);
    return new ProductDetailsModel({
      product: r.object('product', Product.fromJson),
      relatedProducts: r.list('related_products', Product.fromJson),
      overallRating: r.object('overall_rating', OverallRating.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // The tests are for truthiness: null drops the key, but an empty list of related products is
    // truthy and is written as [].
    if (this.product) json.product = this.product.toJson();
    if (this.relatedProducts) json.related_products = this.relatedProducts.map((p) => p.toJson());
    if (this.overallRating) json.overall_rating = this.overallRating.toJson();
    return json;
  }
}

export class OverallRating {
  totalReview: number | null = null;
  /** the back end sends it as text or as a number */
  averageRating: number | null = null;
  ratingGroupCount: RatingGroupCount | null = null;

  constructor(fields: Fields<OverallRating> = {}) {
    assignFields(this, fields);
  }

  /**
   * The two numbers are read with different strictness. `realOfText` turns "4.5" or 4.5 into 4.5
   * and "n/a" into null, whereas `int` throws on a review count sent as "3".
   */
  static fromJson(json: unknown): OverallRating {
    const r = JsonReader.of(json);
    return new OverallRating({
      totalReview: r.int('total_review'),
      averageRating: r.realOfText('average_rating'),
      ratingGroupCount: r.object('rating_group_count', RatingGroupCount.fromJson),
    });
  }

  toJson(): JsonMap {
    // The average goes out as a number even if it came in as text: "4.5" is written as 4.5.
    const json: JsonMap = { total_review: this.totalReview, average_rating: this.averageRating };
    if (this.ratingGroupCount) json.rating_group_count = this.ratingGroupCount.toJson();
    return json;
  }
}

/** Number of reviews per star, under the keys "1" to "5". */
export class RatingGroupCount {
  oneStar: number | null = null;
  twoStar: number | null = null;
  threeStar: number | null = null;
  fourStar: number | null = null;
  fiveStar: number | null = null;

  constructor(fields: Fields<RatingGroupCount> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): RatingGroupCount {
    const r = JsonReader.of(json);
    return new RatingGroupCount({
      oneStar: r.int('1'),
      twoStar: r.int('2'),
      threeStar: r.int('3'),
      fourStar: r.int('4'),
      fiveStar: r.int('5'),
    });
  }

  /**
   * A count that is not known is written as null, not 0. JavaScript lists integer-like keys in
   * ascending order, so "1" to "5" keep that order however the entries are arranged.
   */
  toJson(): JsonMap {
    return {
      '1': this.oneStar,
      '2': this.twoStar,
      '3': this.threeStar,
      '4': this.fourStar,
      '5': this.fiveStar,
    };
  }
}
