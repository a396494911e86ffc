// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { postJson } from './post_json.ts';

const post = postJson;
type App = ReturnType<typeof createApp>['app'];

/**
 * The code demoOtpCode falls back to when DEMO_OTP_CODE is unset or blank. With another value in
 * the environment these cases would fail.
 */
const code = '123456';
/**
 * Refusals carry a list of errors; the code of the first one tells a failed proof (auth-003) from
 * a failed code (otp), which share the status 403.
 */
const errorCode = (answer: Record<string, unknown>) => (answer.errors as { code: string }[])[0].code;

/**
 * The password is right, but this customer's contact is unverified, so the login answers with a
 * temporary token instead of a session. That token is the proof the verify routes expect as
 * temp_token.
 */
async function unverifiedSignIn(app: App): Promise<string> {
  const [, answer] = await post(app, '/api/v1/auth/login', {
    email_or_phone: 'lina@tarvelo.test',
    password: 'lina-pass-3',
    type: 'email',
  });
  return answer.temporary_token as string;
}

describe('demo code requests and the check after a password sign-in', () => {
  it('never puts the code in the answer', async () => {
    const { app } = createApp();
    const [status, answer] = await post(app, '/api/v1/auth/check-email', { email: 'lina@tarvelo.test' });
    expect(status).toBe(200);
    // The whole answer is searched as text, so the code would be found under whatever field name
    // it appeared.
    expect(JSON.stringify(answer)).not.toContain(code);
  });

  // A row gives the body built from the fresh temporary token, whether a code is requested first,
  // the status, and a key: the answer's field on success, the error code otherwise. The proof is
  // checked before the code, so a right code without proof still ends in auth-003.
  it.each<[string, (temp: string) => unknown, boolean, number, string]>([
    [
      'the right code with the sign-in proof',
      (t) => ({ email: 'lina@tarvelo.test', token: code, temp_token: t }),
      true,
      200,
      'token',
    ],
    ['no proof', () => ({ email: 'lina@tarvelo.test', token: code }), true, 403, 'auth-003'],
    [
      'a proof for another account',
      (t) => ({ email: 'amal@tarvelo.test', token: code, temp_token: t }),
      true,
      403,
      'auth-003',
    ],
    [
      'a wrong code',
      (t) => ({ email: 'lina@tarvelo.test', token: '654321', temp_token: t }),
      true,
      403,
      'otp',
    ],
    ['no code sent', (t) => ({ email: 'lina@tarvelo.test', token: code, temp_token: t }), false, 403, 'otp'],
  ])('verify-email: %s', async (_case, body, send, status, key) => {
    const { app } = createApp();
    const temp = await unverifiedSignIn(app);
    // Skipped for the row without a sent code: the right digits must fail as long as no sending
    // has been recorded for the address.
    if (send) await post(app, '/api/v1/auth/check-email', { email: 'lina@tarvelo.test' });
    const [got, answer] = await post(app, '/api/v1/auth/verify-email', body(temp));
    expect(got).toBe(status);
    if (status === 200) expect(typeof answer[key]).toBe('string');
    else expect(errorCode(answer)).toBe(key);
  });

  it('takes a code once: the same code again is refused', async () => {
    const { app } = createApp();
    const temp = await unverifiedSignIn(app);
    await post(app, '/api/v1/auth/check-email', { email: 'lina@tarvelo.test' });
    const body = { email: 'lina@tarvelo.test', token: code, temp_token: temp };
    expect((await post(app, '/api/v1/auth/verify-email', body))[0]).toBe(200);
    // The first success uses up the temporary token together with the code, so the repeated body
    // already stops at the proof check, with the same status 403.
    expect((await post(app, '/api/v1/auth/verify-email', body))[0]).toBe(403);
  });
});

describe('demo code sign-in and registration', () => {
  it.each<[string, string, string]>([
    ['a known phone signs in', '+966501234567', 'token'],
    ['an unknown phone gets a temporary token', '+971500000001', 'temporary_token'],
  ])('%s', async (_case, phone, key) => {
    const { app } = createApp();
    await post(app, '/api/v1/auth/check-phone', { phone });
    const [status, answer] = await post(app, '/api/v1/auth/verify-otp', { phone, token: code });
    expect(status).toBe(200);
    // Comparing the full list of keys also proves that a known phone gets no temporary token and
    // an unknown one gets no session.
    expect(Object.keys(answer)).toEqual([key]);
  });

  // The extra fields are spread last into the body, so the third row replaces the phone. Its proof
  // was issued for the number ending in 1, the registration names the one ending in 2, and that
  // mismatch must be denied.
  it.each<[string, (temp: string) => Record<string, unknown>, number]>([
    ['with the code check proof', (t) => ({ temp_token: t }), 200],
    ['without proof', () => ({}), 403],
    ['with the proof of another phone', (t) => ({ temp_token: t, phone: '+971500000002' }), 403],
  ])('registration-with-otp %s', async (_case, extra, status) => {
    const { app } = createApp();
    const phone = '+971500000001';
    await post(app, '/api/v1/auth/check-phone', { phone });
    // No account has this phone, so the code check answers with the temporary token that the
    // registration needs.
    const [, check] = await post(app, '/api/v1/auth/verify-otp', { phone, token: code });
    const body = { name: 'Sara Nabil', email: null, phone, ...extra(check.temporary_token as string) };
    const [got, answer] = await post(app, '/api/v1/auth/registration-with-otp', body);
    expect(got).toBe(status);
    if (status === 200) expect(typeof answer.token).toBe('string');
  });

  // No code is requested beforehand, because this route compares with the demo code directly. The
  // reset flag 1 must give a plain message: it prepares a password reset and does not sign the
  // customer in.
  it.each<[string, number, number, string]>([
    ['a sign-in code for a known phone', 0, 200, 'token'],
    ['a reset code', 1, 200, 'message'],
  ])('firebase-auth-verify: %s', async (_case, reset, status, key) => {
    const { app } = createApp();
    const body = { sessionInfo: 's', phoneNumber: '+966501234567', code, is_reset_token: reset };
    const [got, answer] = await post(app, '/api/v1/auth/firebase-auth-verify', body);
    expect(got).toBe(status);
    expect(typeof answer[key]).toBe('string');
  });
});

describe('demo password recovery', () => {
  it('sends, checks and takes a reset code once', async () => {
    const { app } = createApp();
    const who = { email_or_phone: 'amal@tarvelo.test', type: 'email' };
    expect((await post(app, '/api/v1/auth/forgot-password', who))[0]).toBe(200);
    const check = { email_or_phone: 'amal@tarvelo.test', reset_token: code };
    // A wrong code must not use up the right one, which the next line still has to pass with.
    expect((await post(app, '/api/v1/auth/verify-token', { ...check, reset_token: '000000' }))[0]).toBe(403);
    // Checking leaves the code in place, since the reset further down sends the same code again.
    expect((await post(app, '/api/v1/auth/verify-token', check))[0]).toBe(200);
    const reset = { ...check, password: 'new-pass-1', confirm_password: 'new-pass-1', type: 'email' };
    // The confirmation is compared before the code is consumed, so this failed try leaves the code
    // good for the next one.
    expect((await post(app, '/api/v1/auth/reset-password', { ...reset, confirm_password: 'x' }))[0]).toBe(
      422,
    );
    expect((await post(app, '/api/v1/auth/reset-password', reset))[0]).toBe(200);
    // The successful reset has consumed the code, so the identical request is refused. The login
    // that follows proves that the new password was really stored.
    expect((await post(app, '/api/v1/auth/reset-password', reset))[0]).toBe(403);
    const [status] = await post(app, '/api/v1/auth/login', {
      email_or_phone: 'amal@tarvelo.test',
      password: 'new-pass-1',
      type: 'email',
    });
    expect(status).toBe(200);
  });

  it('answers 404 for an unknown customer', async () => {
    const { app } = createApp();
    const [status] = await post(app, '/api/v1/auth/forgot-password', {
      email_or_phone: 'x@y.test',
      type: 'email',
    });
    expect(status).toBe(404);
  });
});

describe('demo social sign-in', () => {
  // The unique id is fixed at g-1. The server files a pending match under that id, so the later
  // account check has to send the same one.
  const social = (token: string, email: string | null) => ({
    token,
    unique_id: 'g-1',
    medium: 'google',
    email,
    name: 'Amal Haddad',
  });

  // The token picks the path: linked opens a session, user gives back the record of the account
  // with that e-mail, and any other text counts as a new customer.
  it.each<[string, string, string | null, string]>([
    ['a linked account signs in', 'linked', 'amal@tarvelo.test', 'token'],
    ["a password account's e-mail gives its record", 'user', 'amal@tarvelo.test', 'user'],
    ['a new customer gets a temporary token', 'new', 'new@tarvelo.test', 'temp_token'],
  ])('%s', async (_case, token, email, key) => {
    const { app } = createApp();
    const [status, answer] = await post(app, '/api/v1/auth/social-customer-login', social(token, email));
    expect(status).toBe(200);
    expect(answer[key]).toBeTruthy();
    // Matters for the row that answers with the customer's record: the word scrypt in it would be
    // a sign that a password hash went out.
    expect(JSON.stringify(answer)).not.toContain('scrypt');
  });

  // The credential is the token together with the unique id. Declining (0) is a valid answer too
  // and leads to a temporary token for a new registration; without the credential, or with a
  // different token, no choice is honoured.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'with the credential, using the account',
      { token: 'user', unique_id: 'g-1', user_response: 1 },
      200,
      'token',
    ],
    [
      'with the credential, declining',
      { token: 'user', unique_id: 'g-1', user_response: 0 },
      200,
      'temp_token',
    ],
    ['without proof', { user_response: 1 }, 403, 'auth-003'],
    ['with another token', { token: 'guess', unique_id: 'g-1', user_response: 1 }, 403, 'auth-003'],
  ])('existing-account-check %s', async (_case, extra, status, key) => {
    const { app } = createApp();
    // Leaves the pending match that the check compares the credential with. It is needed even by
    // the refused rows, so that they fail on the wrong credential and not on a missing match.
    await post(app, '/api/v1/auth/social-customer-login', social('user', 'amal@tarvelo.test'));
    const body = { email: 'amal@tarvelo.test', medium: 'google', ...extra };
    const [got, answer] = await post(app, '/api/v1/auth/existing-account-check', body);
    expect(got).toBe(status);
    if (status === 200) expect(typeof answer[key]).toBe('string');
    else expect(errorCode(answer)).toBe(key);
  });

  it('registers a social customer only with the temporary token', async () => {
    const { app } = createApp();
    const [, answer] = await post(
      app,
      '/api/v1/auth/social-customer-login',
      social('new', 'new@tarvelo.test'),
    );
    const body = { name: 'New One', email: 'new@tarvelo.test', phone: '+971500000003' };
    // Denied for lack of proof before an account is created, so the same e-mail and phone are
    // still free for the second try.
    expect((await post(app, '/api/v1/auth/registration-with-social-media', body))[0]).toBe(403);
    const [status, done] = await post(app, '/api/v1/auth/registration-with-social-media', {
      ...body,
      temp_token: answer.temp_token,
    });
    expect([status, typeof done.token]).toEqual([200, 'string']);
  });
});

describe('demo profile contact check', () => {
  it('needs the bearer token and the sent code', async () => {
    const { app } = createApp();
    const [, signedIn] = await post(app, '/api/v1/auth/login', {
      email_or_phone: 'amal@tarvelo.test',
      password: 'amal-pass-1',
      type: 'email',
    });
    const bearer = { Authorization: `Bearer ${signedIn.token as string}` };
    const body = { email_or_phone: '+971501234567', token: code, type: 'phone', sessionInfo: null };
    // The four calls add one requirement at a time: no bearer token gives 401, a bearer token
    // without a sent code gives 403, and after check-phone the same body passes.
    expect((await post(app, '/api/v1/customer/verify-profile-info', body))[0]).toBe(401);
    expect((await post(app, '/api/v1/customer/verify-profile-info', body, bearer))[0]).toBe(403);
    await post(app, '/api/v1/auth/check-phone', { phone: '+971501234567' });
    expect((await post(app, '/api/v1/customer/verify-profile-info', body, bearer))[0]).toBe(200);
    const firebase = { ...body, type: 'firebase', sessionInfo: 'session' };
    // The sent code was used up by the call before. The firebase type passes all the same, because
    // it compares with the demo code and a non-empty session info instead of a recorded sending.
    expect((await post(app, '/api/v1/customer/verify-profile-info', firebase, bearer))[0]).toBe(200);
  });
});
