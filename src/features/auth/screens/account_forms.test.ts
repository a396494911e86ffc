/*
 * Pins down the decisions of the recovery, new password, code sign-in, account completion and
 * sign-up forms by calling their functions directly, with no page rendered. Most checks are
 * tables: a row gives the input and the exact answer, either the text key of the first failed
 * check or the values to send. Several rows break two fields at once, so they fix the order of the
 * checks as well as their outcome. The one piece of shared state set here is the phone
 * verification platform, which the code sign-in table installs for a row and then removes.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '@/common/models/config_model';
import { setPhoneVerification } from '@/platform/phone_verification';
import { shopConfig } from '@/testing/fake_chrome_services';
import { UserLogData } from '../domain/models/user_log_data';
import {
  completionRequest,
  isPhoneCodeRoad,
  isPhoneInput,
  newPasswordError,
  otpLoginFill,
  phoneOfField,
  recoveryFieldForm,
  recoveryRequest,
  signUpFieldError,
  signUpModelOf,
  type SignUpFields,
} from './account_forms';

/**
 * The patch uses the JSON keys of the configuration, such as `forgot_password`, and goes through
 * `ConfigModel.fromJson`, so the parsing of those keys is tested along with the decision.
 */
const config = (patch: Record<string, unknown>) => ConfigModel.fromJson(shopConfig(patch));

describe('recovery field form by the reset channels', () => {
  // Firebase counts as a phone channel: for 1, 0, 1 the phone test is true through Firebase, and
  // with e-mail on the form is "either". With all three off the function falls through to "email".
  it.each<[number, number, number, string]>([
    [1, 1, 0, 'either'],
    [1, 0, 1, 'either'],
    [1, 0, 0, 'email'],
    [0, 1, 0, 'phone'],
    [0, 0, 1, 'phone'],
    [0, 1, 1, 'phone'],
    [0, 0, 0, 'email'],
  ])('e-mail %i, phone %i, Firebase %i: %s', (email, phone, firebase, form) => {
    expect(recoveryFieldForm(config({ forgot_password: { email, phone, firebase } }))).toBe(form);
  });

  it('takes e-mail alone without the block', () => {
    expect(recoveryFieldForm(null)).toBe('email');
  });
});

describe('recovery request', () => {
  // Only the text as typed is compared with the empty string. Three blanks pass that check, are
  // trimmed to nothing and leave "+966" alone, which the phone check refuses. "amal@" is no
  // e-mail, so it is tried as "+966amal@" and gets the phone's error key.
  it.each<[string, string, unknown]>([
    ['', '+966', { error: 'enter_email_or_phone' }],
    ['   ', '+966', { error: 'invalid_phone_number' }],
    [' amal@tarvelo.test ', '+966', { error: null, emailOrPhone: 'amal@tarvelo.test', type: 'email' }],
    ['501234567', '+966', { error: null, emailOrPhone: '+966501234567', type: 'phone' }],
    [' 501234567 ', '+966', { error: null, emailOrPhone: '+966501234567', type: 'phone' }],
    ['50123', '+966', { error: 'invalid_phone_number' }],
    ['amal@', '+966', { error: 'invalid_phone_number' }],
  ])('%j with %s', (text, dial, request) => {
    expect(recoveryRequest(text, dial)).toEqual(request);
  });
});

describe('new password checks on the trimmed fields', () => {
  // `newPasswordError` does no trimming itself, so the rows hold values as they are after it. The
  // pair "12345" matches, yet the length check comes first; 6 characters is the shortest password
  // accepted.
  it.each<[string, string, string | null]>([
    ['', '', 'enter_password'],
    ['12345', '12345', 'password_should_be'],
    ['123456', '', 'enter_confirm_password'],
    ['123456', '123457', 'password_did_not_match'],
    ['123456', '123456', null],
  ])('%j and %j', (password, confirm, error) => {
    expect(newPasswordError(password, confirm)).toBe(error);
  });
});

describe('code sign-in', () => {
  // The columns are the row's name, the verification switches, whether the fake platform reports
  // itself available, and the expected answer. The last two rows keep the platform available, so
  // their false comes from the switches alone.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['phone verification on', { status: 1, phone: 1, email: 0, firebase: 0 }, false, true],
    ['only Firebase, with its build setting', { status: 1, phone: 0, email: 0, firebase: 1 }, true, true],
    [
      'only Firebase, without its build setting',
      { status: 1, phone: 0, email: 0, firebase: 1 },
      false,
      false,
    ],
    ['e-mail only', { status: 1, phone: 0, email: 1, firebase: 0 }, true, false],
    ['nothing', { status: 0, phone: 0, email: 0, firebase: 0 }, true, false],
  ])('asks for a code with %s', (_, verification, firebaseBuild, asks) => {
    setPhoneVerification({
      isAvailable: () => firebaseBuild,
      verifyPhoneNumber: () => Promise.resolve('session'),
    });
    expect(isPhoneCodeRoad(config({ customer_verification: verification }))).toBe(asks);
    // The installed platform outlives the test body, so it is withdrawn here to keep one row's
    // availability out of later tests.
    setPhoneVerification(null);
  });

  // Only a record with login type "otp" is used. "+8801712345678" loses its "+880", so both stored
  // forms fill the same national digits; otherwise the dial code comes from the country "SA".
  it.each<[string, UserLogData | null, unknown]>([
    [
      'a code sign-in record fills the number and its dial code',
      new UserLogData({ countryCode: '+880', phoneNumber: '+8801712345678', loginType: 'otp' }),
      { phone: '1712345678', dialCode: '+880' },
    ],
    [
      'a record of the national digits',
      new UserLogData({ countryCode: '+880', phoneNumber: '1712345678', loginType: 'otp' }),
      { phone: '1712345678', dialCode: '+880' },
    ],
    [
      'a password sign-in record does not',
      new UserLogData({ countryCode: '+880', phoneNumber: '1712345678', loginType: 'login' }),
      { phone: '', dialCode: '+966' },
    ],
    ['no record', null, { phone: '', dialCode: '+966' }],
  ])('%s', (_, record, fill) => {
    expect(otpLoginFill(record, 'SA')).toEqual(fill);
  });

  it.each<[string, unknown]>([
    ['', { error: 'enter_phone_number' }],
    ['   ', { error: 'invalid_phone_number' }],
    [' 501234567 ', { error: null, phone: '+966501234567' }],
  ])('the number field %j', (text, result) => {
    expect(phoneOfField(text, '+966')).toEqual(result);
  });
});

describe('account completion', () => {
  // Plus signs and outer blanks are dropped before the digits are checked, so the first three rows
  // are equivalent. An empty input is no phone, which sends account completion down the social
  // road.
  it.each<[string, boolean]>([
    ['+966501234567', true],
    [' +966501234567 ', true],
    ['966501234567', true],
    ['amal@tarvelo.test', false],
    ['', false],
  ])('input %j is a phone: %s', (input, phone) => {
    expect(isPhoneInput(input)).toBe(phone);
  });

  const fields = (change: Partial<{ name: string; email: string; phone: string }> = {}) => ({
    name: 'Sara',
    email: '',
    phone: '',
    ...change,
  });

  // The input picks the road: a phone means "otp", and it is sent as received; anything else means
  // "social", where a phone must be typed. The name is compared with the empty string before
  // trimming, while the typed phone is trimmed first, so blanks there count as empty.
  it.each<[string, string, ReturnType<typeof fields>, unknown]>([
    ['an empty name', '+966501234567', fields({ name: '' }), { error: 'enter_your_name' }],
    [
      'a name of blanks, sent empty',
      '+966501234567',
      fields({ name: '   ' }),
      { error: null, road: 'otp', name: '', email: '', phone: '+966501234567' },
    ],
    [
      'a code road with an unchecked e-mail',
      '+966501234567',
      fields({ email: ' not-an-email ' }),
      { error: null, road: 'otp', name: 'Sara', email: 'not-an-email', phone: '+966501234567' },
    ],
    [
      'a social road without a phone',
      'sara@x.test',
      fields({ phone: '  ' }),
      { error: 'enter_phone_number' },
    ],
    ['no e-mail from the provider asks a phone', '', fields(), { error: 'enter_phone_number' }],
    ['an invalid phone', 'sara@x.test', fields({ phone: '5012' }), { error: 'invalid_phone_number' }],
    [
      'a social road',
      'sara@x.test',
      fields({ phone: ' 512345678 ' }),
      { error: null, road: 'social', name: 'Sara', email: 'sara@x.test', phone: '+966512345678' },
    ],
  ])('%s', (_, input, f, request) => {
    expect(completionRequest(input, f, '+966')).toEqual(request);
  });
});

describe('sign-up checks, in order', () => {
  // Passes every check, so a row's error can come only from the fields it changes.
  const good: SignUpFields = {
    firstName: 'Sara',
    lastName: 'Haddad',
    phone: '512345678',
    email: 'sara@tarvelo.test',
    password: 'secret1',
    confirmPassword: 'secret1',
  };
  // Many rows also spoil a field checked later, so swapping two checks would change the key
  // returned. The password of 5 characters is confirmed correctly to leave its length as the only
  // failure.
  it.each<[string, Partial<SignUpFields>, string | null]>([
    ['first name of blanks', { firstName: '  ', lastName: '' }, 'enter_first_name'],
    ['last name empty', { lastName: ' ', phone: '' }, 'enter_last_name'],
    ['phone empty', { phone: '', email: '' }, 'enter_phone_number'],
    ['phone of blanks passes', { phone: '   ', email: '' }, 'enter_email_address'],
    ['e-mail empty before its format', { email: '  ', password: '' }, 'enter_email_address'],
    ['e-mail invalid', { email: 'sara@', password: '' }, 'enter_valid_email'],
    ['password empty', { password: '  ', confirmPassword: '' }, 'enter_password'],
    ['password of 5', { password: '12345', confirmPassword: '12345' }, 'password_should_be'],
    ['confirmation empty with a good password', { confirmPassword: '  ' }, 'enter_confirm_password'],
    ['passwords differ', { confirmPassword: 'secret2' }, 'password_did_not_match'],
    ['passwords equal after trimming', { password: ' secret1 ' }, null],
  ])('%s', (_, change, error) => {
    expect(signUpFieldError({ ...good, ...change })).toBe(error);
  });

  it('sends the trimmed fields and the phone after its dial code; blanks send the dial code alone', () => {
    // The confirmation is absent from the expected JSON: it serves the form's check and is not
    // passed to the model.
    expect(signUpModelOf({ ...good, firstName: ' Sara ', phone: ' 512345678 ' }, '+966').toJson()).toEqual({
      f_name: 'Sara',
      l_name: 'Haddad',
      phone: '+966512345678',
      email: 'sara@tarvelo.test',
      password: 'secret1',
    });
    expect(signUpModelOf({ ...good, phone: '   ' }, '+880').phone).toBe('+880');
  });
});
