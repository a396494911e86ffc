import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { Get } from '@/app_context';
import { ConfigModel } from '@/common/models/config_model';
import {
  FakePhoneVerification,
  PhoneVerificationError,
  setPhoneVerification,
} from '@/platform/phone_verification';
import { AppLocalization, setCurrentTable } from '@/localization/app_localization';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { VerificationType } from '../domain/enums/verification_type';
import { SignInProof } from './sign_in_proof';
import { phoneVerificationErrorText, resendLabel, VerificationProvider } from './verification_provider';
import { profileHolder } from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

type Route = (config: HttpRequestConfig) => FakeAnswer | Error;

function config(verification: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  return ConfigModel.fromJson({ customer_verification: verification, ...extra });
}

const messages: string[] = [];

beforeEach(() => {
  messages.length = 0;
  Get.context.snackBar = { show: (m, o) => messages.push(`${o.isError ? 'error' : 'success'}: ${m}`) };
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp(
  route: Route = () => ({ status: 200, body: {} }),
  { at = '/login', canPop = false, cfg = config(null) } = {},
) {
  const kit = authRepoOnFakeEngine(route);
  const navigator = new RecordingNavigator(at, canPop);
  Get.context.navigator = navigator;
  const phone = new FakePhoneVerification();
  setPhoneVerification(phone);
  const proof = new SignInProof();
  const loader = { shown: 0, closed: 0 };
  let now = 1_000_000;
  const verification = new VerificationProvider(kit.repo, {
    proof: () => proof,
    loader: { show: () => loader.shown++, close: () => loader.closed++ },
    config: () => cfg,
    now: () => now,
  });
  let notices = 0;
  verification.addListener(() => notices++);
  return {
    ...kit,
    verification,
    navigator,
    phone,
    proof,
    loader,
    notices: () => notices,
    advanceClock: (ms: number) => (now += ms),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const bodyOf = (r: HttpRequestConfig) => JSON.parse(r.data as string) as Record<string, unknown>;

describe('VerificationProvider.sendVerificationCode', () => {
  const on = { status: 1, email: 1, phone: 1, firebase: 0 };
  it.each<[string, Record<string, unknown> | null, string, boolean, string[]]>([
    ['e-mail by the back end', on, 'email', true, ['/api/v1/auth/check-email']],
    ['phone by the back end', on, 'phone', true, ['/api/v1/auth/check-phone']],
    ['phone through Firebase', { ...on, phone: 0, firebase: 1 }, 'phone', true, ['firebase']],
    [
      'phone, Firebase switch on but not in the build',
      { ...on, firebase: 1 },
      'phone',
      false,
      ['/api/v1/auth/check-phone'],
    ],
    ['customer verification off', { ...on, status: 0 }, 'email', true, []],
    ['the e-mail channel off', { ...on, email: 0 }, 'email', true, []],
    ['both phone channels off', { ...on, phone: 0 }, 'phone', true, []],
    ['no verification block', null, 'phone', true, []],
  ])('%s', async (_case, verification, type, firebaseBuilt, sent) => {
    const kit = setUp(() => ({ status: 200, body: { token: 'active' } }), { cfg: config(verification) });
    kit.phone.available = firebaseBuilt;
    await kit.verification.sendVerificationCode(config(verification), 'a@b.co', 'login', type);
    await flush();
    const requests = [...kit.requests.map((r) => r.url ?? ''), ...kit.phone.requests.map(() => 'firebase')];
    expect(requests).toEqual(sent);
    expect(kit.navigator.paths.length).toBe(sent.length);
    expect(kit.verification.isLoading).toBe(false);
  });

  it.each<[string, Record<string, unknown>, FakeAnswer | Error | PhoneVerificationError]>([
    ['back-end success', { status: 1, email: 1 }, { status: 200, body: { token: 'active' } }],
    [
      'back-end failure',
      { status: 1, email: 1 },
      { status: 422, body: { errors: [{ code: 'e', message: 'bad' }] } },
    ],
    ['network failure', { status: 1, email: 1 }, networkError()],
    ['Firebase success', { status: 1, firebase: 1 }, { status: 200 }],
    ['Firebase failure', { status: 1, firebase: 1 }, new PhoneVerificationError('auth/x', 'no')],
    ['nothing asked', { status: 0 }, { status: 200 }],
  ])('closes the profile loader on %s', async (_case, verification, answer) => {
    const kit = setUp(() => (answer instanceof PhoneVerificationError ? { status: 200 } : answer), {
      at: '/profile',
      cfg: config(verification),
    });
    if (answer instanceof PhoneVerificationError) kit.phone.next = answer;
    const type = verification.email ? 'email' : 'phone';
    await kit.verification.sendVerificationCode(config(verification), 'a@b.co', 'profile', type);
    await flush();
    expect([kit.loader.shown, kit.loader.closed]).toEqual([1, 1]);
    expect(kit.verification.isLoading).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['from the code page, replaces it', '/verify', true],
    ['from elsewhere, pushes it', '/login', false],
  ])('a back-end request %s', async (_case, at, replace) => {
    const kit = setUp(() => ({ status: 200, body: { token: 'active' } }), { at });
    const cfg = config({ status: 1, email: 1 });
    await kit.verification.sendVerificationCode(cfg, 'a@b.co', 'login', 'email', {
      navigatePage: 'cart',
    });
    expect(kit.navigator.visits).toEqual([
      {
        to: '/verify?page=login&userInput=%22a%40b.co%22&navigatePage=cart',
        replace,
        clear: false,
      },
    ]);
  });

  it('a Firebase request opens the code page with its session in the navigation state only', async () => {
    const kit = setUp(undefined, { at: '/verify' });
    kit.phone.next = 'session-1';
    await kit.verification.sendVerificationCode(
      config({ status: 1, firebase: 1 }),
      '+971501234567',
      'otp',
      'phone',
      { navigatePage: 'cart' },
    );
    await flush();
    expect(kit.navigator.visits[0].replace).toBe(true);
    expect(kit.navigator.visits[0].to).not.toContain('session-1');
    expect(kit.navigator.states).toEqual([{ session: 'session-1' }]);
  });

  it('a resend takes the road of the code it replaces', async () => {
    const kit = setUp(() => ({ status: 200, body: {} }));
    const cfg = config({ status: 1, phone: 1, firebase: 1 });
    await kit.verification.sendVerificationCode(cfg, '+971501234567', 'login', 'phone', {
      viaFirebase: false,
    });
    expect(kit.requests.map((r) => r.url)).toEqual(['/api/v1/auth/check-phone']);
    expect(kit.phone.requests).toEqual([]);
  });
});

describe('VerificationProvider.firebaseVerifyPhoneNumber', () => {
  it.each<[string, string, { isForgetPassword?: boolean; navigatePage?: string }, string]>([
    [
      'the profile, without a navigate page',
      'profile',
      { navigatePage: 'cart' },
      'page=profile&userInput=%22%2B1%22&navigatePage=',
    ],
    ['a reset', 'login', { isForgetPassword: true }, 'page=forget&userInput=%22%2B1%22&navigatePage='],
    ['a sign-in', 'otp', { navigatePage: 'cart' }, 'page=otp&userInput=%22%2B1%22&navigatePage=cart'],
  ])('code sent for %s', async (_case, fromPage, options, query) => {
    const kit = setUp();
    kit.verification.firebaseVerifyPhoneNumber('+1', fromPage, options);
    expect(kit.verification.isLoading).toBe(true);
    await flush();
    expect(kit.navigator.paths).toEqual([`/verify?${query}`]);
    expect(kit.verification.isLoading).toBe(false);
  });

  it.each<[string, string, boolean, string[]]>([
    ['closes the page it came from', '/login', true, ['back']],
    ['stays on the profile', '/profile', true, []],
    ['stays on the code request page', '/send-otp-verification', true, []],
    ['stays where nothing is below', '/login', false, []],
  ])('a failure %s', async (_case, at, canPop, moves) => {
    const kit = setUp(undefined, { at, canPop });
    kit.phone.next = new PhoneVerificationError('auth/invalid-phone-number', 'Invalid format.');
    kit.verification.firebaseVerifyPhoneNumber('+1', 'login');
    await flush();
    expect(kit.navigator.log).toEqual(moves);
    expect(messages).toEqual(['error: Invalid format.']);
    expect(kit.verification.isLoading).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a code with a text', new PhoneVerificationError('auth/too-many-requests', 'Too many.'), 'Try later'],
    ['a code without a text', new PhoneVerificationError('auth/other', 'Other.'), 'Other.'],
    ['no code', new PhoneVerificationError(null, 'Plain.'), 'Plain.'],
    ['a message that is a key', new PhoneVerificationError(null, 'too_many'), 'Try later'],
  ])('shows %s', (_case, error, shown) => {
    const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
    table.fill({ 'auth/too-many-requests': 'Try later', too_many: 'Try later' });
    setCurrentTable(table);
    expect(phoneVerificationErrorText(error)).toBe(shown);
  });
});

describe('VerificationProvider checks', () => {
  it.each<[string, FakeAnswer | Error, boolean, string, boolean]>([
    ['a token', { status: 200, body: { token: 'tok', message: 'ok' } }, true, 'ok', true],
    ['a success without a token', { status: 200, body: { message: 'odd' } }, false, 'odd', false],
    ['a success with nothing', { status: 200, body: {} }, false, 'unavailable_to_process_data', false],
    [
      'a wrong code',
      { status: 403, body: { errors: [{ code: 'otp', message: 'Wrong code' }] } },
      false,
      'Wrong code',
      false,
    ],
  ])('a contact check: %s', async (_case, answer, isSuccess, message, signedIn) => {
    const kit = setUp((c) => (c.url === '/api/v1/auth/verify-email' ? answer : { status: 200 }));
    kit.proof.keepTemporaryToken('tmp-1');
    kit.verification.updateVerificationCode('123456');
    const result = await kit.verification.verifyVerificationCode(' a@b.co ', VerificationType.email);
    expect([result.isSuccess, result.message]).toEqual([isSuccess, message]);
    expect(bodyOf(kit.requests[0])).toEqual({ email: 'a@b.co', token: '123456', temp_token: 'tmp-1' });
    expect(kit.store.getString('token')).toBe(signedIn ? 'tok' : null);
    // the proof goes once it has signed the customer in
    expect(kit.proof.temporaryToken).toBe(signedIn ? null : 'tmp-1');
    expect(messages).toEqual(signedIn ? [] : [`error: ${message}`]);
    expect(kit.verification.isLoading).toBe(false);
  });

  it.each<[string, FakeAnswer, [boolean, string] | null, string | null, boolean]>([
    ['an access token', { status: 200, body: { token: 'tok' } }, [true, 'verification'], null, true],
    [
      'a temporary token beats a token',
      { status: 200, body: { temporary_token: 'tmp', token: 'tok' } },
      [true, 'verification'],
      'tmp',
      false,
    ],
    ['neither', { status: 200, body: {} }, null, null, false],
    [
      'a wrong code',
      { status: 403, body: { errors: [{ code: 'otp', message: 'Wrong' }] } },
      [false, 'Wrong'],
      null,
      false,
    ],
  ])('a code sign-in: %s', async (_case, answer, result, temp, signedIn) => {
    const loads: number[] = [];
    setRootProvider(profileHolder, {
      userInfoModel: null,
      getUserInfo: () => loads.push(1),
      resetUserProfile: () => {},
    });
    const kit = setUp((c) => (c.url === '/api/v1/auth/verify-otp' ? answer : { status: 200 }));
    kit.verification.updateVerificationCode('123456');
    const [response, tempToken] = await kit.verification.verifyPhoneForOtp('++971501234567');
    expect(response && [response.isSuccess, response.message]).toEqual(result);
    expect(tempToken).toBe(temp);
    expect(bodyOf(kit.requests[0])).toEqual({ phone: '+971501234567', token: '123456' });
    expect(kit.store.getString('token')).toBe(signedIn ? 'tok' : null);
    expect(loads.length).toBe(signedIn ? 1 : 0);
    // a new customer's registration proves itself with the temporary token
    expect(kit.proof.temporaryToken).toBe(temp);
  });

  it.each<[string, string | null, string]>([
    ['a Firebase session', 'session-1', 'firebase'],
    ['no session', null, 'phone'],
    ['an empty session', '', 'phone'],
  ])('a profile check with %s sends its type', async (_case, session, type) => {
    const kit = setUp(() => ({ status: 200, body: { message: 'Verified' } }));
    const result = await kit.verification.verifyProfileInfo('+1', 'phone', session);
    expect(result.isSuccess).toBe(true);
    expect(bodyOf(kit.requests[0]).type).toBe(type);
    expect(messages).toEqual(['success: Verified']);
  });

  it.each<[string, FakeAnswer, [boolean, string]]>([
    ['a good code', { status: 200, body: { message: 'proceed' } }, [true, 'proceed']],
    [
      'a wrong code',
      { status: 403, body: { errors: [{ code: 'r', message: 'Invalid token.' }] } },
      [false, 'Invalid token.'],
    ],
  ])('a reset code check, %s, shows nothing', async (_case, answer, result) => {
    const kit = setUp(() => answer);
    const response = await kit.verification.verifyToken('a@b.co');
    expect([response.isSuccess, response.message]).toEqual(result);
    expect(messages).toEqual([]);
  });
});

describe('VerificationProvider code and countdown', () => {
  it.each<[string, boolean]>([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('a code of %s enables verify: %s', (code, enabled) => {
    const { verification, notices } = setUp();
    verification.updateVerificationCode(code);
    verification.updateVerificationCode(code, { isUpdate: false });
    expect(verification.isEnableVerification).toBe(enabled);
    expect(notices()).toBe(1);
  });

  it('counts down each second and stops one tick after 0', () => {
    vi.useFakeTimers();
    const kit = setUp(undefined, { cfg: config(null, { otp_resend_time: 3 }) });
    kit.verification.startVerifyTimer();
    const seen: (number | null)[] = [];
    for (let i = 0; i < 5; i++) {
      kit.advanceClock(1000);
      vi.advanceTimersByTime(1000);
      seen.push(kit.verification.resendSeconds);
    }
    expect(seen).toEqual([2, 1, 0, 0, 0]);
    expect(kit.verification.resendTimer).toBeNull();
    // at the start, then each tick up to the cancelling one
    expect(kit.notices()).toBe(5);
  });

  it('without a resend time offers a resend at once', () => {
    vi.useFakeTimers();
    const kit = setUp();
    kit.verification.startVerifyTimer();
    expect(kit.verification.resendSeconds).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(kit.verification.resendTimer).toBeNull();
    expect(kit.notices()).toBe(2);
  });

  it('a late tick (a background tab) catches up with the clock', () => {
    vi.useFakeTimers();
    const kit = setUp(undefined, { cfg: config(null, { otp_resend_time: 60 }) });
    kit.verification.startVerifyTimer();
    kit.advanceClock(45_000);
    vi.advanceTimersByTime(1000);
    expect(kit.verification.resendSeconds).toBe(15);
  });

  it('a restart cancels the running countdown', () => {
    vi.useFakeTimers();
    const kit = setUp(undefined, { cfg: config(null, { otp_resend_time: 60 }) });
    kit.verification.startVerifyTimer();
    kit.verification.startVerifyTimer();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('resendLabel', () => {
  it.each<[number | null, string]>([
    [75, 'resend (1m :15s)'],
    [45, 'resend (45s)'],
    [60, 'resend (1m :0s)'],
    [0, 'resend_it'],
    [null, 'resend_it'],
  ])('%s seconds: %s', (seconds, label) => {
    expect(resendLabel(seconds, (k) => k)).toBe(label);
  });
});
