import type { ConfigModel } from '@/common/models/config_model';
import { ResponseModel } from '@/common/models/response_model';
import { closeTopCustomBottomSheet } from '@/common/widgets/overlays/custom_bottom_sheet';
import { closeLoader, showLoader } from '@/common/widgets/overlays/show_loader';
import { Get } from '@/app_context';
import { AuthHelper } from '@/helper/auth_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { getPhoneVerification, PhoneVerificationError } from '@/platform/phone_verification';
import { ChangeNotifier } from '@/provider/change_notifier';
import { findProvider, readProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { VerificationType } from '../domain/enums/verification_type';
import type { AuthRepo } from '../domain/repositories/auth_repo';
import { firstErrorMessage, optionalText, successBody } from './sign_in_answer';
import type { SignInProof } from './sign_in_proof';
import { authHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';

/** The label of the resend button: "resend_it" when no time is left, else the time in minutes and
 * seconds, the minutes only when there is at least one. */
export function resendLabel(seconds: number | null, translate: (key: string) => string): string {
  if (seconds === null || seconds < 1) return translate('resend_it');
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${translate('resend')} (${minutes > 0 ? `${minutes}m :` : ''}${rest}s)`;
}

/** The text shown for a failed phone verification: its error code as a text key when the tables
 * have it, else its message (itself looked up, so a message that is a key is translated). */
export function phoneVerificationErrorText(error: unknown): string {
  const code = error instanceof PhoneVerificationError ? error.code : null;
  if (code) {
    const text = getTranslated(code);
    if (text !== code) return text;
  }
  return getTranslated(error instanceof Error ? error.message : String(error));
}

function currentPath(): string {
  return Get.context.navigator?.location().pathname ?? '';
}

/** Opens the code page; a request made from the code page (a resend) replaces it. */
function openCodePage(url: string, pathBefore: string, session?: string): void {
  RouteHelper.navigate(
    url,
    pathBefore === RouteHelper.verify ? RouteAction.pushReplacement : RouteAction.push,
    session === undefined ? undefined : { session },
  );
}

/** Closes the open sheet, else goes back a page when the app can. */
function closeTopRoute(): void {
  if (closeTopCustomBottomSheet()) return;
  Get.context.navigator?.back();
}

export interface VerificationProviderOptions {
  /** the proof of the sign-in in progress; the root sign-in holder's by default */
  proof?: () => SignInProof;
  /** the profile page's blocking loader */
  loader?: { show(): void; close(): void };
  /** the loaded configuration, for the resend time; the splash holder's by default */
  config?: () => ConfigModel | null | undefined;
  /** the resend countdown's clock, in milliseconds */
  now?: () => number;
}

/** One-time codes: asking for one, the typed code, the resend countdown and each check. */
export class VerificationProvider extends ChangeNotifier {
  readonly authRepo: AuthRepo;
  private _isLoading = false;
  private _isEnableVerification = false;
  private _verificationMessage = '';
  private _verificationCode = '';
  private _resendTimer: ReturnType<typeof setInterval> | null = null;
  private _resendSeconds: number | null = null;
  private readonly _proof: () => SignInProof;
  private readonly _config: () => ConfigModel | null | undefined;
  private readonly _loader: { show(): void; close(): void };
  private readonly _now: () => number;

  constructor(authRepo: AuthRepo, options: VerificationProviderOptions = {}) {
    super();
    this.authRepo = authRepo;
    this._proof = options.proof ?? (() => readProvider(authHolder).signInProof);
    this._loader = options.loader ?? { show: showLoader, close: closeLoader };
    this._config = options.config ?? (() => readProvider(splashHolder).configModel);
    this._now = options.now ?? (() => Date.now());
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** the typed code has exactly 6 characters */
  get isEnableVerification(): boolean {
    return this._isEnableVerification;
  }

  get verificationMessage(): string {
    return this._verificationMessage;
  }

  get verificationCode(): string {
    return this._verificationCode;
  }

  get resendTimer(): ReturnType<typeof setInterval> | null {
    return this._resendTimer;
  }

  get resendSeconds(): number | null {
    return this._resendSeconds;
  }

  private _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  /**
   * Asks for a code by the configuration and opens the code page. Phone codes go through Firebase
   * when it is on for codes (`viaFirebase` overrides that: a resend takes the road of the code it
   * replaces), else through the back end. Nothing is asked when the channel is off.
   */
  async sendVerificationCode(
    config: ConfigModel | null | undefined,
    userInput: string,
    fromPage: string,
    type: string,
    { navigatePage = '', viaFirebase }: { navigatePage?: string; viaFirebase?: boolean } = {},
  ): Promise<void> {
    const isProfile = fromPage === 'profile';
    this._isLoading = true;
    if (isProfile) this._loader.show();
    this.notifyListeners();
    if (AuthHelper.isCustomerVerificationEnable(config)) {
      if (type === 'email' && AuthHelper.isEmailVerificationEnable(config)) {
        await this.checkEmail(userInput, fromPage, navigatePage);
        return;
      }
      if (type === 'phone' && AuthHelper.isPhoneCodeEnable(config)) {
        if (viaFirebase ?? AuthHelper.isFirebaseCodeEnable(config)) {
          this.firebaseVerifyPhoneNumber(userInput, fromPage, { navigatePage });
        } else {
          await this.checkPhone(userInput, fromPage, navigatePage);
        }
        return;
      }
    }
    this._isLoading = false;
    if (isProfile) this._loader.close();
    this.notifyListeners();
  }

  checkEmail(
    email: string,
    fromPage: string,
    navigatePage: string,
  ): Promise<ResponseModel> {
    return this._requestCode(email, fromPage, navigatePage, VerificationType.email);
  }

  checkPhone(
    phone: string,
    fromPage: string,
    navigatePage: string,
  ): Promise<ResponseModel> {
    return this._requestCode(phone, fromPage, navigatePage, VerificationType.phone);
  }

  private async _requestCode(
    userInput: string,
    fromPage: string,
    navigatePage: string,
    type: VerificationType,
  ): Promise<ResponseModel> {
    this._setLoading(true);
    const answer = await this.authRepo.sendVerificationCode(userInput, type);
    const body = successBody(answer);
    if (fromPage === 'profile') this._loader.close();
    if (!body) {
      const message = firstErrorMessage(answer);
      showCustomSnackBar(message);
      this._setLoading(false);
      return new ResponseModel(false, message);
    }
    const pathBefore = currentPath();
    openCodePage(RouteHelper.getVerifyRoute(userInput, fromPage, { navigatePage }), pathBefore);
    this._setLoading(false);
    return new ResponseModel(true, optionalText(body, 'token'));
  }

  /** Starts Firebase's phone verification and returns at once; the code page opens when the code
   * has been sent, with the verification id as its session. */
  firebaseVerifyPhoneNumber(
    phone: string,
    fromPage: string,
    {
      isForgetPassword = false,
      navigatePage = '',
    }: { isForgetPassword?: boolean; navigatePage?: string } = {},
  ): void {
    this._setLoading(true);
    const isProfile = fromPage === 'profile';
    getPhoneVerification()
      .verifyPhoneNumber(phone)
      .then(
        (session) => {
          const pathBefore = currentPath();
          if (isProfile) this._loader.close();
          this._setLoading(false);
          const url = isProfile
            ? RouteHelper.getVerifyRoute(phone, 'profile')
            : RouteHelper.getVerifyRoute(phone, isForgetPassword ? 'forget' : fromPage, { navigatePage });
          openCodePage(url, pathBefore, session);
        },
        (error: unknown) => {
          const path = currentPath();
          if (
            Get.context.navigator?.canPop() &&
            path !== RouteHelper.profile &&
            path !== RouteHelper.sendOtp
          ) {
            closeTopRoute();
          }
          this._isLoading = false;
          if (isProfile) this._loader.close();
          this.notifyListeners();
          showCustomSnackBar(phoneVerificationErrorText(error));
        },
      );
  }

  /** Checks the code of a contact after a password sign-in; a success signs the customer in. The
   * sign-in's temporary token goes along as proof. */
  async verifyVerificationCode(
    emailOrPhone: string,
    type: VerificationType,
  ): Promise<ResponseModel> {
    this._isLoading = true;
    this._verificationMessage = '';
    this.notifyListeners();
    const proof = this._proof();
    const answer = await this.authRepo.verifyVerificationCode(
      emailOrPhone,
      this._verificationCode,
      type,
      proof.temporaryToken,
    );
    const body = successBody(answer);
    const token = body ? optionalText(body, 'token') : null;
    let result: ResponseModel;
    if (body && token) {
      proof.clear();
      void this.authRepo.saveUserToken(token);
      await this.authRepo.updateToken();
      result = new ResponseModel(true, optionalText(body, 'message'));
    } else {
      // a success without a token cannot sign anyone in
      this._verificationMessage = body
        ? (optionalText(body, 'message') ?? getTranslated('unavailable_to_process_data'))
        : firstErrorMessage(answer);
      showCustomSnackBar(this._verificationMessage);
      result = new ResponseModel(false, this._verificationMessage);
    }
    this._setLoading(false);
    return result;
  }

  /** Signs in by a code the back end sent: an access token signs in, a temporary token (kept as
   * the proof of the registration that follows) means a new customer. */
  async verifyPhoneForOtp(phone: string): Promise<[ResponseModel | null, string | null]> {
    this._isLoading = true;
    const number = phone.replaceAll('++', '+');
    this._verificationMessage = '';
    this.notifyListeners();
    const answer = await this.authRepo.verifyOtp(number, this._verificationCode);
    const body = successBody(answer);
    let result: [ResponseModel | null, string | null];
    if (body) {
      const temporary = Object.hasOwn(body, 'temporary_token') ? optionalText(body, 'temporary_token') : null;
      const token = temporary === null ? optionalText(body, 'token') : null;
      if (temporary !== null) {
        this._proof().keepTemporaryToken(temporary);
        result = [new ResponseModel(true, 'verification'), temporary];
      } else if (token !== null) {
        this._proof().clear();
        void this.authRepo.saveUserToken(token);
        await this.authRepo.updateToken();
        findProvider(profileHolder)?.getUserInfo();
        result = [new ResponseModel(true, 'verification'), null];
      } else {
        result = [null, null];
      }
    } else {
      this._verificationMessage = firstErrorMessage(answer);
      showCustomSnackBar(this._verificationMessage);
      result = [new ResponseModel(false, this._verificationMessage), null];
    }
    this._setLoading(false);
    return result;
  }

  /** Checks the code of the profile's e-mail or phone; a Firebase session makes the type "firebase". */
  async verifyProfileInfo(
    emailOrPhone: string,
    type: string,
    verificationId: string | null | undefined,
  ): Promise<ResponseModel> {
    this._setLoading(true);
    const sentType = verificationId ? 'firebase' : type;
    const answer = await this.authRepo.verifyProfileInfo(
      emailOrPhone,
      this._verificationCode,
      sentType,
      verificationId,
    );
    const body = successBody(answer);
    let result: ResponseModel;
    if (body) {
      findProvider(profileHolder)?.getUserInfo();
      showCustomSnackBar(optionalText(body, 'message'), { isError: false });
      result = new ResponseModel(true, 'verification');
    } else {
      showCustomSnackBar(firstErrorMessage(answer));
      result = new ResponseModel(false);
    }
    this._setLoading(false);
    return result;
  }

  /** Checks a password-reset code; the page shows the outcome. */
  async verifyToken(emailOrPhone: string): Promise<ResponseModel> {
    this._setLoading(true);
    const answer = await this.authRepo.verifyToken(emailOrPhone, this._verificationCode);
    const body = successBody(answer);
    const result = body
      ? new ResponseModel(true, optionalText(body, 'message'))
      : new ResponseModel(false, firstErrorMessage(answer));
    this._setLoading(false);
    return result;
  }

  /** Restarts the resend countdown from the configuration's resend time. Each tick recomputes the
   * time left from the end, as timers of a background tab run late. */
  startVerifyTimer(): void {
    if (this._resendTimer !== null) clearInterval(this._resendTimer);
    const config = this._config();
    const total = config?.otpResendTime ?? 0;
    this._resendSeconds = total;
    const end = this._now() + total * 1000;
    // the page draws the time at once, not one second late
    this.notifyListeners();
    this._resendTimer = setInterval(() => {
      if ((this._resendSeconds ?? 0) < 1) {
        if (this._resendTimer !== null) clearInterval(this._resendTimer);
        this._resendTimer = null;
      } else {
        this._resendSeconds = Math.max(0, Math.ceil((end - this._now()) / 1000));
      }
      this.notifyListeners();
    }, 1000);
  }

  updateVerificationCode(code: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this._isEnableVerification = code.length === 6;
    this._verificationCode = code;
    if (isUpdate) this.notifyListeners();
  }
}
