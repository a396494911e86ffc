// Sign-in with Google, Facebook and Apple through their browser SDKs. Each SDK is loaded only when
// its build setting is given, and early (when its button shows), so the provider's popup can open
// inside the customer's tap: browsers block a popup opened after an await.

/** What a provider tells of the account the customer chose. */
export interface SocialAccount {
  /** the provider's access token (Google, Facebook) or identity token (Apple); null when none came */
  token: string | null;
  id: string;
  email: string | null;
  name: string | null;
}

export interface SocialSignIn {
  /** true when the build carries the provider's setting */
  isAvailable(): boolean;
  /** Loads the SDK; call it when the button shows. */
  preload(): Promise<void>;
  /** Opens the provider's popup. `selectAccount` asks the customer to choose an account again.
   * Rejects when the customer cancels or the provider fails. */
  signIn(options?: { selectAccount?: boolean }): Promise<SocialAccount>;
  signOut(): Promise<void>;
}

const scripts = new Map<string, Promise<void>>();

/** Loads a provider's script once. */
function loadScript(src: string): Promise<void> {
  let loading = scripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        scripts.delete(src);
        reject(new Error(`could not load ${src}`));
      };
      document.head.appendChild(script);
    });
    scripts.set(src, loading);
  }
  return loading;
}

/** Loads a provider's script and hands out the global it defines. */
async function loadGlobal<T>(src: string, read: () => T | undefined, what: string): Promise<T> {
  await loadScript(src);
  const sdk = read();
  if (!sdk) throw new Error(`${what} did not load`);
  return sdk;
}

function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A provider that is not configured: never available, every sign-in fails. */
class Unavailable implements SocialSignIn {
  constructor(private readonly _name: string) {}
  isAvailable(): boolean {
    return false;
  }
  preload(): Promise<void> {
    return Promise.resolve();
  }
  signIn(): Promise<SocialAccount> {
    return Promise.reject(new Error(`${this._name} sign-in is not configured`));
  }
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/* ---------------------------------------------------------------- Google */

interface GoogleTokenAnswer {
  access_token?: string;
  error?: string;
  error_description?: string;
}
interface GoogleTokenClient {
  callback: (answer: GoogleTokenAnswer) => void;
  error_callback?: (error: { type?: string; message?: string }) => void;
  requestAccessToken(options?: { prompt?: string }): void;
}
interface GoogleOauth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (answer: GoogleTokenAnswer) => void;
    error_callback?: (error: { type?: string; message?: string }) => void;
  }): GoogleTokenClient;
  revoke(token: string, done?: () => void): void;
}
type GoogleWindow = Window & { google?: { accounts?: { oauth2?: GoogleOauth2 } } };

/** Google Identity Services' token client, then the account's user info. */
export class GoogleIdentitySignIn implements SocialSignIn {
  private _client: GoogleTokenClient | null = null;
  private _oauth2: GoogleOauth2 | null = null;
  private _token: string | null = null;

  constructor(
    private readonly _clientId: string,
    private readonly _load: () => Promise<GoogleOauth2> = () =>
      loadGlobal(
        'https://accounts.google.com/gsi/client',
        () => (window as GoogleWindow).google?.accounts?.oauth2,
        'Google Identity Services',
      ),
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  isAvailable(): boolean {
    return true;
  }

  async preload(): Promise<void> {
    if (this._client) return;
    this._oauth2 = await this._load();
    this._client = this._oauth2.initTokenClient({
      client_id: this._clientId,
      scope: 'openid email profile',
      callback: () => undefined,
    });
  }

  signIn({ selectAccount = false }: { selectAccount?: boolean } = {}): Promise<SocialAccount> {
    const client = this._client;
    if (!client) {
      // not preloaded: load now; the popup may then be blocked, and the next tap works
      return this.preload().then(() => Promise.reject(new Error('Google sign-in was not ready, try again')));
    }
    const token = new Promise<string>((resolve, reject) => {
      client.callback = (answer) => {
        if (answer.access_token) resolve(answer.access_token);
        else reject(new Error(answer.error_description ?? answer.error ?? 'Google sign-in failed'));
      };
      client.error_callback = (error) =>
        reject(new Error(error.message ?? error.type ?? 'Google sign-in failed'));
    });
    // inside the tap: no await before this line
    client.requestAccessToken({ prompt: selectAccount ? 'select_account' : '' });
    return token.then(async (accessToken) => {
      this._token = accessToken;
      const answer = await this._fetch('https://www.googleapis.com/oauth2/v3/userinfo', {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      if (!answer.ok) throw new Error(`Google user info failed (${answer.status})`);
      const info = (await answer.json()) as { sub?: unknown; email?: unknown; name?: unknown };
      if (typeof info.sub !== 'string') throw new Error('Google user info without an id');
      return {
        token: accessToken,
        id: info.sub,
        email: typeof info.email === 'string' ? info.email : null,
        name: typeof info.name === 'string' ? info.name : null,
      };
    });
  }

  /** Revokes the access the customer granted, so the next sign-in asks again. */
  signOut(): Promise<void> {
    const token = this._token;
    this._token = null;
    if (!token || !this._oauth2) return Promise.resolve();
    const oauth2 = this._oauth2;
    return new Promise((resolve) => oauth2.revoke(token, resolve));
  }
}

/* ---------------------------------------------------------------- Facebook */

interface FacebookAuthAnswer {
  authResponse?: { accessToken?: string; userID?: string } | null;
  status?: string;
}
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(done: (answer: FacebookAuthAnswer) => void, options: { scope: string; auth_type?: string }): void;
  api(path: string, params: { fields: string }, done: (answer: Record<string, unknown>) => void): void;
  logout(done: () => void): void;
}
type FacebookWindow = Window & { FB?: FacebookSdk };

/** The Facebook JS SDK: its login popup, then the account's name and e-mail. */
export class FacebookSdkSignIn implements SocialSignIn {
  private _sdk: FacebookSdk | null = null;

  constructor(
    private readonly _appId: string,
    private readonly _load: () => Promise<FacebookSdk> = () =>
      loadGlobal(
        'https://connect.facebook.net/en_US/sdk.js',
        () => (window as FacebookWindow).FB,
        'the Facebook SDK',
      ),
  ) {}

  isAvailable(): boolean {
    return true;
  }

  async preload(): Promise<void> {
    if (this._sdk) return;
    const sdk = await this._load();
    sdk.init({ appId: this._appId, version: 'v19.0', cookie: false, xfbml: false });
    this._sdk = sdk;
  }

  signIn({ selectAccount = false }: { selectAccount?: boolean } = {}): Promise<SocialAccount> {
    const sdk = this._sdk;
    if (!sdk) {
      return this.preload().then(() =>
        Promise.reject(new Error('Facebook sign-in was not ready, try again')),
      );
    }
    return new Promise<SocialAccount>((resolve, reject) => {
      // inside the tap: the popup opens here
      sdk.login(
        (answer) => {
          const auth = answer.authResponse;
          if (!auth?.accessToken || !auth.userID) {
            reject(new Error('Facebook sign-in was cancelled'));
            return;
          }
          const { accessToken, userID } = auth;
          sdk.api('/me', { fields: 'id,name,email' }, (me) => {
            resolve({
              token: accessToken,
              id: userID,
              email: typeof me.email === 'string' ? me.email : null,
              name: typeof me.name === 'string' ? me.name : null,
            });
          });
        },
        selectAccount ? { scope: 'email', auth_type: 'reauthenticate' } : { scope: 'email' },
      );
    });
  }

  signOut(): Promise<void> {
    const sdk = this._sdk;
    if (!sdk) return Promise.resolve();
    return new Promise((resolve) => sdk.logout(resolve));
  }
}

/* ---------------------------------------------------------------- Apple (built, not offered) */

interface AppleSdk {
  auth: {
    init(options: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void;
    signIn(): Promise<{
      authorization?: { id_token?: string };
      user?: { email?: string; name?: { firstName?: string; lastName?: string } };
    }>;
  };
}
type AppleWindow = Window & { AppleID?: AppleSdk };

/** Sign in with Apple's JS popup. The app does not offer it; it is here for when it does. */
export class AppleJsSignIn implements SocialSignIn {
  private _sdk: AppleSdk | null = null;

  constructor(
    private readonly _clientId: string,
    private readonly _load: () => Promise<AppleSdk> = () =>
      loadGlobal(
        'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js',
        () => (window as AppleWindow).AppleID,
        'Sign in with Apple',
      ),
  ) {}

  isAvailable(): boolean {
    return true;
  }

  async preload(): Promise<void> {
    if (this._sdk) return;
    const sdk = await this._load();
    sdk.auth.init({
      clientId: this._clientId,
      scope: 'name email',
      redirectURI: window.location.origin,
      usePopup: true,
    });
    this._sdk = sdk;
  }

  async signIn(): Promise<SocialAccount> {
    const sdk = this._sdk;
    if (!sdk) {
      await this.preload();
      throw new Error('Sign in with Apple was not ready, try again');
    }
    const answer = await sdk.auth.signIn();
    const idToken = answer.authorization?.id_token ?? null;
    const subject = idToken ? subjectOfIdToken(idToken) : null;
    if (!idToken || !subject) throw new Error('Sign in with Apple gave no identity');
    const name = [answer.user?.name?.firstName, answer.user?.name?.lastName].filter(Boolean).join(' ');
    return {
      token: idToken,
      id: subject,
      email: answer.user?.email ?? null,
      name: name === '' ? null : name,
    };
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** The "sub" of an identity token, read without checking it: the back end checks the token. */
export function subjectOfIdToken(idToken: string): string | null {
  const part = idToken.split('.')[1];
  if (!part) return null;
  try {
    const json = JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/'))) as { sub?: unknown };
    return typeof json.sub === 'string' ? json.sub : null;
  } catch {
    return null;
  }
}

/* ---------------------------------------------------------------- the app's three */

export type SocialMedium = 'google' | 'facebook' | 'apple';

const made = new Map<SocialMedium, SocialSignIn>();

function build(medium: SocialMedium): SocialSignIn {
  const env = import.meta.env as Record<string, unknown>;
  if (medium === 'google') {
    const id = setting(env.VITE_GOOGLE_CLIENT_ID);
    return id ? new GoogleIdentitySignIn(id) : new Unavailable('Google');
  }
  if (medium === 'facebook') {
    const id = setting(env.VITE_FACEBOOK_APP_ID);
    return id ? new FacebookSdkSignIn(id) : new Unavailable('Facebook');
  }
  const id = setting(env.VITE_APPLE_SERVICE_ID);
  return id ? new AppleJsSignIn(id) : new Unavailable('Apple');
}

/** The provider's sign-in, made on first use from the build's settings. */
export function getSocialSignIn(medium: SocialMedium): SocialSignIn {
  let signIn = made.get(medium);
  if (!signIn) {
    signIn = build(medium);
    made.set(medium, signIn);
  }
  return signIn;
}

/** Tests only: `null` goes back to the build's one. */
export function setSocialSignIn(medium: SocialMedium, signIn: SocialSignIn | null): void {
  if (signIn) made.set(medium, signIn);
  else made.delete(medium);
}

/** For tests: answers with the account given, or fails with the error given. */
export class FakeSocialSignIn implements SocialSignIn {
  available = true;
  preloads = 0;
  signIns: { selectAccount: boolean }[] = [];
  signOuts = 0;
  next: SocialAccount | Error = { token: 'fake-token', id: 'fake-id', email: null, name: null };

  isAvailable(): boolean {
    return this.available;
  }
  preload(): Promise<void> {
    this.preloads++;
    return Promise.resolve();
  }
  signIn({ selectAccount = false }: { selectAccount?: boolean } = {}): Promise<SocialAccount> {
    this.signIns.push({ selectAccount });
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
  signOut(): Promise<void> {
    this.signOuts++;
    return Promise.resolve();
  }
}
