import { isJsonObject } from '@/common/models/json_reader';
import { ResponseModel } from '@/common/models/response_model';
import { ApiCheckerHelper, clearCustomerMemory } from '@/helper/api_checker_helper';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { closeDialogOrBottomSheet } from '@/helper/responsive_helper';
import { DbHelper } from '@/helper/db_helper';
import { LoginRouteHelper } from '@/features/auth/rules/login_route_helper';
import { getTranslated } from '@/localization/language_constants';
import { noPushToken } from '@/platform/push_token';
import type { SocialAccount, SocialSignIn } from '@/platform/social_sign_in';
import { ChangeNotifier } from '@/provider/change_notifier';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import type { AuthRepo } from '../domain/repositories/auth_repo';
import { SocialLoginModel } from '../domain/models/social_login_model';
import { UserLogData } from '../domain/models/user_log_data';
import { firstErrorMessage, optionalText, successBody } from './sign_in_answer';
import { SignInProof } from './sign_in_proof';
import { findProvider } from '@/provider/provider_scope';
import { profileHolder } from '@/provider/holder_tokens';
import { requestVerificationCode } from '@/features/auth/code_request';

// the providers' code is needed only by the sign-in views and a sign-out, not at every start
const socialSignIns = () => import('@/platform/social_sign_in');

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
  private _deletion: Promise<void> | null = null;
  private _isNumberLogin = false;
  private _isAgreeTerms = false;
  private _socialLoginOptionCount = 0;
  private _loginErrorMessage = '';
  private _isActiveRememberMe = false;
  private _isForgotPasswordLoading = false;
  private _googleAccount: SocialAccount | null = null;
  /** the proof of the sign-in step in progress (memory only) */
  readonly signInProof = new SignInProof();

  constructor(authRepo: AuthRepo) {
    super();
    this.authRepo = authRepo;
  }

  /** true while a new password is being saved */
  get isForgotPasswordLoading(): boolean {
    return this._isForgotPasswordLoading;
  }

  /** the Google account chosen last */
  get googleAccount(): SocialAccount | null {
    return this._googleAccount;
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
    this.signInProof.clear();
    if (token?.kind === 'temporary') this.signInProof.keepTemporaryToken(token.token);
    if (token?.kind === 'access') {
      await this.updateAuthToken(token.token);
      findProvider(profileHolder)?.getUserInfo();
    } else if (token?.kind === 'temporary') {
      const codeRequest = requestVerificationCode(emailOrPhone, fromPage, type);
      if (codeRequest) {
        await codeRequest;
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
    this.signInProof.clear();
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

  /** Deletes the account at the back end. On success nothing of the customer stays on the device
   * (settings, memory, stored answers, the token in the headers) and the login page opens; on a
   * failure the failure reaction runs; the confirmation closes either way. A call while one runs
   * joins it. */
  async deleteUser(): Promise<void> {
    // a second press while the deletion runs would send a second deletion, refused with 401
    if (this._deletion) return this._deletion;
    this._deletion = this._deleteUser().finally(() => (this._deletion = null));
    return this._deletion;
  }

  private async _deleteUser(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const answer = await this.authRepo.deleteUser();
    this._isLoading = false;
    // the buttons bound to the flag must not stay spinning
    this.notifyListeners();
    // the confirmation goes first, so nothing of it is left over the page the answer leads to
    closeDialogOrBottomSheet();
    if (answer.isSuccess && answer.response.status === 200) {
      ApiCheckerHelper.signOutOnDevice();
      showCustomSnackBar(getTranslated('your_account_remove_successfully'));
      return;
    }
    ApiCheckerHelper.checkApi(answer);
  }

  /** Signs out of the social provider the profile was signed in with; nothing before it loaded. */
  async socialLogout(): Promise<void> {
    const medium = findProvider(profileHolder)?.userInfoModel?.loginMedium?.toLowerCase();
    if (medium !== 'google' && medium !== 'facebook') return;
    try {
      await (await socialSignIns()).getSocialSignIn(medium).signOut();
    } catch (e) {
      console.warn(`Error: ${String(e)}`);
    }
  }

  async googleSignOut(): Promise<void> {
    await (await socialSignIns()).getSocialSignIn('google').signOut();
  }

  /** Signs in with a social account; every outcome goes to `route`, called without waiting. An
   * existing account's record goes first, then an access token, then a temporary token. */
  async socialLogin(socialLogin: SocialLoginModel, route: SocialLoginCallback): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const answer = await this.authRepo.socialLogin(socialLogin);
    this._isLoading = false;
    const body = successBody(answer);
    if (!body) {
      void route(false, '', firstErrorMessage(answer), null, null, null, null, null);
      this.notifyListeners();
      return;
    }
    const message = optionalText(body, 'error_message') ?? '';
    const token = optionalText(body, 'token');
    const tempToken = optionalText(body, 'temp_token');
    const email = optionalText(body, 'email');
    this.signInProof.clear();
    if (Object.hasOwn(body, 'user')) {
      try {
        const user = UserInfoModel.fromJson(body.user);
        // the existing-account check proves the e-mail with this credential
        this.signInProof.keepSocialCredential({ token: socialLogin.token, uniqueId: socialLogin.uniqueId });
        void route(true, null, message, null, user, socialLogin.medium, socialLogin.email, socialLogin.name);
      } catch (e) {
        console.debug(`Error : ${e instanceof Error ? e.name : 'unreadable record'}`);
      }
    }
    if (token !== null) {
      await this._signIn(token);
      void route(true, token, message, null, null, null, null, null);
    }
    if (tempToken !== null) {
      this.signInProof.keepTemporaryToken(tempToken);
      void route(true, null, message, tempToken, null, null, socialLogin.email ?? email, socialLogin.name);
    }
    this.notifyListeners();
  }

  /** The Google account step: the customer chooses an account (again, with `selectAccount`).
   * Must be called inside the tap, so the popup is allowed: the button that shows it hands in its
   * loaded `google`. */
  async googleLogin({
    selectAccount = false,
    google,
  }: {
    selectAccount?: boolean;
    google: SocialSignIn;
  }): Promise<SocialLoginModel> {
    const account = await google.signIn({ selectAccount });
    this._googleAccount = account;
    return new SocialLoginModel({
      token: account.token,
      uniqueId: account.id,
      medium: 'google',
      email: account.email,
      name: account.name,
    });
  }

  /** After a social sign-in found an account with its e-mail: the customer's answer (1 use it, 0
   * not). The social credential goes along as proof. */
  async existingAccountCheck(
    email: string | null,
    medium: string | null,
    userResponse: number,
  ): Promise<[ResponseModel, string | null]> {
    this._isLoading = true;
    this.notifyListeners();
    const answer = await this.authRepo.existingAccountCheck(
      email,
      userResponse === 1,
      medium,
      this.signInProof.socialCredential,
    );
    const body = successBody(answer);
    if (!body) {
      this._showFailure(answer);
      return [new ResponseModel(false, this._loginErrorMessage), null];
    }
    this.signInProof.dropSocialCredential();
    const token = Object.hasOwn(body, 'token') ? textOrNull(body.token) : null;
    const tempToken = Object.hasOwn(body, 'temp_token') ? textOrNull(body.temp_token) : null;
    return this._signInOrKeep(token, tempToken, {
      token: new ResponseModel(true, 'token'),
      neither: new ResponseModel(true, ''),
      temp: new ResponseModel(true, 'tempToken'),
    });
  }

  /** The last step of a registration by code; the code check's temporary token goes along. */
  async registerWithOtp(
    name: string | null,
    email: string | null,
    phone: string | null,
  ): Promise<ResponseModel> {
    const answer = await this._register(() =>
      this.authRepo.registerWithOtp(name, email, phone, this.signInProof.temporaryToken),
    );
    if (!answer.body) return new ResponseModel(false, this._loginErrorMessage);
    const token = optionalText(answer.body, 'token');
    if (token !== null) await this._signIn(token);
    this._isLoading = false;
    this.notifyListeners();
    return new ResponseModel(token !== null, 'verification');
  }

  /** The last step of a registration by social account; its temporary token goes along. */
  async registerWithSocialMedia(
    name: string | null,
    email: string | null,
    phone: string | null,
  ): Promise<[ResponseModel, string | null]> {
    const answer = await this._register(() =>
      this.authRepo.registerWithSocialMedia(name, email, phone, this.signInProof.temporaryToken),
    );
    if (!answer.body) return [new ResponseModel(false, this._loginErrorMessage), null];
    const token = optionalText(answer.body, 'token');
    const tempToken = optionalText(answer.body, 'temp_token');
    return this._signInOrKeep(token, tempToken, {
      token: new ResponseModel(true, 'verification'),
      neither: new ResponseModel(false, ''),
      temp: new ResponseModel(true, 'verification'),
    });
  }

  /** A success's tokens: an access token signs in, a temporary one is kept as the next step's
   * proof; then the loading flag clears. */
  private async _signInOrKeep(
    token: string | null,
    tempToken: string | null,
    answers: { token: ResponseModel; neither: ResponseModel; temp: ResponseModel },
  ): Promise<[ResponseModel, string | null]> {
    let result: [ResponseModel, string | null];
    if (token !== null) {
      await this._signIn(token);
      result = [answers.token, tempToken];
    } else if (tempToken === null) {
      result = [answers.neither, null];
    } else {
      this.signInProof.keepTemporaryToken(tempToken);
      result = [answers.temp, tempToken];
    }
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Signs in with an access token: the proof of the steps before is done with. */
  private async _signIn(token: string): Promise<void> {
    this.signInProof.clear();
    await this.updateAuthToken(token);
    findProvider(profileHolder)?.getUserInfo();
  }

  /** Steps shared by both registrations: the call, and on failure its message shown and kept. */
  private async _register(
    call: () => ReturnType<AuthRepo['registerWithOtp']>,
  ): Promise<{ body: Record<string, unknown> | null }> {
    this._isLoading = true;
    this._loginErrorMessage = '';
    this.notifyListeners();
    const answer = await call();
    const body = successBody(answer);
    if (!body) this._showFailure(answer);
    return { body };
  }

  /** A failed step: its message shown and kept, the loading flag cleared. */
  private _showFailure(answer: Awaited<ReturnType<AuthRepo['login']>>): void {
    this._loginErrorMessage = firstErrorMessage(answer);
    showCustomSnackBar(this._loginErrorMessage);
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Signs in by a code Firebase sent; the back end checks the session and the code. For a reset,
   * the new-password page opens with the code whatever the answer holds. */
  async firebaseOtpLogin(
    code: string,
    phoneNumber: string,
    verificationId: string,
    {
      isForgetPassword = false,
      navigatePage = '',
    }: { isForgetPassword?: boolean; navigatePage?: string } = {},
  ): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const answer = await this.authRepo.firebaseAuthVerify(
      verificationId,
      phoneNumber,
      code,
      isForgetPassword,
    );
    const body = successBody(answer);
    if (!body) {
      ApiCheckerHelper.checkApi(answer);
    } else {
      const token = optionalText(body, 'token');
      const tempToken = optionalText(body, 'temp_token');
      if (isForgetPassword) {
        RouteHelper.navigate(RouteHelper.getNewPassRoute(phoneNumber), RouteAction.push, { token: code });
      } else if (token !== null) {
        // the phone-number library loads only with a code sign-in, never with the first page
        const { PhoneNumberCheckerHelper } = await import('@/helper/phone_number_checker_helper');
        const countryCode = PhoneNumberCheckerHelper.getCountryCode(phoneNumber);
        const number = PhoneNumberCheckerHelper.getPhoneNumber(phoneNumber, countryCode);
        await this._signIn(token);
        if (this._isActiveRememberMe) {
          this.saveUserData(new UserLogData({ countryCode, phoneNumber: number, loginType: 'otp' }));
        } else {
          void this.clearUserData();
        }
        LoginRouteHelper.navigateToRoute(navigatePage);
      } else if (tempToken !== null) {
        this.signInProof.keepTemporaryToken(tempToken);
        RouteHelper.navigate(RouteHelper.getOtpRegistrationScreen(phoneNumber), RouteAction.pushReplacement, {
          tempToken,
        });
      }
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Asks the back end to send a reset code; the screen shows the outcome. */
  forgetPassword(emailOrPhone: string, type: string): Promise<ResponseModel> {
    return this._recoveryStep(
      (on) => (this._isLoading = on),
      () => this.authRepo.forgetPassword(emailOrPhone, type),
    );
  }

  /** Saves the new password with the reset code; the screen shows the outcome. */
  resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
    type: string,
  ): Promise<ResponseModel> {
    return this._recoveryStep(
      (on) => (this._isForgotPasswordLoading = on),
      () => this.authRepo.resetPassword(emailOrPhone, resetToken, password, confirmPassword, type),
    );
  }

  /** A recovery step only answers: the body's message on success, else the first error. */
  private async _recoveryStep(
    setLoading: (on: boolean) => void,
    call: () => ReturnType<AuthRepo['forgetPassword']>,
  ): Promise<ResponseModel> {
    setLoading(true);
    this.notifyListeners();
    const answer = await call();
    const body = successBody(answer);
    const result = body
      ? new ResponseModel(true, optionalText(body, 'message'))
      : new ResponseModel(false, firstErrorMessage(answer));
    setLoading(false);
    this.notifyListeners();
    return result;
  }
}

/** The social sign-in's outcome: success, access token, message, temporary token, the existing
 * customer's record, medium, e-mail, user name. */
export type SocialLoginCallback = (
  isSuccess: boolean,
  token: string | null,
  message: string | null,
  tempToken: string | null,
  userInfo: UserInfoModel | null,
  medium: string | null,
  email: string | null,
  userName: string | null,
) => unknown;

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}
