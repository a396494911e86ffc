import { firebaseApp, readFirebaseConfig } from './firebase_app';

// Sending a sign-in code to a phone through Firebase Authentication. The browser only asks for the
// code to be sent; the back end checks the session and the code.

/** A failed request: Firebase's error code ("auth/…") when it gave one, and its message. */
export class PhoneVerificationError extends Error {
  readonly code: string | null;

  constructor(code: string | null, message: string) {
    super(message);
    this.name = 'PhoneVerificationError';
    this.code = code;
  }
}

export interface PhoneVerification {
  /** true when the build carries the Firebase settings */
  isAvailable(): boolean;
  /** Sends a code to the phone; resolves with the verification id (the session), rejects with a
   * `PhoneVerificationError`. */
  verifyPhoneNumber(phone: string): Promise<string>;
}

function errorOf(e: unknown): PhoneVerificationError {
  if (e instanceof PhoneVerificationError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new PhoneVerificationError(typeof code === 'string' && code !== '' ? code : null, message);
}

export class FirebasePhoneVerification implements PhoneVerification {
  constructor(private readonly _config: Record<string, string> | null) {}

  isAvailable(): boolean {
    return this._config !== null;
  }

  async verifyPhoneNumber(phone: string): Promise<string> {
    if (!this._config) throw new PhoneVerificationError(null, 'Firebase is not configured');
    // a fresh invisible challenge for each request: a used one cannot be run again
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    let verifier: { clear(): void } | null = null;
    try {
      const app = await firebaseApp(this._config);
      const { getAuth, PhoneAuthProvider, RecaptchaVerifier } = await import('firebase/auth');
      const auth = getAuth(app);
      const recaptcha = new RecaptchaVerifier(auth, holder, { size: 'invisible' });
      verifier = recaptcha;
      return await new PhoneAuthProvider(auth).verifyPhoneNumber(phone, recaptcha);
    } catch (e) {
      throw errorOf(e);
    } finally {
      verifier?.clear();
      holder.remove();
    }
  }
}

/** For tests: each request resolves with the next session given, or rejects with the error given. */
export class FakePhoneVerification implements PhoneVerification {
  readonly requests: string[] = [];
  available = true;
  next: string | PhoneVerificationError = 'fake-session';

  isAvailable(): boolean {
    return this.available;
  }

  verifyPhoneNumber(phone: string): Promise<string> {
    this.requests.push(phone);
    const next = this.next;
    return next instanceof PhoneVerificationError ? Promise.reject(next) : Promise.resolve(next);
  }
}

let instance: PhoneVerification | null = null;

/** The app's phone verification, made on first use from the build's Firebase settings. */
export function getPhoneVerification(): PhoneVerification {
  instance ??= new FirebasePhoneVerification(
    readFirebaseConfig(import.meta.env.VITE_FIREBASE_CONFIG as unknown),
  );
  return instance;
}

/** Tests only: `null` goes back to the build's one. */
export function setPhoneVerification(verification: PhoneVerification | null): void {
  instance = verification;
}
