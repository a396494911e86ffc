/*
 * Reads a featured-categories answer, given as JSON text or already decoded, into categories
 * paired with their products. Text is decoded first and then takes the same route as a decoded
 * value, down through the nested readers.
 */
import { CategoryModel } from './category_model';
import { assignFields, decodeJson, JsonReader, type Fields } from './json_reader';
import { Product } from './product_model';

/** The featured-categories answer: each featured category with its products. */
export class FeatureCategoryModel {
  featuredData: FeaturedCategory[] | null = null;

  constructor(fields: Fields<FeatureCategoryModel> = {}) {
    assignFields(this, fields);
  }

  /** Takes the answer as JSON text. */
  static fromJson(text: unknown): FeatureCategoryModel {
    // Throws JsonReadError if text is not a string or does not parse.
    return FeatureCategoryModel.fromMap(decodeJson(text));
  }

  static fromMap(json: unknown): FeatureCategoryModel {
    // A missing or null "featured_data" gives an empty list, so the field is null only on a record
    // built by hand.
    return new FeatureCategoryModel({
      featuredData: JsonReader.of(json).listOrEmpty('featured_data', FeaturedCategory.fromMap),
    });
  }
}

export class FeaturedCategory {
  category: CategoryModel | null = null;
  products: Product[] | null = null;

  constructor(fields: Fields<FeaturedCategory> = {}) {
    assignFields(this, fields);
  }

  /**
   * The two parts differ when absent: category becomes null, products an empty list.
   */
  static fromMap(json: unknown): FeaturedCategory {
    const r = JsonReader.of(json);
    return new FeaturedCategory({
      category: r.object('category', CategoryModel.fromJson),
      products: r.listOrEmpty('products', Product.fromJson),
    });
  }
}
