/*
 * Converts the reorder answer between its JSON map and typed lists, leaving each element to the
 * fromJson and toJson of its own model.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';
import { OrderDetailsModel } from './order_details_model';
import { Product } from './product_model';

/** The reorder answer: the ordered lines and the ordered products as they are now. */
export class ReOrderDetailsModel {
  /**
   * Null only when the constructor was given no list; fromMap reads both lists with listOrEmpty.
   */
  orderDetails: OrderDetailsModel[] | null = null;
  products: Product[] | null = null;

  constructor(fields: Fields<ReOrderDetailsModel> = {}) {
    assignFields(this, fields);
  }

  static fromMap(json: unknown): ReOrderDetailsModel {
    const r = JsonReader.of(json);
    return new ReOrderDetailsModel({
      orderDetails: r.listOrEmpty('order_details', OrderDetailsModel.fromJson),
      products: r.listOrEmpty('products', Product.fromJson),
    });
  }

  /**
   * A null list is written as an empty array, so null does not survive a round trip.
   */
  toMap(): JsonMap {
    return {
      order_details: (this.orderDetails ?? []).map((line) => line.toJson()),
      products: (this.products ?? []).map((product) => product.toJson()),
    };
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
