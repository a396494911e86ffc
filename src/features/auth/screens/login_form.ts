import type { ConfigModel } from '@/common/models/config_model';
import { AuthHelper } from '@/helper/auth_helper';
import { PhoneNumberCheckerHelper } from '@/helper/phone_number_checker_helper';
import { UserLogData } from '../domain/models/user_log_data';
import { dialCodeOf } from '../widgets/country_codes';

// The login page's decisions, apart from its view.

/** The dial code a phone field starts with: the shop's country's, else "+93", the code the picker
 * shows for a selection it cannot match, so the code shown is the code sent. */
export function startDialCode(country: string | null | undefined): string {
  return dialCodeOf(country) ?? '+93';
}

/** The message key of the first failed check of the trimmed fields, or null when both pass. */
export function loginFieldError(identifier: string, password: string): string | null {
  if (identifier === '') return 'enter_email_or_phone';
  if (password === '') return 'enter_password';
  if (password.length < 6) return 'password_should_be';
  return null;
}

/** What is sent: digits (an optional leading "-") go as a phone number after the dial code, with
 * nothing between; anything else goes as typed, as an e-mail. */
export function loginIdentity(
  identifier: string,
  dialCode: string,
): { emailOrPhone: string; type: 'phone' | 'email' } {
  if (PhoneNumberCheckerHelper.isValidPhone(identifier))
    return { emailOrPhone: `${dialCode}${identifier}`, type: 'phone' };
  return { emailOrPhone: identifier, type: 'email' };
}

export type LoginPageKind = 'login' | 'otp' | 'socialOnly';

/** Which page "/login" shows by the sign-in ways the shop has switched on. */
export function loginPageKind(config: ConfigModel | null | undefined): LoginPageKind {
  if (AuthHelper.isManualLoginEnable(config)) return 'login';
  if (AuthHelper.isOtpLoginEnable(config)) return 'otp';
  return 'socialOnly';
}

/** Whether a way to recover a password is on. */
export function isForgotPasswordOn(config: ConfigModel | null | undefined): boolean {
  const f = config?.forgotPassword;
  return !!f && (f.phone === 1 || f.firebase === 1 || f.email === 1);
}

export interface LoginFill {
  identifier: string;
  isNumberLogin: boolean;
  /** the remembered dial code; null: the dial code follows the shop's country */
  countryDialCode: string | null;
}

/** What the page fills itself with from the remember-me record: the identifier only. */
export function loginFillOf(record: UserLogData | null): LoginFill {
  if (record?.loginType !== 'login') return { identifier: '', isNumberLogin: false, countryDialCode: null };
  if (record.phoneNumber) {
    return {
      identifier: PhoneNumberCheckerHelper.getPhoneNumber(record.phoneNumber, record.countryCode ?? ''),
      isNumberLogin: true,
      countryDialCode: record.countryCode,
    };
  }
  return { identifier: record.email ?? '', isNumberLogin: false, countryDialCode: null };
}

/** The remember-me record of a password sign-in: the identifier and its kind, never the password. */
export function rememberedLogin(
  emailOrPhone: string,
  type: 'phone' | 'email',
  dialCode: string,
): UserLogData {
  return new UserLogData({
    countryCode: dialCode,
    phoneNumber: type === 'phone' ? emailOrPhone : null,
    email: type === 'email' ? emailOrPhone : null,
    password: null,
    loginType: 'login',
  });
}
