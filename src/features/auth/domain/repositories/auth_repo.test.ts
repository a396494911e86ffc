/*
 * Runs AuthRepo on a fake HTTP engine and a seeded key-value store, and checks both sides of it:
 * the requests it sends and the values it leaves on the device. The first group compares the JSON
 * text of the bodies with tables of expected objects. The second turns good and bad answers into
 * envelopes. The last follows the token, guest id, push token and remember-me record through the
 * store and the request headers. Tests build their own kit through setUp(route, stored), so
 * recorded requests and stored keys do not carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { SignUpModel } from '@/common/models/signup_model';
import type { StoredValue } from '@/platform/key_value_store';
import { networkError, type FakeRoute } from '@/testing/fake_http_engine';
import { VerificationType } from '../enums/verification_type';
import { SocialLoginModel } from '../models/social_login_model';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { FakePushMessaging, setPushMessaging } from '@/platform/push_messaging';
import { AuthRepo } from './auth_repo';

/**
 * The stored values have to be passed in here rather than written later, because the AuthRepo
 * constructor already reads the remember-me record.
 */
const setUp = authRepoOnFakeEngine;

/** The body as it went over the wire, key order included. */
function sent(request: HttpRequestConfig): { url: string; body: string } {
  // A body that did not go out as text becomes "", which equals none of the expected JSON texts,
  // so a call that skips serialization fails its row.
  return { url: request.url ?? '', body: typeof request.data === 'string' ? request.data : '' };
}

describe('AuthRepo request bodies', () => {
  // A row holds the case name, the call, the path and the body. Calls leave out the optional
  // temporary token and credential, so the rows also prove that no temp_token, token or unique_id
  // key is added without one. Blanks differ by call: a code request sends " +9715 " as given,
  // while the code check sends "+9715".
  it.each<[string, (repo: AuthRepo) => Promise<unknown>, string, unknown]>([
    [
      'login',
      (r) => r.login(' a@b.co ', ' secret ', 'email'),
      '/api/v1/auth/login',
      { email_or_phone: ' a@b.co ', password: ' secret ', type: 'email' },
    ],
    [
      'registration',
      (r) => r.registration(new SignUpModel({ fName: 'A', email: 'a@b.co' })),
      '/api/v1/auth/registration',
      { f_name: 'A', l_name: null, phone: null, email: 'a@b.co', password: null },
    ],
    [
      'code request by e-mail keeps blanks',
      (r) => r.sendVerificationCode(' a@b.co ', VerificationType.email),
      '/api/v1/auth/check-email',
      { email: ' a@b.co ' },
    ],
    [
      'code request by phone keeps blanks',
      (r) => r.sendVerificationCode(' +9715 ', VerificationType.phone),
      '/api/v1/auth/check-phone',
      { phone: ' +9715 ' },
    ],
    [
      'phone code check trims',
      (r) => r.verifyVerificationCode(' +9715 ', '1234', VerificationType.phone),
      '/api/v1/auth/verify-phone',
      { phone: '+9715', token: '1234' },
    ],
    [
      'e-mail code check trims',
      (r) => r.verifyVerificationCode(' a@b.co ', '1234', VerificationType.email),
      '/api/v1/auth/verify-email',
      { email: 'a@b.co', token: '1234' },
    ],
    [
      'one-time code check trims',
      (r) => r.verifyOtp(' +9715 ', '99'),
      '/api/v1/auth/verify-otp',
      { phone: '+9715', token: '99' },
    ],
    [
      'firebase check, reset',
      (r) => r.firebaseAuthVerify('s', '+9715', '1', true),
      '/api/v1/auth/firebase-auth-verify',
      { sessionInfo: 's', phoneNumber: '+9715', code: '1', is_reset_token: 1 },
    ],
    [
      'firebase check, sign-in',
      (r) => r.firebaseAuthVerify('s', '+9715', '1', false),
      '/api/v1/auth/firebase-auth-verify',
      { sessionInfo: 's', phoneNumber: '+9715', code: '1', is_reset_token: 0 },
    ],
    [
      'forgotten password',
      (r) => r.forgetPassword('a@b.co', 'email'),
      '/api/v1/auth/forgot-password',
      { email_or_phone: 'a@b.co', type: 'email' },
    ],
    [
      'reset code check sends the value twice',
      (r) => r.verifyToken('+9715', '77'),
      '/api/v1/auth/verify-token',
      { email_or_phone: '+9715', email: '+9715', reset_token: '77' },
    ],
    [
      'new password',
      (r) => r.resetPassword('a@b.co', '77', 'pw1', 'pw2', 'email'),
      '/api/v1/auth/reset-password',
      {
        _method: 'put',
        reset_token: '77',
        password: 'pw1',
        confirm_password: 'pw2',
        email_or_phone: 'a@b.co',
        type: 'email',
      },
    ],
    [
      'social sign-in',
      (r) => r.socialLogin(new SocialLoginModel({ token: 't', medium: 'google' })),
      '/api/v1/auth/social-customer-login',
      { token: 't', unique_id: null, medium: 'google', email: null, name: null },
    ],
    [
      'social registration',
      (r) => r.registerWithSocialMedia('A', null, '+9715'),
      '/api/v1/auth/registration-with-social-media',
      { name: 'A', email: null, phone: '+9715' },
    ],
    [
      'code registration',
      (r) => r.registerWithOtp('A', 'a@b.co', null),
      '/api/v1/auth/registration-with-otp',
      { name: 'A', email: 'a@b.co', phone: null },
    ],
    [
      'account confirmed',
      (r) => r.existingAccountCheck('a@b.co', true, 'google'),
      '/api/v1/auth/existing-account-check',
      { email: 'a@b.co', user_response: 1, medium: 'google' },
    ],
    [
      'account denied',
      (r) => r.existingAccountCheck('a@b.co', false, 'google'),
      '/api/v1/auth/existing-account-check',
      { email: 'a@b.co', user_response: 0, medium: 'google' },
    ],
    [
      'profile check without session',
      (r) => r.verifyProfileInfo('a@b.co', '1', 'email', undefined),
      '/api/v1/customer/verify-profile-info',
      { email_or_phone: 'a@b.co', token: '1', type: 'email', sessionInfo: null },
    ],
    [
      'push token of the device',
      (r) => r.updateToken(),
      '/api/v1/customer/cm-firebase-token',
      { _method: 'put', cm_firebase_token: 'device-token' },
    ],
    [
      'push token given',
      (r) => r.updateToken({ fcmToken: '@' }),
      '/api/v1/customer/cm-firebase-token',
      { _method: 'put', cm_firebase_token: '@' },
    ],
  ])('%s', async (_case, call, url, body) => {
    const { repo, requests } = setUp();
    await call(repo);
    // One request also holds for updateToken, which first awaits the device's push token; that
    // question goes to push messaging and not to the engine. Given "@", the argument wins over the
    // device's token.
    expect(requests).toHaveLength(1);
    // Rows whose body has _method "put" still travel as POST; the other verb is only a key of the
    // body.
    expect(requests[0].method).toBe('post');
    // the text itself, so the key order and nulls count
    expect(sent(requests[0])).toEqual({ url, body: JSON.stringify(body) });
  });

  // The text "null" is a possible stored value and has to go out as JSON null, not as the
  // four-letter text.
  it.each<[string, Record<string, StoredValue>, string | null]>([
    ['no stored guest id', {}, null],
    ['the text "null"', { guest_id: 'null' }, null],
    ['a stored id', { guest_id: '42' }, '42'],
  ])('guest registration with %s sends guest_id %s', async (_case, stored, guestId) => {
    const { repo, requests } = setUp(undefined, stored);
    await repo.addOrUpdateGuest('device-token');
    expect(sent(requests[0])).toEqual({
      url: '/api/v1/guest/add',
      body: JSON.stringify({ fcm_token: 'device-token', guest_id: guestId }),
    });
  });

  // deleteUser calls the client's delete directly instead of going through _post, so its method
  // and missing body need a check of their own.
  it('deletes the account with a DELETE and no body', async () => {
    const { repo, requests } = setUp();
    await repo.deleteUser();
    expect(requests[0].method).toBe('delete');
    expect(requests[0].url).toBe('/api/v1/customer/remove-account');
    expect(requests[0].data).toBeUndefined();
  });
});

describe('AuthRepo answers', () => {
  // The last column is the expected error, with null for a success. The fourth row has status 200
  // and still fails: reading the body throws inside the try of _post, and the catch turns that
  // into an error envelope just as it does for a 401 or a lost network.
  it.each<[string, FakeRoute, boolean, unknown]>([
    ['a token answer', () => ({ status: 200, body: { token: 't' } }), true, null],
    [
      'a wrong password',
      () => ({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Invalid' }] } }),
      false,
      { errors: [{ code: 'auth-001', message: 'Invalid' }] },
    ],
    ['no network', () => networkError(), false, 'unavailable_to_process_data'],
    ['an unreadable body', () => ({ status: 200, body: '{not json' }), false, 'Unexpected error occured'],
  ])('%s becomes an envelope, never an exception', async (_case, route, isSuccess, error) => {
    const { repo } = setUp(route);
    const answer = await repo.login('a@b.co', 'secret', 'email');
    expect(answer.isSuccess).toBe(isSuccess);
    // A success row skips this, since null there means that no error is expected and not that the
    // error equals null.
    if (error !== null) expect(answer.error).toEqual(error);
  });
});

describe('AuthRepo on the device', () => {
  it('puts the token in the headers before the store write finishes, and the guest id after storing it', async () => {
    const { repo, store, dioClient } = setUp();
    // Not awaited on purpose: an async method runs synchronously up to its first await, and
    // saveUserToken updates the headers before it awaits the store. Swapping those two steps would
    // make the next check fail.
    const writing = repo.saveUserToken('tok');
    expect(dioClient.headers.Authorization).toBe('Bearer tok');
    await writing;
    expect(store.getString('token')).toBe('tok');
    expect(repo.isLoggedIn()).toBe(true);
    // saveGuestId starts the store write first and then rebuilds the headers with the token read
    // back from the store. The new id must already be readable at that point, or the guest-id
    // header would lag behind.
    repo.saveGuestId('7');
    expect(dioClient.headers['guest-id']).toBe('7');
    expect(dioClient.headers.Authorization).toBe('Bearer tok');
  });

  // The empty text replaces the store's null for both getters, while "@" is the agreed value for a
  // push token that could not be obtained.
  it('answers "" without a token or remember-me record, and "@" when the push token cannot be had', async () => {
    const { repo, push } = setUp();
    expect(repo.getUserToken()).toBe('');
    expect(repo.getUserData()).toBe('');
    // A rejecting getToken reaches the catch of getDeviceToken, so the caller gets "@" and no
    // exception.
    push.getToken = () => Promise.reject(new Error('blocked'));
    expect(await repo.getDeviceToken()).toBe('@');
  });

  it("asks the app's push messaging for the token when none is handed in", async () => {
    const { dioClient, store } = setUp();
    const push = new FakePushMessaging();
    push.token = 'app-token';
    setPushMessaging(push);
    try {
      // Built without options, so the repository takes its default path: it imports the push
      // messaging module on first use and asks for the instance set above.
      expect(await new AuthRepo(dioClient, store).getDeviceToken()).toBe('app-token');
    } finally {
      // The instance is shared by the whole module, so it is reset even when the check fails;
      // otherwise later tests would receive "app-token".
      setPushMessaging(null);
    }
  });

  it('signs out offline: the four keys go, the headers lose the token, the answer is true', async () => {
    const stored = {
      token: 'tok',
      cart_list: ['x'],
      user_address: 'a',
      search_address: ['b'],
      guest_id: '7',
      user_log_data: '{"email":"a@b.co","login_type":"login"}',
      language_code: 'ar',
    };
    // The error route makes the push-token request fail, yet the sign-out must finish: _post
    // answers with an envelope instead of throwing, and clearSharedData ignores it.
    const { repo, store, dioClient, requests } = setUp(() => networkError(), stored);
    expect(dioClient.headers.Authorization).toBe('Bearer tok');
    expect(await repo.clearSharedData()).toBe(true);
    // The "@" is sent before the token is removed, while the request can still carry the
    // customer's authorization.
    expect(JSON.parse(requests[0].data as string)).toEqual({ _method: 'put', cm_firebase_token: '@' });
    // Sorted, because the order of the keys is not part of the rule. Guest id, language and
    // remember-me record belong to the device and outlive the session.
    expect(store.getKeys().sort()).toEqual(['guest_id', 'language_code', 'user_log_data']);
    // Passing null to updateHeader leaves the literal text "Bearer null" rather than removing the
    // header.
    expect(dioClient.headers.Authorization).toBe('Bearer null');
    expect(dioClient.headers['guest-id']).toBe('7');
  });

  it('never keeps a password in the remember-me record, and drops one found at start', async () => {
    const withPassword =
      '{"country_code":null,"phone_number":null,"password":"pw","email":"a@b.co","login_type":"login"}';
    // Constructing the repository is the whole action here: it finds "pw" in the record and writes
    // the record back with a null password. The write is not awaited, so the check relies on the
    // store showing it at once.
    const { store } = setUp(undefined, { user_log_data: withPassword });
    expect(JSON.parse(store.getString('user_log_data')!)).toEqual({
      country_code: null,
      phone_number: null,
      password: null,
      email: 'a@b.co',
      login_type: 'login',
    });
    // A second, empty kit covers the other way in: saveUserData strips the password before
    // anything is stored.
    const { repo, store: second } = setUp();
    await repo.saveUserData(withPassword);
    expect(JSON.parse(second.getString('user_log_data')!).password).toBeNull();
    expect(await repo.clearUserData()).toBe(true);
    expect(second.containsKey('user_log_data')).toBe(false);
  });
});
