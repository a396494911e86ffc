import { EnumValue, memberByName } from './enum_value';

/**
 * Sort order of a search, in the order the filter sheet lists them. Each member's name is also
 * the text key of its label and what the search-result route carries.
 */
export class SearchShortBy extends EnumValue {
  static readonly newArrivals = new SearchShortBy('newArrivals', 0, 'new_arrival');
  static readonly offerProducts = new SearchShortBy('offerProducts', 1, 'offer_product');
  static readonly priceLowToHigh = new SearchShortBy('priceLowToHigh', 2, 'low_high');
  static readonly priceHighToLow = new SearchShortBy('priceHighToLow', 3, 'high_low');
  static readonly aToz = new SearchShortBy('aToz', 4, 'a_to_z');
  static readonly zToa = new SearchShortBy('zToa', 5, 'z_to_a');
  static readonly values: readonly SearchShortBy[] = [
    SearchShortBy.newArrivals,
    SearchShortBy.offerProducts,
    SearchShortBy.priceLowToHigh,
    SearchShortBy.priceHighToLow,
    SearchShortBy.aToz,
    SearchShortBy.zToa,
  ];

  private constructor(
    name: string,
    index: number,
    /** the value sent to the back end */
    readonly sortValue: string,
  ) {
    super('SearchShortBy', name, index);
  }

  /** The member a route carries by name; null for an unknown name. */
  static byName(name: string | null | undefined): SearchShortBy | null {
    return memberByName(SearchShortBy.values, name);
  }
}
