/*
 * Reads a flash-sale answer into typed objects and writes them back as plain JSON. The page's
 * reader hands the nested sale and the product rows to those classes' own readers, and writing
 * goes down the same way. Both classes are filled through a constructor that takes any subset of
 * fields, which is how the provider merges a later page into a held one.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';
import { Product, readPageAndEcho } from '@/common/models/product_model';

/** One page of the flash sale; the filter values are what the server echoes back. */
export class FlashSaleModel {
  totalSize: number | null = null;
  /** page size */
  limit: number | null = null;
  /** page number, from 1 */
  offset: number | null = null;
  lowestPrice: number | null = null;
  highestPrice: number | null = null;
  priceLow: number | null = null;
  priceHigh: number | null = null;
  rating: number | null = null;
  categoryIds: Set<number> | null = null;
  sortBy: string | null = null;
  flashSale: FlashSale | null = null;
  products: Product[] | null = null;

  constructor(fields: Fields<FlashSaleModel> = {}) {
    // The null initialisers run before this body, so a field left out of the argument stays null.
    assignFields(this, fields);
  }

  static fromJson(json: unknown): FlashSaleModel {
    const r = JsonReader.of(json);
    return new FlashSaleModel({
      ...readPageAndEcho(r),
      sortBy: r.has('sort_by') ? r.textForm('sort_by') : null,
      flashSale: r.object('flash_sale', FlashSale.fromJson),
      products: r.list('products', Product.fromJson),
    });
  }

  /** The echoed filter values and price bounds are not written. */
  toJson(): JsonMap {
    // These three keys are written even when null; the sale and the products only when held,
    // though an empty product list still gives [].
    const json: JsonMap = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    if (this.flashSale) json.flash_sale = this.flashSale.toJson();
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}

/** The sale itself: its title and when it ends. */
export class FlashSale {
  id: number | null = null;
  title: string | null = null;
  status: number | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  image: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Fields<FlashSale> = {}) {
    assignFields(this, fields);
  }

  /**
   * Passed around as a bare function, so it names its class rather than using this.
   */
  static fromJson(json: unknown): FlashSale {
    const r = JsonReader.of(json);
    return new FlashSale({
      id: r.int('id'),
      title: r.text('title'),
      status: r.int('status'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      image: r.text('image'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      status: this.status,
      start_date: this.startDate,
      end_date: this.endDate,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
