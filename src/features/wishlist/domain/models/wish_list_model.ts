/*
 * Carries the wish-list answer between the back end's snake_case JSON and typed fields: fromJson
 * reads each key through a JsonReader and hands the values to the constructor, which assigns them
 * over the defaults.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';
import { Product } from '@/common/models/product_model';

/** The signed-in customer's wish list as the back end answers it. */
export class WishListModel {
  totalSize: number | null = null;
  /** the value's text form ("null" when absent) */
  limit = 'null';
  offset = 'null';
  products: Product[] | null = null;

  constructor(fields: Fields<WishListModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): WishListModel {
    const r = JsonReader.of(json);
    return new WishListModel({
      totalSize: r.intOfText('total_size'),
      limit: r.textForm('limit'),
      offset: r.textForm('offset'),
      products: r.list('products', Product.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    // Null products leave the key out altogether, while an empty list is still written as [].
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}
