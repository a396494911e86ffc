import { EnumValue } from '@/common/enums/enum_value';

/** Chooses the end point and body key of a code request and of a code check. */
export class VerificationType extends EnumValue {
  static readonly email = new VerificationType('email', 0);
  static readonly phone = new VerificationType('phone', 1);
  static readonly values: readonly VerificationType[] = [VerificationType.email, VerificationType.phone];

  private constructor(name: string, index: number) {
    super('VerificationType', name, index);
  }
}
