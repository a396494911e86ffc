/*
 * Pins the names, order, positions and text values of the shared enumerations. Positions are
 * passed by hand to the constructors while `values` is a separate array, so the two could drift
 * apart unnoticed by the type checker. One table covers what all enumerations share; the other
 * tests cover the extra texts some members carry and the lookups by name.
 */
import { describe, expect, it } from 'vitest';
import { DataSourceEnum } from './data_source_enum';
import type { EnumValue } from './enum_value';
import { FooterType } from './footer_type';
import { HtmlType } from './html_type';
import { NotificationType } from './notification_type';
import { PopupMenuType } from './popup_menu_type';
import { ProductFilterType } from './product_filter_type';
import { SearchShortBy } from './search_short_by';

describe('shared enumerations', () => {
  it.each<[string, readonly EnumValue[], string[]]>([
    ['DataSourceEnum', DataSourceEnum.values, ['local', 'client']],
    ['FooterType', FooterType.values, ['sliver', 'nonSliver']],
    [
      'HtmlType',
      HtmlType.values,
      ['termsAndCondition', 'aboutUs', 'privacyPolicy', 'refundPolicy', 'cancellationPolicy', 'returnPolicy'],
    ],
    ['NotificationType', NotificationType.values, ['general', 'message', 'order']],
    ['PopupMenuType', PopupMenuType.values, ['language', 'category', 'profile']],
    ['ProductFilterType', ProductFilterType.values, ['highToLow', 'lowToHigh']],
    [
      'SearchShortBy',
      SearchShortBy.values,
      ['newArrivals', 'offerProducts', 'priceLowToHigh', 'priceHighToLow', 'aToz', 'zToa'],
    ],
  ])('%s lists its members in order with their positions and text forms', (type, values, names) => {
    expect(values.map((v) => v.name)).toEqual(names);
    // The expected positions are counted from the names: for three names they are 0, 1, 2. A
    // member inserted without renumbering those after it fails here.
    expect(values.map((v) => v.index)).toEqual(names.map((_, i) => i));
    // The type name in the text is a literal handed to the base class, so a copied constructor
    // with the old literal would show up here.
    expect(values.map(String)).toEqual(names.map((n) => `${type}.${n}`));
  });

  it('maps the sort orders to what the back end expects', () => {
    expect(SearchShortBy.aToz.index).toBe(4);
    expect(SearchShortBy.values.map((v) => v.sortValue)).toEqual([
      'new_arrival',
      'offer_product',
      'low_high',
      'high_low',
      'a_to_z',
      'z_to_a',
    ]);
    expect(ProductFilterType.values.map((v) => [v.sortValue, v.labelKey])).toEqual([
      ['price_high_to_low', 'high_to_low'],
      ['price_low_to_high', 'low_to_high'],
    ]);
    expect(HtmlType.values.map((v) => v.titleKey)).toEqual([
      'terms_and_condition',
      'about_us',
      'privacy_policy',
      'refund_policy',
      'cancellation_policy',
      'return_policy',
    ]);
  });

  // The lookup goes by member name, not by sort value: "aToz" is found, while "a_to_z", which the
  // back end receives, gives null.
  it.each([
    ['aToz', SearchShortBy.aToz],
    ['newArrivals', SearchShortBy.newArrivals],
    ['a_to_z', null],
    ['', null],
    [null, null],
  ])('finds the search sort named %j', (name, member) => {
    expect(SearchShortBy.byName(name)).toBe(member);
  });

  // The match is exact, so "Order" with a capital gives null, as does a type without a member;
  // neither throws.
  it.each([
    ['order', NotificationType.order],
    ['general', NotificationType.general],
    ['message', NotificationType.message],
    ['wallet_reward', null],
    ['Order', null],
    [null, null],
  ])('maps the push type %j', (type, member) => {
    expect(NotificationType.fromType(type)).toBe(member);
  });
});
