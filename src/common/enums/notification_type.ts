import { EnumValue, memberByName } from './enum_value';

/** The push types that lead somewhere when the app is opened from a message. */
export class NotificationType extends EnumValue {
  static readonly general = new NotificationType('general', 0);
  static readonly message = new NotificationType('message', 1);
  static readonly order = new NotificationType('order', 2);
  static readonly values: readonly NotificationType[] = [
    NotificationType.general,
    NotificationType.message,
    NotificationType.order,
  ];

  private constructor(name: string, index: number) {
    super('NotificationType', name, index);
  }

  /** The member for a push's type text ("general", "message", "order"); null for any other. */
  static fromType(type: string | null | undefined): NotificationType | null {
    return memberByName(NotificationType.values, type);
  }
}
