import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { Get, type MessageHost } from '@/app_context';
import { ConfigModel } from '@/common/models/config_model';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import type { MemoryKeyValueStore, StoredValue } from '@/platform/key_value_store';
import { FakeSocialSignIn, setSocialSignIn } from '@/platform/social_sign_in';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { shopConfig } from '@/testing/fake_chrome_services';
import { FakeSplash } from '@/testing/fake_splash';
import type { RecordingNavigator } from '@/testing/recording_navigator';
import { holder, renderScreen } from '@/testing/render_screen';
import { AuthProvider } from '../providers/auth_provider';
import { VerificationProvider } from '../providers/verification_provider';
import { CodePickerWidget } from '../widgets/code_picker_widget';
import { LoginScreen } from './login_screen';
import { preloadLazyParts } from '@/helper/lazy_part';
import { authHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';

// the desktop chrome loads on first use in the app; here it is drawn at once
beforeAll(preloadLazyParts);

// the desktop chrome has its own tests; here it only has to be there
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

type Json = Record<string, unknown>;

function configWith(patch: Json = {}): ConfigModel {
  return ConfigModel.fromJson(shopConfig(patch));
}

let shown: string[];
let navigator: RecordingNavigator;
let requests: HttpRequestConfig[];
let store: MemoryKeyValueStore;

const navigations = () => navigator.paths;

beforeEach(() => {
  shown = [];
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  registerCodePickerWidget(CodePickerWidget);
  // a build with both social settings given
  setSocialSignIn('google', new FakeSocialSignIn());
  setSocialSignIn('facebook', new FakeSocialSignIn());
});

/** The page on a store, with a back end that signs in "secret1" and refuses every other password. */
function show({
  stored = {},
  config = configWith(),
  width = 390,
}: { stored?: Record<string, StoredValue>; config?: ConfigModel; width?: number } = {}) {
  const kit = authRepoOnFakeEngine((c: HttpRequestConfig) => {
    if (c.url !== '/api/v1/auth/login') return { status: 200, body: {} };
    const body = JSON.parse(c.data as string) as Json;
    return body.password === 'secret1'
      ? { status: 200, body: { token: 'tok' } }
      : { status: 401, body: { errors: [{ code: 'auth-001', message: 'Invalid credentials.' }] } };
  }, stored);
  ({ store, requests } = kit);
  const auth = new AuthProvider(kit.repo);
  ({ navigator } = renderScreen(<LoginScreen page="profile" />, {
    width,
    route: '/login',
    holders: [
      holder(authHolder, auth),
      holder(verificationHolder, new VerificationProvider(kit.repo)),
      holder(splashHolder, new FakeSplash(config)),
    ],
  }));
  return auth;
}

const identifierField = () => screen.getByRole('textbox', { name: /email_phone/ });
const passwordField = () => screen.getByLabelText(/^password/, { selector: 'input' });
const loginBody = () => {
  const request = requests.find((r) => r.url === '/api/v1/auth/login');
  return request ? (JSON.parse(request.data as string) as Json) : null;
};

async function signIn(identifier: string, password: string) {
  const user = userEvent.setup();
  if (identifier) await user.type(identifierField(), identifier);
  if (password) await user.type(passwordField(), password);
  await user.click(screen.getByRole('button', { name: 'login' }));
  return user;
}

describe('LoginScreen checks', () => {
  it.each<[string, string, string | null]>([
    ['', 'secret1', 'enter_email_or_phone'],
    ['   ', '   ', 'enter_email_or_phone'],
    ['a@b.co', '   ', 'enter_password'],
    ['a@b.co', ' 12345 ', 'password_should_be'],
    ['a@b.co', ' 123456 ', null],
  ])('%j with password %j', async (identifier, password, message) => {
    show();
    await signIn(identifier, password);
    if (message) {
      expect(shown).toEqual([`error: ${message}`]);
      expect(loginBody()).toBeNull();
    } else {
      await waitFor(() =>
        expect(loginBody()).toEqual({ email_or_phone: 'a@b.co', password: '123456', type: 'email' }),
      );
      expect(shown).toEqual([]);
    }
  });
});

describe('LoginScreen identifiers', () => {
  it.each<[string, string | null, string, string]>([
    ['501234567', 'AE', '+971501234567', 'phone'],
    ['-501', 'AE', '+971-501', 'phone'],
    ['501234567', null, '+93501234567', 'phone'],
    ['+971501', 'AE', '+971501', 'email'],
    ['12 34', 'AE', '12 34', 'email'],
    ['a@b.co', 'AE', 'a@b.co', 'email'],
  ])('%j in a shop of country %s is sent as %s (%s)', async (typed, country, sent, type) => {
    show({ config: configWith({ country }) });
    await signIn(typed, 'secret1');
    await waitFor(() => expect(loginBody()).toEqual({ email_or_phone: sent, password: 'secret1', type }));
    await waitFor(() => expect(navigations()).toEqual(['/profile']));
  });

  it('shows the dial-code picker for digits, and a picked code is the one sent', async () => {
    show();
    const user = userEvent.setup();
    await user.type(identifierField(), '501');
    const picker = await screen.findByRole('button', { name: /select_country_code/ });
    expect(picker).toHaveAttribute('data-selected-country', 'AE');
    await user.click(picker);
    await user.type(screen.getByRole('searchbox'), '966');
    await user.click(within(screen.getByTestId('searched-countries')).getByRole('button'));
    await user.type(passwordField(), 'secret1{Enter}');
    await waitFor(() => expect(loginBody()?.email_or_phone).toBe('+966501'));
  });

  it('shows a refused sign-in in the error row and keeps the fields', async () => {
    show();
    await signIn('a@b.co', 'wrong-one');
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Invalid credentials.');
    expect(identifierField()).toHaveValue('a@b.co');
    expect(navigations()).toEqual([]);
  });
});

describe('LoginScreen remember-me', () => {
  const record = (fields: Json) =>
    JSON.stringify({
      country_code: null,
      phone_number: null,
      password: null,
      email: null,
      login_type: null,
      ...fields,
    });

  it.each<[string, string | null, string, string | null]>([
    ['an e-mail sign-in', record({ email: 'a@b.co', login_type: 'login' }), 'a@b.co', null],
    [
      'a phone sign-in',
      record({ country_code: '+966', phone_number: '+966501234567', login_type: 'login' }),
      '501234567',
      'SA',
    ],
    [
      'a one-time-code sign-in',
      record({ country_code: '+966', phone_number: '+966501234567', login_type: 'otp' }),
      '',
      null,
    ],
    ['none', null, '', null],
    ['an unreadable record', '{oops', '', null],
    [
      'a record with a password',
      record({ email: 'a@b.co', password: 'pw-kept', login_type: 'login' }),
      'a@b.co',
      null,
    ],
  ])('%s fills the identifier only', async (_case, stored, identifier, pickerCountry) => {
    show({ stored: stored === null ? {} : { user_log_data: stored } });
    await waitFor(() => expect(identifierField()).toHaveValue(identifier));
    expect(passwordField()).toHaveValue('');
    const picker = screen.queryByRole('button', { name: /select_country_code/ });
    if (pickerCountry)
      expect(await screen.findByRole('button', { name: /select_country_code/ })).toHaveAttribute(
        'data-selected-country',
        pickerCountry,
      );
    else expect(picker).toBeNull();
    expect(store.getString('user_log_data') ?? '').not.toContain('pw-kept');
  });

  it('starts unticked; signing in ticked keeps the identifier only, unticked removes the record', async () => {
    show({ stored: { user_log_data: record({ email: 'a@b.co', login_type: 'login' }) } });
    const box = screen.getByRole('checkbox', { name: 'remember_me' });
    expect(box).not.toBeChecked();
    const user = userEvent.setup();
    await user.click(box);
    await user.type(passwordField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'login' }));
    await waitFor(() => expect(navigations()).toHaveLength(1));
    expect(JSON.parse(store.getString('user_log_data')!)).toEqual({
      country_code: '+971',
      phone_number: null,
      password: null,
      email: 'a@b.co',
      login_type: 'login',
    });
    await user.click(box);
    await user.click(screen.getByRole('button', { name: 'login' }));
    await waitFor(() => expect(navigations()).toHaveLength(2));
    expect(store.containsKey('user_log_data')).toBe(false);
  });

  it('asks the password manager for the right fields inside a real form', () => {
    show();
    expect(identifierField()).toHaveAttribute('autocomplete', 'username');
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
    expect(identifierField().closest('form')).toBe(passwordField().closest('form'));
  });
});

describe('LoginScreen by configuration', () => {
  const options = (manual: number, otp: number, social: number, google = 0, facebook = 0) => ({
    customer_login: {
      login_option: { manual_login: manual, otp_login: otp, social_media_login: social },
      social_media_login_options: { google, facebook, apple: 1 },
    },
  });

  it.each<[string, Json, number, string | null, boolean, boolean]>([
    ['password and code', options(1, 1, 0), 390, null, true, true],
    ['password alone', options(1, 0, 0), 390, null, false, false],
    ['password and social with google', options(1, 0, 1, 1), 390, null, true, false],
    ['password and social with neither google nor facebook', options(1, 0, 1), 390, null, false, false],
    ['code alone', options(0, 1, 0), 390, 'send-otp-card', false, false],
    ['nothing at all', options(0, 0, 0), 390, 'social-only', false, false],
    ['social alone', options(0, 0, 1, 1), 390, 'social-only', false, false],
    ['password and code on desktop', options(1, 1, 0), 1280, null, true, true],
  ])('%s', (_case, patch, width, otherPage, or, otpLink) => {
    show({ config: configWith(patch), width });
    if (otherPage) {
      expect(screen.getByTestId(otherPage)).toBeInTheDocument();
      expect(screen.queryByRole('textbox', { name: /email_phone/ })).toBeNull();
      return;
    }
    expect(screen.queryByText('or')).toEqual(or ? expect.anything() : null);
    expect(screen.queryByRole('button', { name: 'otp' })).toEqual(otpLink ? expect.anything() : null);
    const desktop = width >= 1200;
    expect(screen.queryByRole('button', { name: 'guest' })).toEqual(desktop ? null : expect.anything());
    expect(screen.queryByRole('img', { name: 'Tarvelo' })).toEqual(desktop ? null : expect.anything());
    expect(screen.queryByTestId('web-app-bar')).toEqual(desktop ? expect.anything() : null);
  });

  it.each<[string, Json, boolean]>([
    ['on by e-mail', { forgot_password: { firebase: 0, phone: 0, email: 1 } }, true],
    ['all off', { forgot_password: { firebase: 0, phone: 0, email: 0 } }, false],
    ['absent', { forgot_password: null }, false],
  ])('the forgotten-password link with recovery %s', (_case, patch, linked) => {
    show({ config: configWith(patch) });
    expect(screen.queryByRole('button', { name: 'forgot_password ?' })).toEqual(
      linked ? expect.anything() : null,
    );
  });

  it('leads to sign-up and the one-time-code page with its page key, and on as a guest', async () => {
    show({ config: configWith(options(1, 1, 0)) });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'sign_up' }));
    await user.click(screen.getByRole('button', { name: 'otp' }));
    await user.click(screen.getByRole('button', { name: 'guest' }));
    await act(async () => undefined);
    expect(navigations()).toEqual([
      '/create-account?page=profile',
      '/send-otp-verification?page=profile',
      '/main?page=home',
    ]);
  });
});
