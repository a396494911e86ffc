/*
 * Answers the demo shop's product requests from fixtures held in the state. The list routes take
 * the products on sale in the request's language, filter and sort them, and cut out one page last,
 * so their totals cover the whole match. Query values pass through small parsers that turn
 * unreadable input into null, which then counts as a filter not sent or gives way to a default. A
 * product review is written back to the state as a new array, and the read routes fetch the state
 * on each request, so it shows at once. A delivery-man review is checked and acknowledged without
 * being stored.
 */
import type { Context, Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { catalogueText } from './catalogue_language.ts';
import { inLanguage } from '../messages.ts';

/**
 * The index signature lets the fixture's other fields, such as status, pass through to the
 * answers.
 */
export type Product = { [key: string]: Json } & {
  id: number;
  name: string;
  price: number;
  discount: number;
  discount_type: string;
  created_at: string;
  category_ids: { id: string }[];
  rating: { average: string }[];
};

/**
 * rating is a number here, while a product's own average is stored as text.
 */
type Review = { [key: string]: Json } & { id: number; product_id: number; rating: number };

interface FlashSaleFixture {
  flash_sale: Json;
  product_ids: number[];
}

/** A positive whole number from a query or path value, or null. */
export function positiveInt(value: string | undefined): number | null {
  // Digits only, so '-1', '1.5', '1e3' and ' 7' give null, although Number would convert each of
  // them.
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  // This drops '0' and values beyond 2^53 - 1, where neighbouring whole numbers can no longer be
  // told apart.
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

export function finiteNumber(value: string | undefined): number | null {
  // Number('') is 0, so without this check an empty price_low would become a real bound of 0.
  // Negative and decimal values are accepted, unlike in positiveInt.
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** "[1, 4]" or "1,4" as category ids; anything unreadable reads as no filter. */
export function categoryIds(value: string | undefined): number[] | null {
  if (!value) return null;
  // '[3, 4]' loses its brackets, splits into '3' and ' 4', and gives 3 and 4 after trimming. Empty
  // pieces are dropped, so '3,,4' gives the same.
  const ids = value
    .replace(/^\[|\]$/g, '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => positiveInt(s));
  // One bad entry voids the whole list: '3,x' gives null, not just 3.
  if (ids.length === 0 || ids.some((id) => id === null)) return null;
  return ids as number[];
}

const offerCount = 8;
const newArrivalCount = 4;

/**
 * A price of 20 with a discount of 10 gives 18 for 'percent' and 10 for 'amount'. Another discount
 * type leaves the price as it is, which keeps the product out of the offers list.
 */
function discountedPrice(p: Product): number {
  if (p.discount_type === 'percent') return p.price - (p.price * p.discount) / 100;
  if (p.discount_type === 'amount') return p.price - p.discount;
  return p.price;
}

/**
 * The average is stored as text in the first rating entry. A product without one counts as 0 and
 * so fails a rating filter, whose lowest value is 1.
 */
export function averageRating(p: Product): number {
  return p.rating.length > 0 ? Number(p.rating[0].average) : 0;
}

/**
 * The keys are the values matched against sort_by; low_high and high_low are second names for the
 * two price orders.
 */
export const sorters: Record<string, (a: Product, b: Product) => number> = {
  price_low_to_high: (a, b) => a.price - b.price,
  price_high_to_low: (a, b) => b.price - a.price,
  low_high: (a, b) => a.price - b.price,
  high_low: (a, b) => b.price - a.price,
  a_to_z: (a, b) => a.name.localeCompare(b.name),
  z_to_a: (a, b) => b.name.localeCompare(a.name),
  // Creation times are compared as text, which follows time only while they share one format that
  // starts with the year.
  new_arrival: (a, b) => b.created_at.localeCompare(a.created_at),
  offer_product: (a, b) => b.discount - a.discount,
};

function newestFirst(a: Product, b: Product): number {
  // Equal times compare as 0, so the higher id decides. A fixed order for ties keeps a product
  // from moving between pages.
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/** "limit" is the page size, "offset" the page number from 1. */
export function paging(c: Context, defaultLimit: number): { limit: number; offset: number } {
  // limit=500 is cut to 100, and limit=0 or limit=abc falls back to the default. An unreadable
  // offset gives page 1.
  return {
    limit: Math.min(positiveInt(c.req.query('limit')) ?? defaultLimit, 100),
    offset: positiveInt(c.req.query('offset')) ?? 1,
  };
}

export function page<T>(items: T[], limit: number, offset: number): T[] {
  // With limit 15, page 2 is the slice from 15 to 30. A page past the end is an empty array, not
  // an error.
  return items.slice((offset - 1) * limit, offset * limit);
}

export function priceSpan(items: Product[]): { lowest_price: number | null; highest_price: number | null } {
  // Math.min and Math.max of nothing are Infinity and -Infinity, so an empty list is answered with
  // null instead.
  if (items.length === 0) return { lowest_price: null, highest_price: null };
  const prices = items.map((p) => p.price);
  return { lowest_price: Math.min(...prices), highest_price: Math.max(...prices) };
}

function signedIn(c: Context): boolean {
  const auth = c.req.header('Authorization') ?? '';
  // Tests the form of the header: 'Bearer', white space and one unbroken token. 'Bearer null' fits
  // that form, hence the separate comparison.
  return /^Bearer\s+\S+$/.test(auth) && auth !== 'Bearer null';
}

function ratingParam(value: unknown): number | null {
  // Form fields arrive as text while JSON may carry numbers, so both are read. An empty string
  // becomes 0 and '4.5' is not whole, so both end as null; other types become NaN and fail the
  // same check.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/**
 * products and reviews are functions so that each request sees the current state. The end of the
 * sale is worked out once, at registration, so it stays the same for the life of the app.
 */
export function registerProductRoutes(app: Hono, state: DemoState): void {
  // the products on sale, in the request's language
  const products = (c: Context) =>
    state
      .get<Product[]>('products')
      .filter((p) => p.status === 1)
      .map(catalogueText(c, state).product);
  const reviews = () => state.get<Review[]>('product_reviews');
  // the sale runs out three days after the demo starts, written as the back end writes it
  const saleEnd = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');

  app.get('/api/v1/products/latest', (c) => {
    const { limit, offset } = paging(c, 10);
    const sortBy = c.req.query('sort_by');
    // Without sort_by the newest come first. The total and the price span are taken from this full
    // list, before the page is cut.
    const all = [...products(c)].sort(sortBy && sorters[sortBy] ? sorters[sortBy] : newestFirst);
    return c.json({
      total_size: all.length,
      limit: String(limit),
      offset: String(offset),
      ...priceSpan(all),
      products: page(all, limit, offset),
    });
  });

  // The filter compares prices rather than the discount field, so a product whose discount changes
  // nothing is left out. The answer is a plain array with no totals or paging.
  app.get('/api/v1/products/discounted', (c) =>
    c.json(
      products(c)
        .filter((p) => discountedPrice(p) < p.price)
        .sort((a, b) => b.discount - a.discount)
        // the shop shows its eight biggest offers
        .slice(0, offerCount),
    ),
  );

  app.get('/api/v1/products/new-arrival', (c) => {
    // The cut to the newest 4 comes before paging, so total_size is at most 4 and page 2 at the
    // default limit is empty.
    const { limit, offset } = paging(c, 10);
    // only the newest few products count as new arrivals
    const all = [...products(c)].sort(newestFirst).slice(0, newArrivalCount);
    return c.json({
      total_size: all.length,
      limit: String(limit),
      offset: String(offset),
      products: page(all, limit, offset),
    });
  });

  app.get('/api/v1/flash-sale', (c) => {
    const { limit, offset } = paging(c, 15);
    const sale = state.get<FlashSaleFixture>('flash_sale');
    // The sale lists product ids only. A listed product that is not on sale is already missing
    // from products(c) and so drops out here.
    const onSale = products(c).filter((p) => sale.product_ids.includes(p.id));
    const rating = positiveInt(c.req.query('rating'));
    const priceLow = finiteNumber(c.req.query('price_low'));
    const priceHigh = finiteNumber(c.req.query('price_high'));
    const categories = categoryIds(c.req.query('category_ids'));
    const sortBy = c.req.query('sort_by');
    // The filters narrow matched step by step and leave onSale whole, because the price span in
    // the answer is taken from it.
    let matched = onSale;
    // The rating is a minimum: 4 keeps averages of 4 and above.
    if (rating !== null) matched = matched.filter((p) => averageRating(p) >= rating);
    // The price filter needs both bounds and includes them. A single bound is ignored and also
    // answered as null, so the answer names only filters that took effect.
    if (priceLow !== null && priceHigh !== null) {
      matched = matched.filter((p) => p.price >= priceLow && p.price <= priceHigh);
    }
    if (categories) {
      // Category ids are text in the products and numbers in the filter, hence the conversion. One
      // match is enough, so [3,4] keeps products in either category.
      matched = matched.filter((p) => p.category_ids.some((cat) => categories.includes(Number(cat.id))));
    }
    // Sorting a copy matters because matched is still the onSale array when no filter applied.
    // Without sort_by the fixture's order stays.
    if (sortBy && sorters[sortBy]) matched = [...matched].sort(sorters[sortBy]);
    return c.json({
      total_size: matched.length,
      limit: String(limit),
      offset: String(offset),
      // the span of the whole sale, so a price filter can be widened again
      ...priceSpan(onSale),
      price_low: priceLow !== null && priceHigh !== null ? priceLow : null,
      price_high: priceLow !== null && priceHigh !== null ? priceHigh : null,
      rating,
      category_ids: categories ? JSON.stringify(categories) : null,
      sort_by: sortBy && sorters[sortBy] ? sortBy : null,
      flash_sale: catalogueText(c, state).flashSale({
        ...(sale.flash_sale as { id: number; [key: string]: Json }),
        end_date: saleEnd,
      }),
      products: page(matched, limit, offset),
    });
  });

  app.get('/api/v1/products/details/:id', (c) => {
    const id = positiveInt(c.req.param('id'));
    const all = products(c);
    // The search covers products on sale only, so a withdrawn product gets the same 404 as an
    // unknown id.
    const product = id === null ? undefined : all.find((p) => p.id === id);
    if (!product) return fail(c, 404, 'product', 'Product not found!');
    const own = reviews().filter((r) => r.product_id === product.id);
    // Starting all five groups at 0 keeps each one in the answer even when the product has no
    // reviews.
    const groups: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
    // Ratings 5, 5 and 4 give '5': 2 and '4': 1. The fallback to 0 lets a rating outside the five
    // groups start its own count instead of producing NaN.
    for (const r of own) groups[String(r.rating)] = (groups[String(r.rating)] ?? 0) + 1;
    // Only the first category decides what is related. A product without categories leaves this
    // undefined, which matches nothing, so its related list is empty.
    const category = product.category_ids[0]?.id;
    // Ratings 5, 5 and 4 average 4.67 and are answered as the text '4.7'. With no reviews the
    // division would be 0 by 0, so '0' is sent instead.
    return c.json({
      product,
      related_products: all
        .filter((p) => p.id !== product.id && p.category_ids.some((cat) => cat.id === category))
        .slice(0, 4),
      overall_rating: {
        total_review: own.length,
        average_rating:
          own.length > 0 ? (own.reduce((s, r) => s + r.rating, 0) / own.length).toFixed(1) : '0',
        rating_group_count: groups,
      },
    });
  });

  app.get('/api/v1/products/reviews/:id', (c) => {
    const id = positiveInt(c.req.param('id'));
    // Checked before the reviews are read, so an unknown product gives 404 while a known one
    // without reviews gives an empty list.
    if (id === null || !products(c).some((p) => p.id === id))
      return fail(c, 404, 'product', 'Product not found!');
    const { limit, offset } = paging(c, 10);
    // filter returns a new array, so the in-place sort leaves the stored order alone. The highest
    // id comes first, which puts the latest submission on top.
    const own = reviews()
      .filter((r) => r.product_id === id)
      .sort((a, b) => b.id - a.id);
    return c.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      total_size: own.length,
      limit: String(limit),
      offset: String(offset),
      data: page(own, limit, offset),
      errors: [],
    });
  });

  app.post('/api/v1/products/reviews/submit', async (c) => {
    if (!signedIn(c)) return fail(c, 401, '401', 'Unauthorized.');
    // With all set, a field sent more than once arrives as an array, so several attachments
    // survive. A body that cannot be parsed becomes null and is answered with 422.
    const form = await c.req.parseBody({ all: true }).catch(() => null);
    if (!form) return fail(c, 422, 'body', 'A multipart form is required');
    // A form field can also be a file, so only text reaches the parser.
    const productId = positiveInt(typeof form.product_id === 'string' ? form.product_id : undefined);
    if (productId === null || !products(c).some((p) => p.id === productId)) {
      return fail(c, 422, 'product_id', 'The product id field is required.');
    }
    const rating = ratingParam(form.rating);
    if (rating === null) return fail(c, 422, 'rating', 'The rating must be between 1 and 5.');
    const comment = typeof form.comment === 'string' ? form.comment.trim() : '';
    if (comment === '') return fail(c, 422, 'comment', 'The comment field is required.');
    const files = form['attachment[]'];
    // No file, one file and several files are brought into one list, and text parts are dropped
    // from it.
    const attachments = (Array.isArray(files) ? files : files ? [files] : []).filter(
      (f): f is File => typeof f !== 'string',
    );
    const all = reviews();
    // One above the highest id so far, or 1 for an empty list. Nothing is awaited between reading
    // the reviews and storing them, so two submissions cannot take the same id.
    const id = all.reduce((m, r) => Math.max(m, r.id), 0) + 1;
    state.set('product_reviews', [
      ...all,
      {
        id,
        product_id: productId,
        user_id: 0,
        order_id: positiveInt(typeof form.order_id === 'string' ? form.order_id : undefined),
        comment,
        // stored by name only: the demo keeps no uploaded files
        attachment: attachments.map((f) => f.name),
        rating,
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
        customer: { id: 0, f_name: 'Demo', l_name: 'Customer', image: null },
      },
    ]);
    return c.json({ message: inLanguage(c, 'successfully review submitted!') });
  });

  app.post('/api/v1/delivery-man/reviews/submit', async (c) => {
    if (!signedIn(c)) return fail(c, 401, '401', 'Unauthorized.');
    // A body that is not JSON becomes null and gets a 422 instead of an unhandled error.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return fail(c, 422, 'body', 'A JSON body is required');
    // The id is taken only as text: '3' passes, while the number 3 is answered with 422.
    const deliveryManId = positiveInt(
      typeof body.delivery_man_id === 'string' ? body.delivery_man_id : undefined,
    );
    if (deliveryManId === null)
      return fail(c, 422, 'delivery_man_id', 'The delivery man id field is required.');
    if (ratingParam(body.rating) === null)
      return fail(c, 422, 'rating', 'The rating must be between 1 and 5.');
    if (typeof body.comment !== 'string' || body.comment.trim() === '') {
      return fail(c, 422, 'comment', 'The comment field is required.');
    }
    return c.json({ message: inLanguage(c, 'successfully review submitted!') });
  });
}
