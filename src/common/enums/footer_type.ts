import { EnumValue } from './enum_value';

/** Whether the desktop footer is built as a piece of a scrolling list or as a plain box. */
export class FooterType extends EnumValue {
  static readonly sliver = new FooterType('sliver', 0);
  static readonly nonSliver = new FooterType('nonSliver', 1);
  static readonly values: readonly FooterType[] = [FooterType.sliver, FooterType.nonSliver];

  private constructor(name: string, index: number) {
    super('FooterType', name, index);
  }
}
