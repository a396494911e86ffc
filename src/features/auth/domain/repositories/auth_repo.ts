import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { decodeJson, isJsonObject, type JsonMap } from '@/common/models/json_reader';
import type { SignUpModel } from '@/common/models/signup_model';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import type { KeyValueStore } from '@/platform/key_value_store';
import type { PushMessaging } from '@/platform/push_messaging';
import { noPushToken } from '@/platform/push_token';
import { AppConstants } from '@/util/app_constants';
import { VerificationType } from '../enums/verification_type';
import type { SocialLoginModel } from '../models/social_login_model';

type Answer = Promise<ApiResponseModel<HttpResponse>>;

/** The remember-me text without a password in it; null when it is no readable record. */
export function withoutPassword(text: string): string | null {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  if (json.password === null || json.password === undefined) return text;
  return JSON.stringify({ ...json, password: null });
}

/** Every sign-in call of the back end, and the sign-in values kept on the device: the access token,
 * the guest id and the remember-me record. */
export class AuthRepo {
  readonly dioClient: DioClient;
  readonly sharedPreferences: KeyValueStore;
  private readonly _push: () => PushMessaging | Promise<PushMessaging>;

  constructor(
    dioClient: DioClient,
    sharedPreferences: KeyValueStore,
    options: { pushMessaging?: () => PushMessaging } = {},
  ) {
    this.dioClient = dioClient;
    this.sharedPreferences = sharedPreferences;
    // push messaging (and Firebase behind it) loads when the token is first asked for
    this._push =
      options.pushMessaging ?? (async () => (await import('@/platform/push_messaging')).getPushMessaging());
    this._dropStoredPassword();
  }

  /* ---------------- back-end calls; none throws */

  login(emailOrPhone: string, password: string, type: string): Answer {
    return this._post(AppConstants.loginUri, { email_or_phone: emailOrPhone, password, type });
  }

  registration(signUpModel: SignUpModel): Answer {
    return this._post(AppConstants.registerUri, signUpModel.toJson());
  }

  sendVerificationCode(emailOrPhone: string, type: VerificationType): Answer {
    return type === VerificationType.email
      ? this._post(AppConstants.checkEmailUri, { email: emailOrPhone })
      : this._post(AppConstants.checkPhoneUri, { phone: emailOrPhone });
  }

  /** `tempToken`: the temporary token of the sign-in the check finishes, its proof. */
  verifyVerificationCode(
    emailOrPhone: string,
    code: string,
    type: VerificationType,
    tempToken: string | null = null,
  ): Answer {
    const proof: JsonMap = tempToken === null ? {} : { temp_token: tempToken };
    return type === VerificationType.phone
      ? this._post(AppConstants.verifyPhoneUri, { phone: emailOrPhone.trim(), token: code, ...proof })
      : this._post(AppConstants.verifyEmailUri, { email: emailOrPhone.trim(), token: code, ...proof });
  }

  verifyOtp(phone: string, code: string): Answer {
    return this._post(AppConstants.verifyOtpUri, { phone: phone.trim(), token: code });
  }

  firebaseAuthVerify(
    sessionInfo: string,
    phoneNumber: string,
    code: string,
    isForgetPassword: boolean,
  ): Answer {
    return this._post(AppConstants.firebaseAuthVerify, {
      sessionInfo,
      phoneNumber,
      code,
      is_reset_token: isForgetPassword ? 1 : 0,
    });
  }

  forgetPassword(emailOrPhone: string, type: string): Answer {
    return this._post(AppConstants.forgetPasswordUri, { email_or_phone: emailOrPhone, type });
  }

  verifyToken(emailOrPhone: string, code: string): Answer {
    return this._post(AppConstants.verifyTokenUri, {
      email_or_phone: emailOrPhone,
      email: emailOrPhone,
      reset_token: code,
    });
  }

  resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
    type: string,
  ): Answer {
    return this._post(AppConstants.resetPasswordUri, {
      _method: 'put',
      reset_token: resetToken,
      password,
      confirm_password: confirmPassword,
      email_or_phone: emailOrPhone,
      type,
    });
  }

  socialLogin(socialLogin: SocialLoginModel): Answer {
    return this._post(AppConstants.socialLoginUri, socialLogin.toJson());
  }

  /** `tempToken`: the temporary token of the social sign-in that found no account, its proof. */
  registerWithSocialMedia(
    name: string | null,
    email: string | null,
    phone: string | null,
    tempToken: string | null = null,
  ): Answer {
    return this._register(AppConstants.registerWithSocialMedia, { name, email, phone }, tempToken);
  }

  /** `tempToken`: the temporary token of the code check that found no account, its proof. */
  registerWithOtp(
    name: string | null,
    email: string | null,
    phone: string | null,
    tempToken: string | null = null,
  ): Answer {
    return this._register(AppConstants.registerWithOtp, { name, email, phone }, tempToken);
  }

  private _register(uri: string, body: JsonMap, tempToken: string | null): Answer {
    return this._post(uri, tempToken === null ? body : { ...body, temp_token: tempToken });
  }

  /** `credential`: the social sign-in's token and user id, the proof that the e-mail is the caller's. */
  existingAccountCheck(
    email: string | null,
    userResponse: boolean,
    medium: string | null,
    credential: { token: string | null; uniqueId: string | null } | null = null,
  ): Answer {
    const proof: JsonMap =
      credential === null ? {} : { token: credential.token, unique_id: credential.uniqueId };
    return this._post(AppConstants.existingAccountCheck, {
      email,
      user_response: userResponse ? 1 : 0,
      medium,
      ...proof,
    });
  }

  verifyProfileInfo(
    emailOrPhone: string,
    code: string,
    type: string,
    sessionInfo: string | null | undefined,
  ): Answer {
    return this._post(AppConstants.verifyProfileInfo, {
      email_or_phone: emailOrPhone,
      token: code,
      type,
      sessionInfo: sessionInfo ?? null,
    });
  }

  addOrUpdateGuest(fcmToken: string): Answer {
    const stored = this.getGuestId();
    return this._post(AppConstants.addGuest, {
      fcm_token: fcmToken,
      guest_id: stored === null || stored === 'null' ? null : stored,
    });
  }

  /** Sends the push token for the signed-in customer: `fcmToken` when given, else the device's.
   * The push topic is the back end's business on the web, so no topic is joined or left here. */
  async updateToken({ fcmToken }: { fcmToken?: string } = {}): Answer {
    const deviceToken = await this.getDeviceToken();
    return this._post(AppConstants.tokenUri, { _method: 'put', cm_firebase_token: fcmToken ?? deviceToken });
  }

  async deleteUser(): Answer {
    try {
      return ApiResponseModel.withSuccess(await this.dioClient.delete(AppConstants.customerRemove));
    } catch (e) {
      return ApiResponseModel.withError(ApiErrorHandler.getMessage(e));
    }
  }

  /* ---------------- values on the device */

  /** The headers carry the token at once; the store write follows. */
  async saveUserToken(token: string): Promise<void> {
    this.dioClient.updateHeader(token);
    await this.sharedPreferences.setString(AppConstants.token, token);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.token) ?? '';
  }

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.token);
  }

  saveGuestId(id: string): void {
    void this.sharedPreferences.setString(AppConstants.guestId, id);
    this.dioClient.updateHeader(this.sharedPreferences.getString(AppConstants.token));
  }

  getGuestId(): string | null {
    return this.sharedPreferences.getString(AppConstants.guestId);
  }

  /** The device's push token; "@" when it cannot be had. */
  async getDeviceToken(): Promise<string> {
    try {
      const token = await (await this._push()).getToken();
      return token ? token : noPushToken;
    } catch {
      return noPushToken;
    }
  }

  /** Stores the remember-me record; a password in it is never kept. */
  async saveUserData(userData: string): Promise<void> {
    const safe = withoutPassword(userData);
    if (safe === null) return;
    await this.sharedPreferences.setString(AppConstants.userLogData, safe);
  }

  /** The remember-me record's JSON text; "" when there is none. */
  getUserData(): string {
    return this.sharedPreferences.getString(AppConstants.userLogData) ?? '';
  }

  clearUserData(): Promise<boolean> {
    return this.sharedPreferences.remove(AppConstants.userLogData);
  }

  /** The device side of signing out: the back end's push token becomes "@" (its failure is not
   * waited on beyond its answer), the customer's stored keys go and the headers lose the token. */
  async clearSharedData(): Promise<boolean> {
    await this.updateToken({ fcmToken: noPushToken });
    await this.sharedPreferences.remove(AppConstants.token);
    await this.sharedPreferences.remove(AppConstants.cartList);
    await this.sharedPreferences.remove(AppConstants.userAddress);
    await this.sharedPreferences.remove(AppConstants.searchAddress);
    this.dioClient.updateHeader(null);
    return true;
  }

  private async _post(uri: string, body: JsonMap): Answer {
    try {
      return ApiResponseModel.withSuccess(await this.dioClient.post(uri, body));
    } catch (e) {
      return ApiResponseModel.withError(ApiErrorHandler.getMessage(e));
    }
  }

  /** A record stored with a password (by an older build, say) is kept without it. */
  private _dropStoredPassword(): void {
    const stored = this.sharedPreferences.getString(AppConstants.userLogData);
    if (stored === null) return;
    const safe = withoutPassword(stored);
    if (safe !== null && safe !== stored) {
      void this.sharedPreferences.setString(AppConstants.userLogData, safe);
    }
  }
}
