/*
 * Reads one order line, including its nested product, from JSON and writes it back with the same
 * key names. Reading goes through a JsonReader, which checks types, and the constructor then
 * copies the values over fields that start as null. What is written can be read again as long as
 * the three amounts are set.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';
import { Product } from './product_model';

/** One line of an order as the order-details and reorder end points return it. */
export class OrderDetailsModel {
  id: number | null = null;
  productId: number | null = null;
  orderId: number | null = null;
  price: number | null = null;
  /** the product as ordered */
  productDetails: Product | null = null;
  discountOnProduct: number | null = null;
  discountType: string | null = null;
  quantity: number | null = null;
  taxAmount: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  reviewCount: number | null = null;
  /** the ordered variation, as text that contains the variation's type */
  variation: string | null = null;

  constructor(fields: Fields<OrderDetailsModel> = {}) {
    assignFields(this, fields);
  }

  /**
   * Price, discount and tax must be present as numbers, otherwise the read throws; a missing
   * product just gives null. An unreadable product fails the whole line.
   */
  static fromJson(json: unknown): OrderDetailsModel {
    const r = JsonReader.of(json);
    return new OrderDetailsModel({
      id: r.int('id'),
      productId: r.int('product_id'),
      orderId: r.int('order_id'),
      price: r.requiredNumber('price'),
      productDetails: r.object('product_details', Product.fromJson),
      discountOnProduct: r.requiredNumber('discount_on_product'),
      discountType: r.text('discount_type'),
      quantity: r.int('quantity'),
      taxAmount: r.requiredNumber('tax_amount'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      reviewCount: r.int('review_count'),
      variation: r.text('variation'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      product_id: this.productId,
      order_id: this.orderId,
      price: this.price,
    };
    // Added between the other keys because objects keep insertion order, which puts the product
    // right after the price. Without a product the key is left out.
    if (this.productDetails) json.product_details = this.productDetails.toJson();
    json.variation = this.variation;
    json.discount_on_product = this.discountOnProduct;
    json.discount_type = this.discountType;
    json.quantity = this.quantity;
    json.tax_amount = this.taxAmount;
    json.created_at = this.createdAt;
    json.updated_at = this.updatedAt;
    json.review_count = this.reviewCount;
    return json;
  }
}
