/*
 * Maps the customer profile between snake_case JSON and typed fields. fromJson reads each key
 * through a JsonReader and passes the results to the constructor; toJson writes the same keys
 * back. Defaults applied while reading are written out as if they had been received.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';

/** The signed-in customer's profile from "/api/v1/customer/info" (or a social sign-in answer). */
export class UserInfoModel {
  id: number | null = null;
  fName: string | null = null;
  lName: string | null = null;
  email: string | null = null;
  /** the profile picture */
  image: string | null = null;
  /**
   * A number, not a boolean: reading true here throws.
   */
  isPhoneVerified: number | null = null;
  emailVerifiedAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  emailVerificationToken: string | null = null;
  phone: string | null = null;
  cmFirebaseToken: string | null = null;
  /** the value's text form, so "null" when the back end sent none */
  loginMedium: string | null = null;
  /** 0 when the back end sent no number */
  walletBalance: number | null = null;

  constructor(fields: Fields<UserInfoModel> = {}) {
    assignFields(this, fields);
  }

  /**
   * Throws JsonReadError when the body is a list or a strictly read field has the wrong type.
   * login_medium and wallet_balance are the lenient ones: a login medium of 2 becomes '2', and a
   * balance without a usable number becomes 0.
   */
  static fromJson(json: unknown): UserInfoModel {
    const r = JsonReader.of(json);
    return new UserInfoModel({
      id: r.int('id'),
      fName: r.text('f_name'),
      lName: r.text('l_name'),
      email: r.text('email'),
      image: r.text('image'),
      isPhoneVerified: r.int('is_phone_verified'),
      emailVerifiedAt: r.text('email_verified_at'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      emailVerificationToken: r.text('email_verification_token'),
      phone: r.text('phone'),
      cmFirebaseToken: r.text('cm_firebase_token'),
      loginMedium: r.textForm('login_medium'),
      walletBalance: r.realOfText('wallet_balance') ?? 0,
    });
  }

  /**
   * Not an exact inverse for sparse input: a profile read without login_medium and wallet_balance
   * is written with the text "null" and the number 0.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      email: this.email,
      image: this.image,
      is_phone_verified: this.isPhoneVerified,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      email_verification_token: this.emailVerificationToken,
      phone: this.phone,
      cm_firebase_token: this.cmFirebaseToken,
      login_medium: this.loginMedium,
      wallet_balance: this.walletBalance,
    };
  }
}
