import type { ConfigModel } from '@/common/models/config_model';
import { getPhoneVerification } from '@/platform/phone_verification';
import { getSocialSignIn } from '@/platform/social_sign_in';
import { phoneNumberExp, wordsAndSpecialCharacters } from './phone_text_patterns';

/** What the e-mail-or-phone switch needs of the sign-in state holder. */
export interface NumberLoginSwitch {
  readonly isNumberLogin: boolean;
  toggleIsNumberLogin(options?: { value?: boolean; isUpdate?: boolean }): void;
}

type Config = ConfigModel | null | undefined;

// A missing block or value counts as off.
export class AuthHelper {
  static isCustomerVerificationEnable(config: Config): boolean {
    return config?.customerVerification?.status === true;
  }

  static isEmailVerificationEnable(config: Config): boolean {
    return config?.customerVerification?.email === true;
  }

  static isPhoneVerificationEnable(config: Config): boolean {
    return config?.customerVerification?.phone === true;
  }

  static isFirebaseVerificationEnable(config: Config): boolean {
    return config?.customerVerification?.firebase === true;
  }

  /** Phone codes go through Firebase only when customer verification, its Firebase switch and the
   * build's Firebase settings are all on; otherwise through the back end. */
  static isFirebaseCodeEnable(config: Config): boolean {
    return (
      AuthHelper.isCustomerVerificationEnable(config) &&
      AuthHelper.isFirebaseVerificationEnable(config) &&
      getPhoneVerification().isAvailable()
    );
  }

  /** Phone codes are on: by the back end's switch or by Firebase's. */
  static isPhoneCodeEnable(config: Config): boolean {
    return AuthHelper.isPhoneVerificationEnable(config) || AuthHelper.isFirebaseVerificationEnable(config);
  }

  static isManualLoginEnable(config: Config): boolean {
    return config?.customerLogin?.loginOption?.manualLogin === 1;
  }

  static isOtpLoginEnable(config: Config): boolean {
    return config?.customerLogin?.loginOption?.otpLogin === 1;
  }

  static isSocialMediaLoginEnable(config: Config): boolean {
    return config?.customerLogin?.loginOption?.socialMediaLogin === 1;
  }

  /** On with the shop's switch and the build's Google setting. */
  static isGoogleLoginEnable(config: Config): boolean {
    return (
      config?.customerLogin?.socialMediaLoginOptions?.google === true &&
      getSocialSignIn('google').isAvailable()
    );
  }

  /** On with the shop's switch and the build's Facebook setting. */
  static isFacebookLoginEnable(config: Config): boolean {
    return (
      config?.customerLogin?.socialMediaLoginOptions?.facebook === true &&
      getSocialSignIn('facebook').isAvailable()
    );
  }

  /** Sign-in with Apple is not offered in this app, whatever the configuration says. */
  static isAppleLoginEnable(_config: Config): boolean {
    return false;
  }

  static isOtpOrSocialLoginEnable(config: Config): boolean {
    return (
      AuthHelper.isOtpLoginEnable(config) ||
      (AuthHelper.isSocialMediaLoginEnable(config) &&
        (AuthHelper.isGoogleLoginEnable(config) || AuthHelper.isFacebookLoginEnable(config)))
    );
  }

  static countSocialLoginOptions(config: Config): number {
    return [
      AuthHelper.isFacebookLoginEnable(config),
      AuthHelper.isGoogleLoginEnable(config),
      AuthHelper.isAppleLoginEnable(config),
    ].filter(Boolean).length;
  }

  /** Switches a sign-in form between e-mail and phone entry as the customer types; the three
   * tests run one after the other on the flag as the previous one left it. */
  static identifyEmailOrNumber(input: string, auth: NumberLoginSwitch): void {
    if (input === '' && auth.isNumberLogin) auth.toggleIsNumberLogin();
    if (phoneNumberExp.test(input) && !auth.isNumberLogin) {
      auth.toggleIsNumberLogin();
    }
    if (wordsAndSpecialCharacters.test(input) && auth.isNumberLogin) {
      auth.toggleIsNumberLogin();
    }
  }
}
