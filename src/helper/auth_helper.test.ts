/*
 * Checks two parts of AuthHelper: the login and verification switches, and the change between
 * e-mail and phone entry while the customer types. The switches are read from a configuration
 * built from JSON, and some also depend on whether the build offers the matching platform service,
 * which fakes turn on or off. The typing tests use a small recording switch that keeps the current
 * mode and counts its changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '@/common/models/config_model';
import { FakePhoneVerification, setPhoneVerification } from '@/platform/phone_verification';
import { FakeSocialSignIn, setSocialSignIn } from '@/platform/social_sign_in';
import { AuthHelper as A, type NumberLoginSwitch } from './auth_helper';

const config = (json: Record<string, unknown>) => ConfigModel.fromJson(json);

/**
 * The e-mail and Facebook values are strings on purpose: '1' has to count as on just like the
 * number 1.
 */
const allOn = config({
  customer_verification: { status: 1, phone: 1, email: '1', firebase: 1 },
  customer_login: {
    login_option: { manual_login: 1, otp_login: 1, social_media_login: 1 },
    social_media_login_options: { google: 1, facebook: '1', apple: 1 },
  },
});

/** A build with the Firebase, Google and Facebook settings given or not. */
function build(on: boolean): void {
  // New fakes replace the installed ones on each call, so a test can call this again to override
  // the common setup.
  const phone = new FakePhoneVerification();
  phone.available = on;
  setPhoneVerification(phone);
  for (const medium of ['google', 'facebook'] as const) {
    const signIn = new FakeSocialSignIn();
    signIn.available = on;
    setSocialSignIn(medium, signIn);
  }
}

// Restores the available services after a test that has turned them off.
beforeEach(() => build(true));

describe('AuthHelper switches', () => {
  // The methods are passed detached from their class, so one that relied on this would break here.
  it.each([
    ['isCustomerVerificationEnable', A.isCustomerVerificationEnable],
    ['isEmailVerificationEnable', A.isEmailVerificationEnable],
    ['isPhoneVerificationEnable', A.isPhoneVerificationEnable],
    ['isFirebaseVerificationEnable', A.isFirebaseVerificationEnable],
    ['isManualLoginEnable', A.isManualLoginEnable],
    ['isOtpLoginEnable', A.isOtpLoginEnable],
    ['isSocialMediaLoginEnable', A.isSocialMediaLoginEnable],
    ['isGoogleLoginEnable', A.isGoogleLoginEnable],
    ['isFacebookLoginEnable', A.isFacebookLoginEnable],
  ])('%s is on when configured, off without its block or configuration', (_name, read) => {
    expect(read(allOn)).toBe(true);
    expect(read(config({}))).toBe(false);
    expect(read(null)).toBe(false);
    expect(read(undefined)).toBe(false);
  });

  // These three need both the configuration and the build: with everything configured on, a
  // missing service alone turns them off.
  it.each([
    ['isGoogleLoginEnable', A.isGoogleLoginEnable],
    ['isFacebookLoginEnable', A.isFacebookLoginEnable],
    ['isFirebaseCodeEnable', A.isFirebaseCodeEnable],
  ])('%s is off when the build lacks its setting', (_name, read) => {
    build(false);
    expect(read(allOn)).toBe(false);
  });

  // The last two columns are Firebase codes and phone codes. The former need status and firebase
  // both at 1; the latter stay on in all three rows, also with status 0 or with firebase 0 and
  // phone 1.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['all on', { status: 1, firebase: 1 }, true, true],
    ['customer verification off', { status: 0, firebase: 1 }, false, true],
    ['the Firebase switch off', { status: 1, firebase: 0, phone: 1 }, false, true],
  ])('Firebase codes with %s', (_case, verification, viaFirebase, phoneCodes) => {
    const c = config({ customer_verification: verification });
    expect([A.isFirebaseCodeEnable(c), A.isPhoneCodeEnable(c)]).toEqual([viaFirebase, phoneCodes]);
  });

  // The configuration used here does switch Apple on, so the result does not depend on that
  // setting.
  it('never offers sign-in with Apple', () => {
    expect(A.isAppleLoginEnable(allOn)).toBe(false);
  });

  // The count ignores the social_media_login switch: with it at 0, Google and Facebook still count
  // 2 while the combined answer is false. Apple adds nothing, so all three options give 2, and
  // Apple alone gives 0 and leaves the combined answer false.
  it.each([
    // login options, social options, otp or social, count
    [{ otp_login: 1 }, {}, true, 0],
    [{ otp_login: 0, social_media_login: 1 }, { google: 1 }, true, 1],
    [{ social_media_login: 1 }, { facebook: 1 }, true, 1],
    [{ social_media_login: 1 }, { apple: 1 }, false, 0],
    [{ social_media_login: 0 }, { google: 1, facebook: 1 }, false, 2],
    [{ social_media_login: 1 }, { google: 1, facebook: 1, apple: 1 }, true, 2],
    [{ manual_login: 1 }, {}, false, 0],
  ])('login %j with social %j: otp or social %s, %i social options', (login, social, either, count) => {
    const c = config({ customer_login: { login_option: login, social_media_login_options: social } });
    expect(A.isOtpOrSocialLoginEnable(c)).toBe(either);
    expect(A.countSocialLoginOptions(c)).toBe(count);
  });

  // A value of 2 is not taken as on, so a test for merely non-zero would fail here.
  it('reads the login options by their integer value only', () => {
    const c = config({ customer_login: { login_option: { manual_login: 2, otp_login: 0 } } });
    expect(A.isManualLoginEnable(c)).toBe(false);
    expect(A.isOtpLoginEnable(c)).toBe(false);
  });
});

describe('AuthHelper.identifyEmailOrNumber', () => {
  class Switch implements NumberLoginSwitch {
    isNumberLogin = false;
    toggles = 0;
    /**
     * Without a value the mode flips; with one it is set. The counter rises on each call, even if
     * the mode ends up the same, which exposes needless calls.
     */
    toggleIsNumberLogin({ value }: { value?: boolean } = {}) {
      this.isNumberLogin = value ?? !this.isNumberLogin;
      this.toggles++;
    }
  }

  // One switch serves the whole sequence, so each text starts from the mode the previous one left,
  // as in real typing.
  it('follows the typing from e-mail to phone entry and back', () => {
    const auth = new Switch();
    const steps: [string, boolean][] = [
      ['0', true],
      ['01', true],
      ['017', true],
      ['017a', false], // a letter
      ['017', true],
      ['01 7', false], // a blank between digits
      ['017', true],
      ['', false], // cleared
      ['a', false],
      ['ab@', false],
    ];
    for (const [text, phone] of steps) {
      A.identifyEmailOrNumber(text, auth);
      // The text is compared along with the mode so that a failure names the step it happened at.
      expect([text, auth.isNumberLogin]).toEqual([text, phone]);
    }
  });

  // The toggle count catches what the final mode hides: '-12' starts and ends in e-mail entry but
  // gets there through two changes, while '123' already in phone entry must cause none.
  it.each([
    // typed text, flag before, flag after, toggles
    ['', false, false, 0],
    ['', true, false, 1],
    ['123', true, true, 0],
    ['abc', false, false, 0],
    ['-12', false, false, 2], // a minus is digits for the first test and punctuation for the last
    ['١٢٣', true, true, 0], // other digits match neither pattern
  ])('%j with phone entry %s ends at %s after %i toggles', (text, before, after, toggles) => {
    const auth = new Switch();
    // Set directly and not through the toggle method, so the counter still starts at 0.
    auth.isNumberLogin = before;
    A.identifyEmailOrNumber(text, auth);
    expect(auth.isNumberLogin).toBe(after);
    expect(auth.toggles).toBe(toggles);
  });
});
