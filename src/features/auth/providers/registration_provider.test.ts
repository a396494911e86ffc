import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { Get, type MessageHost } from '@/app_context';
import { ConfigModel } from '@/common/models/config_model';
import { SignUpModel } from '@/common/models/signup_model';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { shopConfig } from '@/testing/fake_chrome_services';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { AuthProvider } from './auth_provider';
import { RegistrationProvider } from './registration_provider';

type Answer = FakeAnswer | Error;

const signUp = new SignUpModel({
  fName: 'Sara',
  lName: 'Haddad',
  phone: '+966512345678',
  email: 'sara@tarvelo.test',
  password: 'secret1',
});
const verifying = (phone: number) =>
  ConfigModel.fromJson(shopConfig({ customer_verification: { status: 1, phone, email: 1, firebase: 0 } }));

let shown: string[];
beforeEach(() => {
  shown = [];
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
});

/** The holder on the real repository; `login` answers the sign-in that follows a token. */
function setUp(registration: Answer, login: Answer = { status: 200, body: { token: 'access' } }) {
  const kit = authRepoOnFakeEngine((c: HttpRequestConfig) => {
    if (c.url === '/api/v1/auth/registration') return registration;
    if (c.url === '/api/v1/auth/login') return login;
    return { status: 200, body: {} };
  });
  const auth = new AuthProvider(kit.repo);
  const codeRequests: unknown[][] = [];
  const provider = new RegistrationProvider(kit.repo, {
    auth: () => auth,
    verification: () => ({
      sendVerificationCode: (...args: unknown[]) => {
        codeRequests.push(args.slice(1));
        return Promise.resolve();
      },
    }),
  });
  const loading: boolean[] = [];
  provider.addListener(() => loading.push(provider.isLoading));
  const body = (url: string) => {
    const r = kit.requests.find((q) => q.url === url);
    return r ? (JSON.parse(r.data as string) as unknown) : null;
  };
  return { provider, auth, codeRequests, loading, body, store: kit.store };
}

describe('RegistrationProvider.registration', () => {
  it('signs in with the new phone and password on a token, and answers success', async () => {
    const { provider, body, loading, auth } = setUp({ status: 200, body: { token: 'new' } });
    const result = await provider.registration(signUp, verifying(1));
    expect(result).toMatchObject({ isSuccess: true, message: 'successful' });
    expect(body('/api/v1/auth/registration')).toEqual(signUp.toJson());
    expect(body('/api/v1/auth/login')).toEqual({
      email_or_phone: '+966512345678',
      password: 'secret1',
      type: 'phone',
    });
    expect(auth.isLoggedIn()).toBe(true);
    expect(shown).toEqual(['ok: registration_successful']);
    expect(loading).toEqual([true, false]);
  });

  it('keeps the page with the sign-in message when the sign-in after it fails', async () => {
    const { provider, codeRequests } = setUp(
      { status: 200, body: { token: 'new' } },
      { status: 401, body: { errors: [{ code: 'auth-001', message: 'Invalid credentials.' }] } },
    );
    const result = await provider.registration(signUp, verifying(1));
    expect(result).toMatchObject({ isSuccess: false, message: 'Invalid credentials.' });
    expect(provider.errorMessage).toBe('Invalid credentials.');
    expect(provider.isLoading).toBe(false);
    expect(codeRequests).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, number, unknown[]]>([
    [
      'a temporary token with phone verification on checks the phone',
      { temporary_token: 'temp' },
      1,
      ['+966512345678', 'login', 'phone'],
    ],
    [
      'a temporary token with phone verification off checks the e-mail',
      { temporary_token: 'temp' },
      0,
      ['sara@tarvelo.test', 'login', 'email'],
    ],
    ['no token at all', {}, 1, ['+966512345678', 'login', 'phone']],
    [
      'a token without a value',
      { token: null, temporary_token: 'temp' },
      1,
      ['+966512345678', 'login', 'phone'],
    ],
  ])('%s', async (_, answer, phone, request) => {
    const { provider, codeRequests, body, auth } = setUp({ status: 200, body: answer });
    const result = await provider.registration(signUp, verifying(phone));
    expect(result).toMatchObject({ isSuccess: false, message: null });
    expect(codeRequests).toEqual([request]);
    expect(body('/api/v1/auth/login')).toBeNull();
    // the code check proves the sign-up with its token
    expect(auth.signInProof.temporaryToken).toBe(answer.temporary_token ?? null);
    expect(provider.isLoading).toBe(false);
  });

  it.each<[string, Answer, string | null]>([
    [
      'a used e-mail shows the first error',
      {
        status: 422,
        body: {
          errors: [
            { code: 'email', message: 'The email has already been taken.' },
            { code: 'phone', message: 'The phone has already been taken.' },
          ],
        },
      },
      'The email has already been taken.',
    ],
    // a refusal without an error list reaches the holder as the REST client's text
    [
      'a refusal without "errors" shows the client\'s text',
      { status: 500, body: { message: 'boom' } },
      'Failed to load data - status code: 500',
    ],
    [
      'another success status without "errors" leaves the row empty',
      { status: 201, body: { message: 'made' } },
      null,
    ],
    ['a 200 whose body is a list', { status: 200, body: [1, 2] }, 'unavailable_to_process_data'],
    ['a 200 whose token is no text', { status: 200, body: { token: 42 } }, 'unavailable_to_process_data'],
  ])('%s', async (_, answer, message) => {
    const { provider, codeRequests, body, loading } = setUp(answer);
    provider.errorMessage = 'old';
    const result = await provider.registration(signUp, verifying(1));
    expect(result.isSuccess).toBe(false);
    expect(provider.errorMessage).toBe(message);
    expect(loading).toEqual([true, false]);
    expect(codeRequests).toEqual([]);
    expect(body('/api/v1/auth/login')).toBeNull();
  });
});
