import { EnumValue } from '@/common/enums/enum_value';

/** The kind of a banner slider, chosen by the code that places it. */
export class BannerType extends EnumValue {
  static readonly primary = new BannerType('primary', 0);
  static readonly secondary = new BannerType('secondary', 1);
  static readonly values: readonly BannerType[] = [BannerType.primary, BannerType.secondary];

  private constructor(name: string, index: number) {
    super('BannerType', name, index);
  }
}
