import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';
import { Product, Variation } from './product_model';

/** One cart line; prices are per unit. Stored on the device as the JSON text of `toJson`. */
export class CartModel {
  /** the product's id */
  id: number | null;
  /** before discount: the chosen variation's price, else the product's */
  price: number | null;
  discountedPrice: number | null;
  /** the chosen variation as a one-element list, or no elements when none applies */
  variation: Variation[] | null;
  /** `price` − `discountedPrice` */
  discountAmount: number | null;
  quantity: number | null;
  taxAmount: number | null;
  /** stock available for this line */
  maxQty: number | null;
  /** the product as it was when the line was made */
  product: Product | null;

  constructor(
    id: number | null,
    price: number | null,
    discountedPrice: number | null,
    variation: Variation[] | null,
    discountAmount: number | null,
    quantity: number | null,
    taxAmount: number | null,
    maxQty: number | null,
    product: Product | null,
  ) {
    this.id = id;
    this.price = price;
    this.discountedPrice = discountedPrice;
    this.variation = variation;
    this.discountAmount = discountAmount;
    this.quantity = quantity;
    this.taxAmount = taxAmount;
    this.maxQty = maxQty;
    this.product = product;
  }

  /** The id may have been stored as a number or as its text; the amounts must be there. */
  static fromJson(json: unknown): CartModel {
    const r = JsonReader.of(json);
    return new CartModel(
      r.requiredIntOfText('id'),
      r.requiredNumber('price'),
      r.requiredNumber('discounted_price'),
      r.list('variation', Variation.fromJson),
      r.requiredNumber('discount_amount'),
      r.int('quantity'),
      r.requiredNumber('tax_amount'),
      r.int('max_qty'),
      r.object('product', Product.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, price: this.price, discounted_price: this.discountedPrice };
    if (this.variation) json.variation = this.variation.map((v) => v.toJson());
    json.discount_amount = this.discountAmount;
    json.quantity = this.quantity;
    json.tax_amount = this.taxAmount;
    json.max_qty = this.maxQty;
    json.product = this.product ? this.product.toJson() : null;
    return json;
  }

  /** A new line with every field copied (the same variation list and product), changed as given. */
  copyWith(changes: Fields<CartModel> = {}): CartModel {
    const line = new CartModel(
      this.id,
      this.price,
      this.discountedPrice,
      this.variation,
      this.discountAmount,
      this.quantity,
      this.taxAmount,
      this.maxQty,
      this.product,
    );
    assignFields(line, changes);
    return line;
  }
}
