/*
 * Defines the desktop hover menus as fixed instances that can be compared by identity.
 */
import { EnumValue } from './enum_value';

/** Which hover menu the desktop top bar opens. */
export class PopupMenuType extends EnumValue {
  static readonly language = new PopupMenuType('language', 0);
  static readonly category = new PopupMenuType('category', 1);
  static readonly profile = new PopupMenuType('profile', 2);
  /**
   * Must stay below the members: static fields are set in order, so placed above them it would
   * hold undefined.
   */
  static readonly values: readonly PopupMenuType[] = [
    PopupMenuType.language,
    PopupMenuType.category,
    PopupMenuType.profile,
  ];

  private constructor(name: string, index: number) {
    super('PopupMenuType', name, index);
  }
}
