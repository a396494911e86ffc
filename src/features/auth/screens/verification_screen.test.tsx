/*
 * Tests the code page for each way a customer can reach it: login, registration, one-time code,
 * password reset and profile. The show helper builds real auth and verification providers over a
 * fake HTTP engine, so a test presses the real buttons and then checks which address was called,
 * where the navigator went and what was stored. The route function given to show decides the
 * answer of the back end. Firebase sending is replaced by a fake that counts its requests.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { Get } from '@/app_context';
import { ConfigModel } from '@/common/models/config_model';
import { FakePhoneVerification, setPhoneVerification } from '@/platform/phone_verification';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen } from '@/testing/render_screen';
import type { VerifyArgs } from '@/util/route_helper';
import { AuthProvider } from '../providers/auth_provider';
import { VerificationProvider } from '../providers/verification_provider';
import { codeTarget } from './account_forms';
import { VerificationScreen } from './verification_screen';
import { authHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';

let shown: string[] = [];

beforeEach(() => {
  shown = [];
  // One host serves both the snack bar and the toast, so messages from either land in the same
  // list, marked error or ok.
  const host = {
    show: (m: string, o: { isError: boolean }) => shown.push(`${o.isError ? 'error' : 'ok'}: ${m}`),
  };
  Get.context.snackBar = host;
  Get.context.toast = host;
  // Set anew for each test, so that requests counted by one fake do not carry over into the next
  // test.
  setPhoneVerification(new FakePhoneVerification());
});

const allOn = { status: 1, email: 1, phone: 1, firebase: 1 };

/**
 * The defaults describe an e-mail login on a narrow page with every verification switch on, no
 * resend wait and an empty 200 answer. A test names only what differs.
 */
function show(
  args: Partial<VerifyArgs>,
  {
    verification = allOn,
    resend = 0,
    route = () => ({ status: 200, body: {} }) as FakeAnswer,
    width = 390,
  }: {
    verification?: Record<string, unknown>;
    resend?: number;
    route?: (c: HttpRequestConfig) => FakeAnswer;
    width?: number;
  } = {},
) {
  const config = ConfigModel.fromJson({ customer_verification: verification, otp_resend_time: resend });
  const kit = authRepoOnFakeEngine(route);
  const auth = new AuthProvider(kit.repo);
  // Proof and config are passed as functions, so the provider can ask for the current value when
  // it needs it. The proof comes from the same auth provider that the page uses.
  const codes = new VerificationProvider(kit.repo, { proof: () => auth.signInProof, config: () => config });
  const rendered = renderScreen(
    <VerificationScreen userInput="a@b.co" page="login" navigatePage="" session={null} {...args} />,
    {
      width,
      route: '/verify',
      holders: [
        holder(authHolder, auth),
        holder(splashHolder, new FakeSplash(config)),
        holder(verificationHolder, codes),
      ],
    },
  );
  return { ...kit, auth, codes, navigator: rendered.navigator };
}

/**
 * The click focuses the field and the keys then go in one by one. A second call adds to the digits
 * already there, which the test of exactly six digits relies on.
 */
const typeCode = async (code: string) => {
  const user = userEvent.setup();
  await user.click(screen.getByRole('textbox', { name: 'verification_code' }));
  await user.keyboard(code);
  return user;
};

describe('codeTarget', () => {
  // A phone given without "+" loses its blanks and gains the sign. One that already starts with
  // "+" stays as it is, blanks included, and an e-mail passes through unchanged.
  it.each<[string, boolean, string]>([
    ['971 50 123 4567', true, '+971501234567'],
    ['+971 50', true, '+971 50'],
    ['a@b.co', false, 'a@b.co'],
  ])('%s', (received, isPhone, userInput) => {
    expect(codeTarget(received)).toEqual({ isPhone, userInput });
  });
});

describe('VerificationScreen', () => {
  // The page starts its timer on opening from otp_resend_time. 75 seconds read as one minute and
  // 15 seconds, 45 as seconds alone, and at 0 the button is free at once.
  it.each<[number, string, boolean]>([
    [75, 'resend (1m :15s)', true],
    [45, 'resend (45s)', true],
    [0, 'resend_it', false],
  ])('with %i seconds left the resend reads "%s"', (seconds, label, disabled) => {
    show({}, { resend: seconds });
    const button = screen.getByRole('button', { name: label });
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('masks a phone given without "+" and with blanks in its "+" form', () => {
    show({ userInput: '971 50 123 4567', page: 'otp' });
    // The normalized number +971501234567 has 13 characters: the first two and last two stay, and
    // the nine between become stars.
    expect(screen.getByTestId('verify-contact').textContent).toBe('+9*********67');
  });

  it('takes digits only; the button shows for exactly six', async () => {
    const { codes } = show({});
    // The letter and the blank are dropped, leaving five digits, one short of what the button
    // needs.
    await typeCode('12a3 45');
    expect(codes.verificationCode).toBe('12345');
    expect(screen.queryByRole('button', { name: 'verify' })).toBeNull();
    await typeCode('6');
    expect(codes.verificationCode).toBe('123456');
    expect(screen.getByRole('button', { name: 'verify' })).toBeTruthy();
  });

  // Each row gives the page arguments, the verification switches and the one address that should
  // be called. Null means that pressing verify must send nothing.
  it.each<[string, Partial<VerifyArgs>, Record<string, unknown>, string | null]>([
    ['login e-mail by the back end', {}, allOn, '/api/v1/auth/verify-email'],
    ['login e-mail with e-mail verification off does nothing', {}, { ...allOn, email: 0 }, null],
    ['login with customer verification off does nothing', {}, { ...allOn, status: 0 }, null],
    ['registration checks as login', { page: 'registration' }, allOn, '/api/v1/auth/verify-email'],
    [
      'login phone without a session by the back end',
      { userInput: '+971501234567' },
      allOn,
      '/api/v1/auth/verify-phone',
    ],
    [
      'login phone with a session through Firebase',
      { userInput: '+971501234567', session: 's' },
      allOn,
      '/api/v1/auth/firebase-auth-verify',
    ],
    ['otp without a session', { userInput: '+971501234567', page: 'otp' }, allOn, '/api/v1/auth/verify-otp'],
    [
      'otp with a session',
      { userInput: '+971501234567', page: 'otp', session: 's' },
      allOn,
      '/api/v1/auth/firebase-auth-verify',
    ],
    ['forget without a session', { page: 'forget' }, allOn, '/api/v1/auth/verify-token'],
    [
      'forget phone with a session',
      { userInput: '+971501234567', page: 'forget', session: 's' },
      allOn,
      '/api/v1/auth/firebase-auth-verify',
    ],
    ['profile', { page: 'profile' }, allOn, '/api/v1/customer/verify-profile-info'],
  ])('%s', async (_case, args, verification, sentTo) => {
    const { requests } = show(args, { verification });
    await typeCode('123456');
    await userEvent.setup().click(screen.getByRole('button', { name: 'verify' }));
    // An empty async act lets pending promises and state updates settle, so the rows expecting no
    // request are not checked too early.
    await act(async () => {});
    expect(requests.map((r) => r.url)).toEqual(sentTo ? [sentTo] : []);
  });

  it('a contact check that signs in leads home, clearing the stack', async () => {
    const { navigator, store } = show(
      {},
      { route: () => ({ status: 200, body: { token: 'tok', message: 'ok' } }) },
    );
    await typeCode('123456');
    await userEvent.setup().click(screen.getByRole('button', { name: 'verify' }));
    // The whole log is compared, so one extra navigation would fail the test as well.
    await waitFor(() => expect(navigator.log).toEqual(['clear /']));
    expect(store.getString('token')).toBe('tok');
  });

  it('a good reset code opens the new-password page with the code in the navigation state only', async () => {
    const { navigator } = show(
      { page: 'forget' },
      { route: () => ({ status: 200, body: { message: 'ok' } }) },
    );
    await typeCode('123456');
    await userEvent.setup().click(screen.getByRole('button', { name: 'verify' }));
    // The address carries the e-mail with "@" encoded as %40. The code must appear only in the
    // state checked next.
    await waitFor(() => expect(navigator.log).toEqual(['push /create-new-password?userInput=a%40b.co']));
    expect(navigator.states).toEqual([{ token: '123456' }]);
  });

  it('a new customer by code goes to the registration step with the temporary token out of the URL', async () => {
    const { navigator } = show(
      { userInput: '+971500000001', page: 'otp' },
      { route: () => ({ status: 200, body: { temporary_token: 'tmp' } }) },
    );
    await typeCode('123456');
    await userEvent.setup().click(screen.getByRole('button', { name: 'verify' }));
    // At the default width of 390 the page is replaced, so going back does not return to a used
    // code. On desktop the screen pushes instead.
    await waitFor(() => expect(navigator.visits[0]?.replace).toBe(true));
    expect(navigator.visits[0].to).not.toContain('tmp');
    expect(navigator.states).toEqual([{ tempToken: 'tmp' }]);
  });

  // The two checks look different on purpose: a code check hides the verify button and puts a
  // spinner in place of the resend button, while a sign-in check keeps both and only marks the
  // verify button busy.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    // case, code check running, sign-in running: button shown, spinner shown
    ['a code check runs', true, false, false, true],
    ['a sign-in check runs', false, true, true, false],
  ])('while %s', async (_case, codeLoading, authLoading, button, spinner) => {
    // The answer is held back by a promise that the test settles itself, which keeps the page in
    // its loading state while it is inspected.
    let release: (a: FakeAnswer) => void = () => {};
    const pending = new Promise<FakeAnswer>((resolve) => (release = resolve));
    // The arguments choose the provider under test. A code page without a session goes through the
    // verification provider, and a login phone with session "s" goes through the auth provider.
    const { codes, auth } = show(
      { userInput: '+971501234567', page: codeLoading ? 'otp' : 'login', session: codeLoading ? null : 's' },
      { route: () => pending as unknown as FakeAnswer },
    );
    await typeCode('123456');
    await userEvent.setup().click(screen.getByRole('button', { name: 'verify' }));
    expect([codes.isLoading, auth.isLoading]).toEqual([codeLoading, authLoading]);
    // the verify button, busy while the sign-in check runs
    expect(document.querySelector('button[aria-busy="true"]') !== null).toBe(button);
    expect(screen.queryByRole('progressbar', { name: 'loading' }) !== null).toBe(spinner);
    // Settling the request at the end keeps it from hanging after the test.
    release({ status: 500, body: {} });
  });

  it.each<[string, Partial<VerifyArgs>, string[], number]>([
    [
      'a back-end code resends by the back end, replacing the page',
      { navigatePage: 'cart' },
      ['/api/v1/auth/check-email'],
      0,
    ],
    ['a Firebase code resends through Firebase', { userInput: '+971501234567', session: 's' }, [], 1],
    ['a reset code resends the reset request', { page: 'forget' }, ['/api/v1/auth/forgot-password'], 0],
  ])('%s', async (_case, args, sent, firebase) => {
    // This fake replaces the one from beforeEach because the test needs a reference to it to count
    // its requests.
    const phone = new FakePhoneVerification();
    setPhoneVerification(phone);
    const { requests, navigator } = show(args, { route: () => ({ status: 200, body: { message: 'ok' } }) });
    await userEvent.setup().click(screen.getByRole('button', { name: 'resend_it' }));
    await act(async () => {});
    // The row for Firebase expects an empty list here and one request on the fake, which shows
    // that the resend keeps to the road of the first code.
    expect(requests.map((r) => r.url)).toEqual(sent);
    expect(phone.requests.length).toBe(firebase);
    if (sent[0] === '/api/v1/auth/check-email') {
      // the navigate page is lost on a resend
      expect(navigator.log).toEqual(['replace /verify?page=login&userInput=%22a%40b.co%22&navigatePage=']);
    }
  });
});
