import type { UserInfoModel } from '@/common/models/userinfo_model';
import { PhoneNumberCheckerHelper } from '@/helper/phone_number_checker_helper';
import { dialCodeWithPlus } from '../providers/profile_provider';

// The profile page's decisions, apart from its view.

export interface ProfileFill {
  fName: string;
  lName: string;
  email: string;
  /** the national part, after the dial code */
  phone: string;
  /** null when the profile has no phone */
  countryDialCode: string | null;
}

/** What the fields start with; null while no profile is held. */
export function profileFillOf(profile: UserInfoModel | null | undefined): ProfileFill | null {
  if (!profile) return null;
  const fill: ProfileFill = {
    fName: profile.fName ?? '',
    lName: profile.lName ?? '',
    email: profile.email ?? '',
    phone: '',
    countryDialCode: null,
  };
  if (profile.phone) {
    const dial = PhoneNumberCheckerHelper.getCountryCode(profile.phone);
    fill.countryDialCode = dial;
    fill.phone = PhoneNumberCheckerHelper.getPhoneNumber(profile.phone, dial);
  }
  return fill;
}

/** The phone sent below desktop width: "+", the dial code and the number, with no doubled "+". */
export function mobilePhoneOf(countryDialCode: string | null, number: string): string {
  return `+${countryDialCode ?? ''}${number.trim()}`.replaceAll('++', '+');
}

/** The phone sent at desktop width: the dial code (with a "+") and the number. */
export function webPhoneOf(dialCode: string | null, number: string): string {
  return `${dialCodeWithPlus(dialCode ?? '')}${number.trim()}`;
}

export interface ProfileEdit {
  fName: string;
  lName: string;
  /** the full number as it would be sent */
  phone: string;
  /** the e-mail field's text as typed */
  email: string;
  password: string;
  confirmPassword: string;
  hasPickedImage: boolean;
}

/** Nothing to send: the held profile's name, phone and e-mail as typed, no photo, no password. */
export function isUnchanged(held: UserInfoModel | null | undefined, edit: ProfileEdit): boolean {
  return (
    held?.fName === edit.fName &&
    held.lName === edit.lName &&
    held.phone === edit.phone &&
    held.email === edit.email &&
    !edit.hasPickedImage &&
    edit.password === '' &&
    edit.confirmPassword === ''
  );
}

/** The message key of the first failed check, or null when the update may go. */
export function profileCheckError(edit: ProfileEdit, typedNumber: string): string | null {
  if (edit.fName === '') return 'enter_first_name';
  if (typedNumber.trim() === '') return 'enter_phone_number';
  if (!PhoneNumberCheckerHelper.isPhoneValidWithCountryCode(edit.phone)) return 'invalid_phone_number';
  const short = (text: string) => text !== '' && text.length < 6;
  if (short(edit.password) || short(edit.confirmPassword)) return 'password_should_be';
  if (edit.password !== edit.confirmPassword) return 'password_did_not_match';
  return null;
}
