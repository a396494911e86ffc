import {
  assignFields,
  decodeJson,
  isJsonInteger,
  JsonReadError,
  JsonReader,
  type Fields,
  type JsonMap,
} from './json_reader';

/** A catalogue product. Its price, tax, discount, images and attributes must be there. */
export class Product {
  id: number | null = null;
  name: string | null = null;
  /** HTML */
  description: string | null = null;
  /** image file names; the first is the main image */
  image: string[] | null = null;
  price: number | null = null;
  variations: Variation[] | null = null;
  tax: number | null = null;
  /** whether the product is active */
  status: boolean | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  attributes: string[] | null = null;
  categoryIds: CategoryId[] | null = null;
  choiceOptions: ChoiceOption[] | null = null;
  discount: number | null = null;
  /** "percent", "amount", or anything else for no discount */
  discountType: string | null = null;
  /** "percent", "amount", or anything else for no tax */
  taxType: string | null = null;
  wishlistCount: number | null = null;
  unit: string | null = null;
  /** stock of a product without variations */
  totalStock: number | null = null;
  rating: Rating[] | null = null;

  constructor(fields: Fields<Product> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Product {
    const r = JsonReader.of(json);
    return new Product({
      id: r.int('id'),
      name: r.text('name'),
      description: r.text('description'),
      image: r.requiredTextList('image'),
      price: r.requiredNumber('price'),
      variations: r.list('variations', Variation.fromJson),
      tax: r.requiredNumber('tax'),
      status: r.contains('status', '1'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      attributes: r.requiredTextList('attributes'),
      categoryIds: r.list('category_ids', CategoryId.fromJson),
      choiceOptions: r.list('choice_options', ChoiceOption.fromJson),
      discount: r.requiredNumber('discount'),
      discountType: r.text('discount_type'),
      taxType: r.text('tax_type'),
      wishlistCount: r.int('wishlist_count'),
      unit: r.text('unit'),
      totalStock: r.int('total_stock'),
      rating: r.list('rating', Rating.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image,
      price: this.price,
    };
    if (this.variations) json.variations = this.variations.map((v) => v.toJson());
    json.tax = this.tax;
    // 1 or 0, so that the flag survives being read back by its text test (a JSON true would read as off)
    json.status = this.status === null ? null : this.status ? 1 : 0;
    json.created_at = this.createdAt;
    json.updated_at = this.updatedAt;
    json.attributes = this.attributes;
    if (this.categoryIds) json.category_ids = this.categoryIds.map((c) => c.toJson());
    if (this.choiceOptions) json.choice_options = this.choiceOptions.map((c) => c.toJson());
    json.discount = this.discount;
    json.discount_type = this.discountType;
    json.tax_type = this.taxType;
    json.wishlist_count = this.wishlistCount;
    json.unit = this.unit;
    json.total_stock = this.totalStock;
    if (this.rating) json.rating = this.rating.map((r) => r.toJson());
    return json;
  }
}

/** One sellable combination of a product's options. */
export class Variation {
  /** the chosen option values without blanks, joined by "-" */
  type: string | null = null;
  price: number | null = null;
  stock: number | null = null;

  constructor(fields: Fields<Variation> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Variation {
    const r = JsonReader.of(json);
    return new Variation({ type: r.text('type'), price: r.number('price'), stock: r.int('stock') });
  }

  toJson(): JsonMap {
    return { type: this.type, price: this.price, stock: this.stock };
  }
}

export class CategoryId {
  /** the id's text form: 3 gives "3", an absent id "null" */
  id: string | null = null;

  constructor(fields: Fields<CategoryId> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CategoryId {
    return new CategoryId({ id: JsonReader.of(json).textForm('id') });
  }

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/** One option group of a product, such as its colour. */
export class ChoiceOption {
  /** the group's key */
  name: string | null = null;
  title: string | null = null;
  /** the selectable values in display order */
  options: string[] | null = null;

  constructor(fields: Fields<ChoiceOption> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ChoiceOption {
    const r = JsonReader.of(json);
    return new ChoiceOption({
      name: r.text('name'),
      title: r.text('title'),
      options: r.requiredTextList('options'),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, title: this.title, options: this.options };
  }
}

export class Rating {
  /** the average rating as decimal text */
  average: string | null = null;
  productId: number | null = null;

  constructor(fields: Fields<Rating> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Rating {
    const r = JsonReader.of(json);
    return new Rating({ average: r.text('average'), productId: r.int('product_id') });
  }

  toJson(): JsonMap {
    return { average: this.average, product_id: this.productId };
  }
}

/** The price span of a product: its lowest price and, when higher, its highest. */
export class PriceRange {
  startPrice: number | null;
  endPrice: number | null;

  constructor(startPrice: number | null, endPrice: number | null = null) {
    this.startPrice = startPrice;
    this.endPrice = endPrice;
  }
}

/** One page of a product list; the filter values are what the server echoes back. */
export class ProductModel {
  /** number of products of the whole list */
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
  products: Product[] | null = null;

  constructor(fields: Fields<ProductModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProductModel {
    const r = JsonReader.of(json);
    return new ProductModel({
      ...readPageAndEcho(r),
      sortBy: r.text('sort_by'),
      products: r.list('products', Product.fromJson),
    });
  }

  /** The echoed filter values are not written. */
  toJson(): JsonMap {
    const json: JsonMap = { total_size: this.totalSize, limit: this.limit, offset: this.offset };
    if (this.products) json.products = this.products.map((p) => p.toJson());
    json.highest_price = this.highestPrice;
    json.lowest_price = this.lowestPrice;
    return json;
  }
}

/** The paging numbers, price span and echoed filter (less the sort) of a filtered product page. */
export function readPageAndEcho(r: JsonReader) {
  return {
    totalSize: r.intOfText('total_size'),
    limit: r.intOfText('limit'),
    offset: r.intOfText('offset'),
    lowestPrice: r.realOfText('lowest_price'),
    highestPrice: r.realOfText('highest_price'),
    priceLow: r.realOfText('price_low'),
    priceHigh: r.realOfText('price_high'),
    rating: r.intOfText('rating'),
    categoryIds: readCategoryIdSet(r),
  };
}

/** The echoed category filter arrives as a JSON text holding an array of integers. */
function readCategoryIdSet(r: JsonReader): Set<number> | null {
  if (!r.has('category_ids')) return null;
  const text = r.text('category_ids') as string;
  try {
    const decoded = decodeJson(text);
    if (!Array.isArray(decoded)) throw new JsonReadError('expected a JSON array of integers');
    return new Set(
      decoded.map((element) => {
        if (!isJsonInteger(element)) throw new JsonReadError('expected a JSON array of integers');
        return element;
      }),
    );
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within('category_ids');
    throw error;
  }
}
