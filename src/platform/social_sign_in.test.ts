/*
 * Checks the Google and Facebook sign-ins and the reading of an identity token's subject, without
 * loading a provider script. Each sign-in gets a fake SDK through its loader argument, and Google
 * also gets a fake fetch. The tests call preload before signIn, because a sign-in without its SDK
 * rejects; one Google test skips preload to check just that.
 */
import { describe, expect, it, vi } from 'vitest';
import { FacebookSdkSignIn, GoogleIdentitySignIn, subjectOfIdToken } from './social_sign_in';

/** Google Identity Services' token client, answering with `answer` when a token is asked. */
function fakeGoogle(answer: { access_token?: string; error?: string }) {
  const asked: { prompt?: string }[] = [];
  const revoked: string[] = [];
  const oauth2 = {
    initTokenClient: (config: { callback: (a: unknown) => void }) => {
      // signIn puts its own callback on the client for each request, so the fake looks up
      // `client.callback` when asked; the one from `config` would leave the sign-in pending.
      const client = {
        callback: config.callback,
        requestAccessToken(options?: { prompt?: string }) {
          asked.push(options ?? {});
          client.callback(answer);
        },
      };
      return client;
    },
    // signOut resolves only through `done`, so the fake has to call it.
    revoke: (token: string, done?: () => void) => {
      revoked.push(token);
      done?.();
    },
  };
  return { oauth2, asked, revoked };
}

const userInfo = (body: unknown, ok = true) =>
  vi.fn(() => Promise.resolve({ ok, status: ok ? 200 : 401, json: () => Promise.resolve(body) } as Response));

describe('GoogleIdentitySignIn', () => {
  // The prompt is an empty string by default and 'select_account' when the customer is to choose
  // again.
  it.each<[string, boolean, string]>([
    ['a first choice', false, ''],
    ['choose again', true, 'select_account'],
  ])('%s asks with prompt "%s"', async (_case, selectAccount, prompt) => {
    const google = fakeGoogle({ access_token: 'at' });
    const fetch = userInfo({ sub: 'g-1', email: 'a@b.co', name: 'Amal' });
    const signIn = new GoogleIdentitySignIn('client', () => Promise.resolve(google.oauth2 as never), fetch);
    await signIn.preload();
    expect(await signIn.signIn({ selectAccount })).toEqual({
      token: 'at',
      id: 'g-1',
      email: 'a@b.co',
      name: 'Amal',
    });
    expect(google.asked).toEqual([{ prompt }]);
    expect(fetch).toHaveBeenCalledWith('https://www.googleapis.com/oauth2/v3/userinfo', {
      headers: { Authorization: 'Bearer at' },
    });
    // No token is passed in: signOut revokes the one that signIn kept, here 'at'.
    await signIn.signOut();
    expect(google.revoked).toEqual(['at']);
  });

  // The rows fail at successive points: no access token, a 401 from user info, then an answer
  // without `sub`.
  it.each<[string, { access_token?: string; error?: string }, ReturnType<typeof userInfo>]>([
    ['a refusal', { error: 'access_denied' }, userInfo({})],
    ['user info refused', { access_token: 'at' }, userInfo({}, false)],
    ['user info without an id', { access_token: 'at' }, userInfo({ email: 'a@b.co' })],
  ])('fails on %s', async (_case, answer, fetch) => {
    const signIn = new GoogleIdentitySignIn(
      'client',
      () => Promise.resolve(fakeGoogle(answer).oauth2 as never),
      fetch,
    );
    // Without this, signIn would reject as not ready, and every row would pass whatever its answer
    // was.
    await signIn.preload();
    await expect(signIn.signIn()).rejects.toThrow();
  });

  it('asked before its script loaded, loads it and fails this once (the popup would be blocked)', async () => {
    const google = fakeGoogle({ access_token: 'at' });
    const signIn = new GoogleIdentitySignIn(
      'client',
      () => Promise.resolve(google.oauth2 as never),
      userInfo({ sub: 'g' }),
    );
    await expect(signIn.signIn()).rejects.toThrow(/not ready/);
    expect(google.asked).toEqual([]);
    // The failed first call has already created the client, so the second one goes through.
    await expect(signIn.signIn()).resolves.toMatchObject({ id: 'g' });
  });
});

describe('FacebookSdkSignIn', () => {
  // A null `auth` stands for a popup closed without signing in.
  function fakeSdk(auth: { accessToken?: string; userID?: string } | null) {
    const logins: unknown[] = [];
    const sdk = {
      init: vi.fn(),
      login: (done: (a: unknown) => void, options: unknown) => {
        logins.push(options);
        done({ authResponse: auth });
      },
      // The answer has no `email` field, which signIn must turn into null.
      api: (_path: string, _params: unknown, done: (a: unknown) => void) => done({ id: 'f-1', name: 'Amal' }),
      logout: (done: () => void) => done(),
    };
    return { sdk, logins };
  }

  it('signs in and reads the name; no e-mail shared gives none', async () => {
    const { sdk, logins } = fakeSdk({ accessToken: 'fb', userID: 'f-1' });
    const signIn = new FacebookSdkSignIn('app', () => Promise.resolve(sdk as never));
    await signIn.preload();
    expect(await signIn.signIn()).toEqual({ token: 'fb', id: 'f-1', email: null, name: 'Amal' });
    // Without `selectAccount` no `auth_type` is sent, so the options hold the scope alone.
    expect(logins).toEqual([{ scope: 'email' }]);
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ appId: 'app', cookie: false }));
  });

  it('a cancelled popup fails', async () => {
    const signIn = new FacebookSdkSignIn('app', () => Promise.resolve(fakeSdk(null).sdk as never));
    await signIn.preload();
    await expect(signIn.signIn()).rejects.toThrow(/cancelled/);
  });
});

describe('subjectOfIdToken', () => {
  // Encodes one token section as base64 with its '=' padding cut off, the way identity tokens
  // carry it; atob accepts the shorter form.
  const part = (json: unknown) => btoa(JSON.stringify(json)).replace(/=+$/, '');
  // 'garbage' has no dot, so there is no second section and the answer is null before any
  // decoding.
  it.each<[string, string, string | null]>([
    ['a token with a subject', `h.${part({ sub: 'apple-1' })}.s`, 'apple-1'],
    ['a token without one', `h.${part({ email: 'x' })}.s`, null],
    ['no token', 'garbage', null],
  ])('%s', (_case, token, subject) => {
    expect(subjectOfIdToken(token)).toBe(subject);
  });
});
