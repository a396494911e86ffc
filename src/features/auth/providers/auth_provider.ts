import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { isJsonObject } from '@/common/models/json_reader';
import { ResponseModel } from '@/common/models/response_model';
import { ApiCheckerHelper, clearCustomerMemory } from '@/helper/api_checker_helper';
import { DbHelper } from '@/helper/db_helper';
import { getTranslated } from '@/localization/language_constants';
import { noPushToken } from '@/platform/push_token';
import { ChangeNotifier } from '@/provider/change_notifier';
import { codeRequestService, profileService, socialSignOut } from '../auth_services';
import type { AuthRepo } from '../domain/repositories/auth_repo';
import { UserLogData } from '../domain/models/user_log_data';

/** The body of an answer that counts as a success (status 200), or null for a failure. */
function successBody(answer: ApiResponseModel<HttpResponse>): Record<string, unknown> | null {
  if (!answer.isSuccess || answer.response.status !== 200) return null;
  const data: unknown = answer.response.data;
  return isJsonObject(data) ? data : {};
}

/** The first error message of a failed answer; "" when there is none. */
function firstErrorMessage(answer: ApiResponseModel<HttpResponse>): string {
  return ApiCheckerHelper.getError(answer).errors?.[0]?.message ?? '';
}

/** A sign-in answer's token: a temporary one (a code is asked for first) wins over an access one. */
export function tokenOfLoginAnswer(
  body: Record<string, unknown>,
): { kind: 'temporary' | 'access'; token: string } | null {
  if (Object.hasOwn(body, 'temporary_token'))
    return { kind: 'temporary', token: String(body.temporary_token) };
  if (Object.hasOwn(body, 'token')) return { kind: 'access', token: String(body.token) };
  return null;
}

/** The sign-in state: the flags the sign-in forms show, and every sign-in operation. Signed in is
 * no field: it is the stored access token. */
export class AuthProvider extends ChangeNotifier {
  readonly authRepo: AuthRepo;
  private _isLoading = false;
  private _isNumberLogin = false;
  private _isAgreeTerms = false;
  private _socialLoginOptionCount = 0;
  private _loginErrorMessage = '';
  private _isActiveRememberMe = false;

  constructor(authRepo: AuthRepo) {
    super();
    this.authRepo = authRepo;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isNumberLogin(): boolean {
    return this._isNumberLogin;
  }

  get isAgreeTerms(): boolean {
    return this._isAgreeTerms;
  }

  /** how many social sign-ins are on; the login screen sets it when it opens, without a notice */
  get socialLoginOptionCount(): number {
    return this._socialLoginOptionCount;
  }

  set socialLoginOptionCount(count: number) {
    this._socialLoginOptionCount = count;
  }

  /** the last sign-in failure, shown under the login form */
  get loginErrorMessage(): string {
    return this._loginErrorMessage;
  }

  get isActiveRememberMe(): boolean {
    return this._isActiveRememberMe;
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** None while a customer is signed in. */
  getGuestId(): string | null {
    return this.isLoggedIn() ? null : this.authRepo.getGuestId();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  /** Registers the device's guest (or refreshes it) and keeps the id the back end gives. */
  async addOrUpdateGuest(): Promise<void> {
    const fcmToken = await this.authRepo.getDeviceToken();
    const answer = await this.authRepo.addOrUpdateGuest(fcmToken);
    const body = successBody(answer);
    const guest = body?.guest;
    if (isJsonObject(guest) && guest.id !== undefined && guest.id !== null) {
      this.authRepo.saveGuestId(String(guest.id));
    }
  }

  /** Sends the device's push token, when it has one. */
  async updateToken(): Promise<void> {
    if ((await this.authRepo.getDeviceToken()) === noPushToken) return;
    await this.authRepo.updateToken();
  }

  /** Signs in with an access token: the headers carry it at once, then the push token is sent. */
  async updateAuthToken(token: string): Promise<void> {
    void this.authRepo.saveUserToken(token);
    await this.authRepo.updateToken();
  }

  /** Password sign-in. Succeeds only when an access token came; a temporary token asks for a code. */
  async login(
    emailOrPhone: string,
    password: string,
    type: string,
    fromPage: string,
  ): Promise<ResponseModel> {
    this._isLoading = true;
    this._loginErrorMessage = '';
    this.notifyListeners();
    const answer = await this.authRepo.login(emailOrPhone, password, type);
    const body = successBody(answer);
    if (!body) {
      this._loginErrorMessage = firstErrorMessage(answer);
      this._isLoading = false;
      this.notifyListeners();
      return new ResponseModel(false, this._loginErrorMessage);
    }
    const token = tokenOfLoginAnswer(body);
    if (token?.kind === 'access') {
      await this.updateAuthToken(token.token);
      profileService()?.getUserInfo();
    } else if (token?.kind === 'temporary') {
      const codeRequest = codeRequestService();
      if (codeRequest) {
        await codeRequest.sendVerificationCode(emailOrPhone, fromPage, type);
      } else {
        // no code page in this build yet: the customer is told it cannot go on
        this._loginErrorMessage = getTranslated('unavailable_to_process_data');
      }
    }
    this._isLoading = false;
    this.notifyListeners();
    return new ResponseModel(token?.kind === 'access', 'verification');
  }

  /** Starts the write of the remember-me record; its password is never kept. */
  saveUserData(userLogData: UserLogData): void {
    const record = new UserLogData({ ...userLogData, password: null });
    void this.authRepo.saveUserData(JSON.stringify(record.toJson()));
  }

  /** The remember-me record, or none when there is none or it cannot be read. */
  getUserData(): UserLogData | null {
    try {
      return UserLogData.fromJson(JSON.parse(this.authRepo.getUserData()));
    } catch (e) {
      // the error's name only: its message can quote the record, phone number included
      console.debug(`error ====> ${e instanceof Error ? e.name : 'unreadable record'}`);
      return null;
    }
  }

  clearUserData(): Promise<boolean> {
    return this.authRepo.clearUserData();
  }

  toggleRememberMe(): void {
    this._isActiveRememberMe = !this._isActiveRememberMe;
    this.notifyListeners();
  }

  toggleIsNumberLogin({ value, isUpdate = true }: { value?: boolean; isUpdate?: boolean } = {}): void {
    this._isNumberLogin = value ?? !this._isNumberLogin;
    if (isUpdate) this.notifyListeners();
  }

  updateIsUpdateTernsStatus({
    value,
    isUpdate = true,
  }: { value?: boolean; isUpdate?: boolean } = {}): boolean {
    this._isAgreeTerms = value ?? !this._isAgreeTerms;
    if (isUpdate) this.notifyListeners();
    return this._isAgreeTerms;
  }

  /** Signs out on this device: the back end's push token, the customer's stored keys, the social
   * provider, the customer's cached answers and everything of the customer held in memory. */
  async clearSharedData(): Promise<boolean> {
    this._isLoading = true;
    this.notifyListeners();
    const result = await this.authRepo.clearSharedData();
    await this.socialLogout();
    try {
      await DbHelper.clearCustomerData();
    } catch (e) {
      console.warn(`clearing the customer's stored answers failed: ${String(e)}`);
    }
    clearCustomerMemory();
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Signs out of the social provider the profile was signed in with; nothing before it loaded. */
  async socialLogout(): Promise<void> {
    const medium = profileService()?.userInfoModel?.loginMedium?.toLowerCase();
    if (medium !== 'google' && medium !== 'facebook') return;
    try {
      await socialSignOut()?.(medium);
    } catch (e) {
      console.warn(`Error: ${String(e)}`);
    }
  }

  async googleSignOut(): Promise<void> {
    await socialSignOut()?.('google');
  }
}
