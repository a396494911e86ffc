/*
 * Converts the new-arrival answer between JSON and a typed object whose fields stay null until
 * they are given. Numbers are read with intOfText, so a total_size of 1 or '2' both become
 * numbers.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';
import { Product } from '@/common/models/product_model';

/** The new-arrival list: its paging numbers and products. */
export class NewArrivalProductsModel {
  totalSize: number | null = null;
  limit: number | null = null;
  offset: number | null = null;
  products: Product[] | null = null;

  constructor(fields: Fields<NewArrivalProductsModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): NewArrivalProductsModel {
    const r = JsonReader.of(json);
    return new NewArrivalProductsModel({
      totalSize: r.intOfText('total_size'),
      limit: r.intOfText('limit'),
      offset: r.intOfText('offset'),
      products: r.list('products', Product.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    // Null products leave the key out, whereas an empty list is truthy and is written as [].
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}
