/*
 * Checks how amounts are written, discounted and summed up as a range. Only convertPrice reads the
 * shop configuration, so the tests that go through it call givenConfig first, and the root
 * providers are reset after each test. The half-cent cases send one price down three paths, the
 * discount helper, the cart model and the price text, and expect the same cents from each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '@/common/models/config_model';
import { Product } from '@/common/models/product_model';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { formatAmount, PriceConverterHelper as P } from './price_converter_helper';
import { CartHelper } from './cart_helper';
import { splashHolder } from '@/provider/holder_tokens';

function givenConfig(json: Record<string, unknown> | null) {
  const configModel = json === null ? null : ConfigModel.fromJson(json);
  setRootProvider(splashHolder, { configModel } as unknown as SplashProvider);
}

afterEach(() => resetRootProviders());

describe('formatAmount', () => {
  // Rounding comes before grouping: 12345.678 becomes "12345.68", then "12,345.68". The two digits
  // after the point are too few for a group of three, so no comma can land there.
  it.each([
    [0, '0.00'],
    [12, '12.00'],
    [999.99, '999.99'],
    [1000, '1,000.00'],
    [1234.5, '1,234.50'],
    [12345.678, '12,345.68'],
    [1234567.5, '1,234,567.50'],
    [100000, '100,000.00'],
    [0.005, '0.01'],
    [-3.456, '-3.46'],
    [-1234, '-1,234.00'],
    [-999.994, '-999.99'],
    [-1000000, '-1,000,000.00'],
    [-0.001, '0.00'], // rounds to nothing: no minus sign
  ])('%f is written %j', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('convertPrice', () => {
  it.each([
    // position, amount, text
    ['left', 1234.5, '$ 1,234.50'],
    ['right', 1234.5, '1,234.50$ '],
    ['left', 0, '$ 0.00'],
    ['right', -1234, '-1,234.00$ '],
    ['left', -1234, '$ -1,234.00'],
    [null, 5, '5.00$ '], // anything but "left" puts the symbol after
    ['Left', 5, '5.00$ '],
  ])('symbol on the %j side: %f gives %j', (position, amount, text) => {
    givenConfig({ currency_symbol: '$', currency_symbol_position: position });
    expect(P.convertPrice(amount)).toBe(text);
  });

  // A null or undefined discount or kind makes convertPrice skip the discount step, while 'other'
  // reaches convertWithDiscount and returns the price as it was. Nothing stops at zero: 150 off
  // 100 is written as -50.00.
  it.each([
    // discount, kind, text
    [10, 'percent', '$ 90.00'],
    [10, 'amount', '$ 90.00'],
    [10, 'other', '$ 100.00'],
    [10, null, '$ 100.00'],
    [10, undefined, '$ 100.00'],
    [null, 'percent', '$ 100.00'],
    [undefined, 'amount', '$ 100.00'],
    [150, 'amount', '$ -50.00'],
  ])('100 with discount %j of kind %j gives %j', (discount, discountType, text) => {
    givenConfig({ currency_symbol: '$', currency_symbol_position: 'left' });
    expect(P.convertPrice(100, { discount, discountType })).toBe(text);
  });

  // The missing symbol is noticed before the side is looked at, so a configured side adds no
  // blank. With a null configuration the optional chaining yields an undefined symbol and ends in
  // the same branch.
  it.each([
    [{ currency_symbol_position: 'left' }, '1,234.50'],
    [{ currency_symbol: '', currency_symbol_position: 'right' }, '1,234.50'],
    [null, '1,234.50'],
  ])('without a symbol (%j) writes the bare amount', (json, text) => {
    givenConfig(json);
    expect(P.convertPrice(1234.5)).toBe(text);
  });
});

describe('convertWithDiscount', () => {
  // The kind is checked before the numbers, and a null price or discount then returns the price as
  // given, so null stays null and is not turned into 0. Results are compared with toBe, so they
  // must be exact: 5 percent of 90 is 4.5, leaving 85.5.
  it.each([
    [200, 15, 'percent', 170],
    [200, 15, 'amount', 185],
    [200, 15, 'other', 200],
    [200, 15, null, 200],
    [200, 0, 'percent', 200],
    [200, 100, 'percent', 0],
    [100, 5, 'percent', 95],
    [90, 5, 'percent', 85.5],
    [null, 15, 'other', null],
    [null, 15, 'percent', null],
    [200, null, 'amount', 200],
  ])('%j less %j of kind %j is %j', (price, discount, kind, expected) => {
    expect(P.convertWithDiscount(price, discount, kind)).toBe(expected);
  });
});

// A discount that lands on half a cent: the price shown on the product page and on its card is
// the one the cart line carries and the order is charged.
describe('a discounted price shown as it is charged', () => {
  // Price and discount are each rounded before subtracting, and rounding only the difference would
  // give other cents. For 3.004 less 0.005 the raw difference 2.999 would round to 3.00, whereas
  // 3.00 less 0.01 is 2.99.
  it.each([
    // price, discount, kind, charged
    [4.25, 10, 'percent', 3.82], // 0.425 off is 0.43
    [1.05, 50, 'percent', 0.52], // 0.525 off is 0.53
    [0.15, 50, 'percent', 0.07], // 0.075 off is 0.08
    [8.45, 30, 'percent', 5.91], // 2.535 off is 2.54
    [2.675, 1, 'amount', 1.68], // the price itself is 2.68
    [3.004, 0.005, 'amount', 2.99], // 3.00 less 0.01
  ])('%j less %j of kind %j is %j', (price, discount, kind, charged) => {
    givenConfig({ currency_symbol: 'AED', currency_symbol_position: 'right' });
    // The product carries a 5 percent tax although the expected amounts leave it out, so a
    // discountedPrice that took the tax in would fail here.
    const product = Product.fromJson({
      id: 1,
      image: [],
      price,
      discount,
      discount_type: kind,
      tax: 5,
      tax_type: 'percent',
      attributes: [],
    });
    expect(P.convertWithDiscount(price, discount, kind)).toBe(charged);
    expect(CartHelper.getCartModel(product).discountedPrice).toBe(charged);
    expect(P.convertPrice(price, { discount, discountType: kind })).toBe(`${formatAmount(charged)}AED `);
  });
});

describe('getPriceRange', () => {
  // The variations key is left out entirely when no list is passed, which keeps "no variation
  // list" a different input from an empty list.
  const product = (price: number, variations?: unknown[]) =>
    Product.fromJson({
      id: 1,
      image: [],
      price,
      tax: 0,
      discount: 0,
      attributes: [],
      ...(variations === undefined ? {} : { variations }),
    });

  // The end is set only when it is above the start: 30, 10, 20 gives 10 and 30, but 25 twice gives
  // 25 and null. The product's own price of 5 counts only when no variation has a price; beside a
  // variation at 8 it is ignored.
  it.each([
    ['variations 30, 10, 20', product(5, [{ price: 30 }, { price: 10 }, { price: 20 }]), 10, 30],
    ['variations all 25', product(5, [{ price: 25 }, { price: 25 }]), 25, null],
    ['one variation', product(5, [{ price: 40 }]), 40, null],
    ['no variations', product(12.5, []), 12.5, null],
    ['no variation list', product(12.5), 12.5, null],
    ['a variation without a price', product(5, [{ type: 'a' }, { price: 8 }]), 8, null],
    ['only variations without a price', product(5, [{ type: 'a' }]), 5, null],
  ])('%s: start %j, end %j', (_name, p, start, end) => {
    const range = P.getPriceRange(p);
    expect(range.startPrice).toBe(start);
    expect(range.endPrice).toBe(end);
  });
});
