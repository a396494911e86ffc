import type { ConfigModel } from '@/common/models/config_model';
import { isJsonObject } from '@/common/models/json_reader';
import { ResponseModel } from '@/common/models/response_model';
import type { SignUpModel } from '@/common/models/signup_model';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { AuthHelper } from '@/helper/auth_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { ChangeNotifier } from '@/provider/change_notifier';
import { readProvider } from '@/provider/provider_scope';
import type { AuthRepo } from '../domain/repositories/auth_repo';
import { AuthProvider } from './auth_provider';
import { optionalText } from './sign_in_answer';
import { VerificationProvider } from './verification_provider';
import { authHolder, verificationHolder } from '@/provider/holder_tokens';

export interface RegistrationProviderOptions {
  /** the root sign-in holder by default */
  auth?: () => Pick<AuthProvider, 'login' | 'loginErrorMessage' | 'signInProof'>;
  /** the root code holder by default */
  verification?: () => Pick<VerificationProvider, 'sendVerificationCode'>;
}

/** Sign-up: sends the form and leads on, by the answer, to a sign-in or to a code check. */
export class RegistrationProvider extends ChangeNotifier {
  readonly authRepo: AuthRepo;
  private _isLoading = false;
  private _errorMessage: string | null = '';
  private readonly _auth: NonNullable<RegistrationProviderOptions['auth']>;
  private readonly _verification: NonNullable<RegistrationProviderOptions['verification']>;

  constructor(authRepo: AuthRepo, options: RegistrationProviderOptions = {}) {
    super();
    this.authRepo = authRepo;
    this._auth = options.auth ?? (() => readProvider(authHolder));
    this._verification = options.verification ?? (() => readProvider(verificationHolder));
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** the first error of the last failed sign-up; shown under the form */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** Set when the page opens, without notifying. */
  set errorMessage(message: string | null) {
    this._errorMessage = message;
  }

  /**
   * Sends the sign-up. An access token signs in with the new phone and password, and the answer is
   * that sign-in's own; a temporary token (or none) starts the code check of the phone, or of the
   * e-mail when phone codes are off, and answers a failure, as the code page takes over.
   */
  async registration(
    signUpModel: SignUpModel,
    config: ConfigModel | null | undefined,
  ): Promise<ResponseModel> {
    const auth = this._auth();
    const verification = this._verification();
    this._isLoading = true;
    this.notifyListeners();
    const answer = await this.authRepo.registration(signUpModel);
    if (!answer.isSuccess || answer.response.status !== 200) {
      return this._fail(ApiCheckerHelper.getError(answer).errors?.[0]?.message ?? null);
    }
    showCustomSnackBar(getTranslated('registration_successful'), { isError: false });
    const body: unknown = answer.response.data;
    const token = isJsonObject(body) ? body.token : undefined;
    if (!isJsonObject(body) || (token !== undefined && token !== null && typeof token !== 'string')) {
      return this._fail(getTranslated('unavailable_to_process_data'));
    }
    if (typeof token === 'string') {
      const signIn = await auth.login(
        signUpModel.phone ?? '',
        signUpModel.password ?? '',
        'phone',
        'registration',
      );
      if (!signIn.isSuccess) return this._fail(auth.loginErrorMessage);
      this._isLoading = false;
      this.notifyListeners();
      return new ResponseModel(true, 'successful');
    }
    // the code check that follows proves itself with this token
    auth.signInProof.keepTemporaryToken(optionalText(body, 'temporary_token'));
    const byPhone = AuthHelper.isPhoneVerificationEnable(config);
    void verification.sendVerificationCode(
      config,
      (byPhone ? signUpModel.phone : signUpModel.email) ?? '',
      'login',
      byPhone ? 'phone' : 'email',
    );
    this._isLoading = false;
    this.notifyListeners();
    return new ResponseModel(false, null);
  }

  private _fail(message: string | null): ResponseModel {
    this._errorMessage = message;
    this._isLoading = false;
    this.notifyListeners();
    return new ResponseModel(false, message);
  }
}
