import { assignFields, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';

/** The remember-me record: what a sign-in form fills itself with next time. "login_type" is
 * "login" (the password form) or "otp" (the one-time-code form). */
export class UserLogData {
  /** dial code of the remembered phone, with its "+" */
  countryCode: string | null = null;
  /** the remembered phone number */
  phoneNumber: string | null = null;
  email: string | null = null;
  /** never written on this device: the browser's password manager keeps passwords */
  password: string | null = null;
  loginType: string | null = null;

  constructor(fields: Fields<UserLogData> = {}) {
    assignFields(this, fields);
  }

  /** Each key as an optional text; a value of another type is a read error. */
  static fromJson(json: unknown): UserLogData {
    const r = JsonReader.of(json);
    return new UserLogData({
      countryCode: r.text('country_code'),
      phoneNumber: r.text('phone_number'),
      password: r.text('password'),
      email: r.text('email'),
      loginType: r.text('login_type'),
    });
  }

  toJson(): JsonMap {
    return {
      country_code: this.countryCode,
      phone_number: this.phoneNumber,
      password: this.password,
      email: this.email,
      login_type: this.loginType,
    };
  }
}
