import { EnumValue } from './enum_value';

/** Price sort of the latest products, in the order the sort pop-up offers them. */
export class ProductFilterType extends EnumValue {
  static readonly highToLow = new ProductFilterType('highToLow', 0, 'price_high_to_low', 'high_to_low');
  static readonly lowToHigh = new ProductFilterType('lowToHigh', 1, 'price_low_to_high', 'low_to_high');
  static readonly values: readonly ProductFilterType[] = [
    ProductFilterType.highToLow,
    ProductFilterType.lowToHigh,
  ];

  private constructor(
    name: string,
    index: number,
    /** the value sent after "&sort_by=" */
    readonly sortValue: string,
    /** text key of the pop-up label */
    readonly labelKey: string,
  ) {
    super('ProductFilterType', name, index);
  }
}
