/*
 * Exercises FirebasePhoneVerification with both Firebase modules mocked, so no code is really
 * sent. The mocks share the sdk object, which records the verifiers built and the numbers
 * requested and holds the answer for the next request. A test sets that answer first, then checks
 * the outcome and the clean-up of the challenge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebasePhoneVerification, PhoneVerificationError } from './phone_verification';

// Firebase Authentication as far as the adapter uses it.
const sdk = vi.hoisted(() => ({
  verifiers: [] as { container: HTMLElement; options: unknown; cleared: boolean }[],
  answer: Promise.resolve('session') as Promise<string>,
  calls: [] as string[],
}));

vi.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: () => ({}),
  initializeApp: () => ({}),
}));

// vi.mock is moved above the imports, and vi.hoisted makes sure sdk exists by then. The adapter's
// dynamic import receives this mock too.
vi.mock('firebase/auth', () => ({
  getAuth: () => ({}),
  RecaptchaVerifier: class {
    cleared = false;
    constructor(_auth: unknown, container: HTMLElement, options: unknown) {
      // Stores the instance itself rather than a copy, so a later clear() shows up in the recorded
      // entry.
      sdk.verifiers.push(Object.assign(this, { container, options }) as never);
    }
    clear() {
      this.cleared = true;
    }
  },
  PhoneAuthProvider: class {
    verifyPhoneNumber(phone: string) {
      sdk.calls.push(phone);
      return sdk.answer;
    }
  },
}));

beforeEach(() => {
  // Empties the lists in place; sdk.answer is not reset, so a test that reaches a request must set
  // its own.
  sdk.verifiers.length = 0;
  sdk.calls.length = 0;
});

describe('FirebasePhoneVerification', () => {
  it('is off without the build setting', async () => {
    const off = new FirebasePhoneVerification(null);
    expect(off.isAvailable()).toBe(false);
    await expect(off.verifyPhoneNumber('+1')).rejects.toBeInstanceOf(PhoneVerificationError);
  });

  it('makes a fresh invisible challenge for each request and clears it after', async () => {
    sdk.answer = Promise.resolve('session-1');
    const verification = new FirebasePhoneVerification({ apiKey: 'k' });
    expect(await verification.verifyPhoneNumber('+971501234567')).toBe('session-1');
    expect(await verification.verifyPhoneNumber('+971501234567')).toBe('session-1');
    expect(sdk.verifiers.length).toBe(2);
    expect(sdk.verifiers.every((v) => v.cleared && !v.container.isConnected)).toBe(true);
    expect(sdk.verifiers[0].options).toEqual({ size: 'invisible' });
  });

  it.each<[string, unknown, string | null, string]>([
    [
      'an error with a code',
      Object.assign(new Error('Invalid format.'), { code: 'auth/invalid-phone-number' }),
      'auth/invalid-phone-number',
      'Invalid format.',
    ],
    ['an error without one', new Error('Network down'), null, 'Network down'],
  ])('a rejection, %s, keeps its code and message', async (_case, error, code, message) => {
    sdk.answer = Promise.reject(error);
    // Turns the rejection into a value, so its class, code and message can all be checked.
    const failed = await new FirebasePhoneVerification({ apiKey: 'k' })
      .verifyPhoneNumber('+1')
      .catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(PhoneVerificationError);
    expect([(failed as PhoneVerificationError).code, (failed as Error).message]).toEqual([code, message]);
    expect(sdk.verifiers[0].cleared).toBe(true);
  });
});
