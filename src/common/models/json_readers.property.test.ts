/*
 * Checks that each model reader in the table turns JSON into a record or fails with a
 * JsonReadError, and that an accepted record can be written again. Every reader is tried in two
 * ways: on arbitrary JSON, and on a valid fixture with one to four odd values put in. The second
 * way gets past the required keys far more often, so it also exercises the nested readers. Paths
 * are collected from the untouched fixture, mutations work on copies, and one helper judges the
 * outcome of all the properties.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import demoConfig from '../../../server/fixtures/config.json';
import demoDeliveryFee from '../../../server/fixtures/delivery_fee.json';
import { AddressModel } from './address_model';
import { CartModel } from './cart_model';
import { CategoryModel } from './category_model';
import { ConfigModel } from './config_model';
import { DeliveryInfoModel } from './delivery_info_model';
import { ErrorResponseModel } from './error_response_model';
import { FeatureCategoryModel } from './feature_category_model';
import { JsonReadError, readList } from './json_reader';
import { NotificationBody } from './notification_body';
import { OrderDetailsModel } from './order_details_model';
import { OrderModel } from './order_model';
import { PlaceOrderModel } from './place_order_model';
import { ProductDetailsModel } from './product_details_model';
import { Product, ProductModel } from './product_model';
import { ReOrderDetailsModel } from './re_order_details_model';
import { cartLineJson, orderJson, orderLineJson, productJson } from '@/testing/record_fixtures';
import { UserInfoModel } from './userinfo_model';

type Path = (string | number)[];

/** Every place inside a value that a mutation can hit. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // The root has an empty prefix and is left out, since a mutation needs a parent to write into.
  // For { a: [1] } the result is ['a'] and ['a', 0].
  const here: Path[] = prefix.length ? [prefix] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => pathsOf(v, [...prefix, i]))];
  if (value && typeof value === 'object') {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...prefix, k]))];
  }
  return here;
}

/**
 * A deep copy with the value at the path replaced, or removed when `replacement` is undefined;
 * unchanged when an earlier change already took the path away.
 */
function mutate(value: unknown, path: Path, replacement: unknown): unknown {
  // Fixtures and the constant odd values are shared between runs, so writing into them directly
  // would leak one run's changes into the next.
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent: unknown = copy;
  for (const step of path.slice(0, -1)) {
    if (!parent || typeof parent !== 'object') return copy;
    parent = (parent as Record<string | number, unknown>)[step];
  }
  if (!parent || typeof parent !== 'object') return copy;
  const last = path[path.length - 1];
  const target = parent as Record<string | number, unknown>;
  // Array elements are not deleted: `undefined` becomes null there, which keeps the value valid
  // JSON without holes and leaves the other indexes where later paths expect them.
  if (replacement === undefined && !Array.isArray(target)) delete target[last];
  else target[last] = replacement ?? null;
  return copy;
}

/** Values that sit on the edges of the reading rules, beside arbitrary JSON. */
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('', 'null', '1', '01', '10', '1.0', '12.5', 'abc', 'true', '[1,2]', '[]', '{}', ' 5'),
  fc.constantFrom(0, 1, -1, 1.5, 2 ** 53, 1e21, true, false, null, [], {}, [1], ['a'], [{}]),
  fc.constant(undefined),
);

/**
 * Applies the changes from left to right, each on the result of the one before. The fixture must
 * hold at least one key or element, because `constantFrom` needs something to choose from.
 */
function mutated(fixture: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(fixture);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), oddValue), { minLength: 1, maxLength: 4 })
    .map((changes) => changes.reduce<unknown>((json, [path, value]) => mutate(json, path, value), fixture));
}

type Reader = (json: unknown) => unknown;

/**
 * Each row holds the name for the test title, the reader and an input it must accept. Readers are
 * called as bare functions, so a static reader listed here must not depend on `this`.
 */
const readers: [string, Reader, unknown][] = [
  ['ErrorResponseModel', ErrorResponseModel.fromJson, { errors: [{ code: 'auth-001', message: 'x' }] }],
  [
    'NotificationBody',
    NotificationBody.fromJson,
    { title: 't', body: 'b', order_id: '5', type: 'order', image: '' },
  ],
  ['ConfigModel', ConfigModel.fromJson, demoConfig],
  ['delivery-fee list', (json) => readList(json, DeliveryInfoModel.fromJson), demoDeliveryFee],
  [
    'UserInfoModel',
    UserInfoModel.fromJson,
    { id: 1, f_name: 'A', login_medium: 'manual', wallet_balance: '5' },
  ],
  ['AddressModel', AddressModel.fromJson, orderJson.delivery_address],
  ['Product', Product.fromJson, productJson],
  [
    'ProductModel',
    ProductModel.fromJson,
    { total_size: 1, limit: '10', offset: 1, category_ids: '[1,2]', products: [productJson] },
  ],
  [
    'ProductDetailsModel',
    ProductDetailsModel.fromJson,
    {
      product: productJson,
      related_products: [],
      overall_rating: { total_review: 1, average_rating: '4', rating_group_count: { '4': 1 } },
    },
  ],
  ['CategoryModel', CategoryModel.fromJson, { id: 1, name: 'c', image_fullpath: 'a', products_count: '2' }],
  [
    'FeatureCategoryModel',
    FeatureCategoryModel.fromMap,
    { featured_data: [{ category: { id: 1 }, products: [productJson] }] },
  ],
  ['CartModel', CartModel.fromJson, cartLineJson],
  [
    'PlaceOrderModel',
    PlaceOrderModel.fromJson,
    {
      cart: [
        {
          product_id: '1',
          price: '1.0',
          variant: '',
          variation: [],
          discount_amount: 0,
          quantity: 1,
          tax_amount: 0,
        },
      ],
      order_amount: 1,
      branch_id: 1,
      is_guest: '0',
    },
  ],
  ['OrderModel', OrderModel.fromJson, orderJson],
  ['OrderDetailsModel', OrderDetailsModel.fromJson, orderLineJson],
  [
    'ReOrderDetailsModel',
    ReOrderDetailsModel.fromMap,
    { order_details: [orderLineJson], products: [productJson] },
  ],
];

/** Reads and, on success, writes the record again; only a typed read error may come out. */
function readOrReject(read: Reader, json: unknown): void {
  try {
    const record = read(json);
    expect(record).toBeTypeOf('object');
    // A list reader returns an array, so its elements are written one by one; an empty list passes
    // with nothing to write.
    for (const item of Array.isArray(record) ? record : [record]) {
      const writer = (item as { toJson?: () => unknown; toMap?: () => unknown }).toJson ?? undefined;
      // The method was taken off its object, so `call` gives it back its `this`.
      if (typeof writer === 'function') JSON.stringify(writer.call(item));
    }
  } catch (error) {
    // Failed expectations and errors such as a TypeError are thrown on, so fast-check sees them as
    // counterexamples.
    if (!(error instanceof JsonReadError)) throw error;
  }
}

describe('every reader either gives a record or a read error', () => {
  it.each(readers)('%s, from any JSON value', (_, read) => {
    fc.assert(fc.property(fc.jsonValue(), (json) => readOrReject(read, json)));
  });

  it.each(readers)('%s, from its fixture with odd values put in', (_, read, fixture) => {
    // Guards the table itself: with a fixture that is already rejected, the property below would
    // pass without testing much.
    expect(() => read(fixture)).not.toThrow();
    fc.assert(
      fc.property(mutated(fixture), (json) => readOrReject(read, json)),
      { numRuns: 300 },
    );
  });

  // This `fromJson` takes JSON text. Plain strings mostly fail to parse and `fc.json()` always
  // parses, so both syntax errors and wrong shapes must come out as a JsonReadError.
  it('FeatureCategoryModel, from any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) =>
        readOrReject(FeatureCategoryModel.fromJson, text),
      ),
    );
  });
});
