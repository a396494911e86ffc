import type { ConfigModel } from '@/common/models/config_model';
import { SignUpModel } from '@/common/models/signup_model';
import { AuthHelper } from '@/helper/auth_helper';
import { EmailCheckerHelper } from '@/helper/email_checker_helper';
import { PhoneNumberCheckerHelper } from '@/helper/phone_number_checker_helper';
import type { UserLogData } from '../domain/models/user_log_data';
import { startDialCode } from './login_form';

// The decisions of the sign-up, recovery, code sign-in and account completion pages, apart from
// their views. Each answers the key of the first failed check, or what is sent.

type Config = ConfigModel | null | undefined;

/** Where a code went, as the checks use it: a phone without "+" gets it, without blanks (a "+" in
 * a query arrives as a blank). */
export function codeTarget(received: string): { isPhone: boolean; userInput: string } {
  const isPhone = EmailCheckerHelper.isNotValid(received);
  const userInput = isPhone && !received.includes('+') ? `+${received.replace(/\s/g, '')}` : received;
  return { isPhone, userInput };
}

/* ---------------- password recovery */

export type RecoveryFieldForm = 'either' | 'phone' | 'email';

/** The recovery field by the shop's reset channels. */
export function recoveryFieldForm(config: Config): RecoveryFieldForm {
  const f = config?.forgotPassword;
  const phone = f?.phone === 1 || f?.firebase === 1;
  if (f?.email === 1 && phone) return 'either';
  if (phone) return 'phone';
  return 'email';
}

export type RecoveryRequest =
  { error: string } | { error: null; emailOrPhone: string; type: 'email' | 'phone' };

/** What "get_otp" sends: an e-mail as typed, anything else as a phone after the dial code. The
 * empty check sees the text as typed, so blanks go on to the phone check. */
export function recoveryRequest(text: string, dialCode: string): RecoveryRequest {
  if (text === '') return { error: 'enter_email_or_phone' };
  const trimmed = text.trim();
  if (!EmailCheckerHelper.isNotValid(trimmed)) return { error: null, emailOrPhone: trimmed, type: 'email' };
  const phone = `${dialCode}${trimmed}`;
  if (!PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(phone)) return { error: 'invalid_phone_number' };
  return { error: null, emailOrPhone: phone, type: 'phone' };
}

/** The first failed check of a new password and its confirmation, both trimmed; null when both pass. */
export function newPasswordError(password: string, confirm: string): string | null {
  if (password === '') return 'enter_password';
  if (password.length < 6) return 'password_should_be';
  if (confirm === '') return 'enter_confirm_password';
  if (password !== confirm) return 'password_did_not_match';
  return null;
}

/* ---------------- one-time-code sign-in */

/** Whether a code can be asked for a phone: by the back end's phone switch or by Firebase's. */
export function isPhoneCodeRoad(config: Config): boolean {
  return AuthHelper.isPhoneVerificationEnable(config) || AuthHelper.isFirebaseCodeEnable(config);
}

/** The code sign-in page's start: a remembered code sign-in's number and dial code, else an empty
 * field and the shop's dial code. */
export function otpLoginFill(
  record: UserLogData | null,
  country: string | null | undefined,
): { phone: string; dialCode: string } {
  if (record?.loginType !== 'otp') return { phone: '', dialCode: startDialCode(country) };
  const phone = record.phoneNumber
    ? PhoneNumberCheckerHelper.getPhoneNumber(record.phoneNumber, record.countryCode ?? '')
    : '';
  return { phone, dialCode: record.countryCode ?? startDialCode(country) };
}

/** The full number of a phone field, or the key of its failed check. The empty check sees the
 * text as typed. */
export function phoneOfField(
  text: string,
  dialCode: string,
): { error: string } | { error: null; phone: string } {
  if (text === '') return { error: 'enter_phone_number' };
  const phone = `${dialCode}${text.trim()}`;
  if (!PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(phone)) return { error: 'invalid_phone_number' };
  return { error: null, phone };
}

/* ---------------- account completion */

/** What the back end already knows is a phone number: digits, "+" signs aside. */
export function isPhoneInput(input: string): boolean {
  return PhoneNumberCheckerHelper.isValidPhone(input.trim().replace(/\+/g, ''));
}

export type CompletionRequest =
  | { error: string }
  | { error: null; road: 'otp'; name: string; email: string; phone: string }
  | { error: null; road: 'social'; name: string; email: string; phone: string };

/** What "done" sends: by code the known phone with the name and e-mail (not checked); by social
 * account the known e-mail with the name and the full phone. */
export function completionRequest(
  input: string,
  fields: { name: string; email: string; phone: string },
  dialCode: string,
): CompletionRequest {
  if (fields.name === '') return { error: 'enter_your_name' };
  const name = fields.name.trim();
  if (isPhoneInput(input))
    return { error: null, road: 'otp', name, email: fields.email.trim(), phone: input };
  const typed = fields.phone.trim();
  if (typed === '') return { error: 'enter_phone_number' };
  const phone = `${dialCode}${typed}`;
  if (!PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(phone)) return { error: 'invalid_phone_number' };
  return { error: null, road: 'social', name, email: input, phone };
}

/* ---------------- sign-up */

export interface SignUpFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** The first failed check of the sign-up form, in the form's order; null when all pass. */
export function signUpFieldError(f: SignUpFields): string | null {
  const password = f.password.trim();
  if (f.firstName.trim() === '') return 'enter_first_name';
  if (f.lastName.trim() === '') return 'enter_last_name';
  if (f.phone === '') return 'enter_phone_number';
  if (f.email.trim() === '') return 'enter_email_address';
  if (EmailCheckerHelper.isNotValid(f.email.trim())) return 'enter_valid_email';
  if (password === '') return 'enter_password';
  if (password.length < 6) return 'password_should_be';
  if (f.confirmPassword.trim() === '') return 'enter_confirm_password';
  if (password !== f.confirmPassword.trim()) return 'password_did_not_match';
  return null;
}

/** The sign-up request: trimmed fields, the phone after its dial code with nothing between. */
export function signUpModelOf(f: SignUpFields, dialCode: string): SignUpModel {
  return new SignUpModel({
    fName: f.firstName.trim(),
    lName: f.lastName.trim(),
    phone: `${dialCode}${f.phone.trim()}`,
    email: f.email.trim(),
    password: f.password.trim(),
  });
}
