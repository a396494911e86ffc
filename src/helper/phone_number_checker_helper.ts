import { parsePhoneNumberWithError } from 'libphonenumber-js/max';
import { phoneNumberExp, wordsAndSpecialCharacters } from './phone_text_patterns';

// Phone numbers are never written to the log; only the parser's reason is.
function debugLog(message: string, error: unknown): void {
  if (import.meta.env.DEV) console.debug(message, error instanceof Error ? error.message : error);
}

export class PhoneNumberCheckerHelper {
  /** The whole text is digits, with an optional leading minus sign. */
  static readonly phoneNumberExp = phoneNumberExp;

  /** One ASCII letter, one of these punctuation marks, or one blank character anywhere. */
  static readonly wordsAndSpecialCharacters = wordsAndSpecialCharacters;

  /** "+" and the calling code of a full international number; "+" alone when it does not parse. */
  static getCountryCode(number: string | null | undefined): string {
    try {
      const code = parsePhoneNumberWithError(number ?? '').countryCallingCode;
      return `+${code.replace(/\+/g, '')}`;
    } catch (error) {
      debugLog('country error: ', error);
      return '+';
    }
  }

  /** The part of the full number after its last occurrence of the country code. */
  static getPhoneNumber(number: string, countryCode: string): string {
    // an empty code would split the number into single characters
    if (countryCode === '') return number;
    const pieces = number.split(countryCode);
    return pieces[pieces.length - 1];
  }

  static isValidPhone(number: string): boolean {
    return PhoneNumberCheckerHelper.phoneNumberExp.test(number);
  }

  /** Whether a full international number is a valid mobile number of its country. */
  static isPhoneValidWithCountryCode(number: string): boolean {
    try {
      const phone = parsePhoneNumberWithError(number);
      const type = phone.getType();
      return phone.isValid() && (type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE');
    } catch (error) {
      debugLog('Phone Number is not parsing: ', error);
      return false;
    }
  }
}
