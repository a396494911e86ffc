import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { Get, type MessageHost } from '@/app_context';
import { ConfigModel } from '@/common/models/config_model';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { preloadLazyParts } from '@/helper/lazy_part';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { shopConfig } from '@/testing/fake_chrome_services';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { FakeSplash } from '@/testing/fake_splash';
import type { RecordingNavigator } from '@/testing/recording_navigator';
import { holder, renderScreen } from '@/testing/render_screen';
import { AuthProvider } from '../providers/auth_provider';
import { RegistrationProvider } from '../providers/registration_provider';
import { VerificationProvider } from '../providers/verification_provider';
import { CodePickerWidget } from '../widgets/code_picker_widget';
import { CreateAccountScreen } from './create_account_screen';
import { authHolder, registrationHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';

beforeAll(preloadLazyParts);

vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

type Json = Record<string, unknown>;
let shown: string[];

beforeEach(() => {
  shown = [];
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  registerCodePickerWidget(CodePickerWidget);
});

function show({
  registration = { status: 200, body: { token: 'new' } },
  login = { status: 200, body: { token: 'access' } },
  width = 390,
  country = 'BD',
}: { registration?: FakeAnswer; login?: FakeAnswer; width?: number; country?: string } = {}) {
  const kit = authRepoOnFakeEngine((c: HttpRequestConfig) => {
    if (c.url === '/api/v1/auth/registration') return registration;
    if (c.url === '/api/v1/auth/login') return login;
    return { status: 200, body: {} };
  });
  const auth = new AuthProvider(kit.repo);
  // left ticked by an earlier visit: the page starts unticked
  auth.updateIsUpdateTernsStatus({ value: true });
  const provider = new RegistrationProvider(kit.repo, { auth: () => auth });
  provider.errorMessage = 'an old failure';
  const config = ConfigModel.fromJson(
    shopConfig({ country, customer_verification: { status: 1, phone: 1, email: 1, firebase: 0 } }),
  );
  const { navigator } = renderScreen(<CreateAccountScreen page="profile" />, {
    width,
    route: '/create-account',
    holders: [
      holder(authHolder, auth),
      holder(registrationHolder, provider),
      holder(verificationHolder, new VerificationProvider(kit.repo)),
      holder(splashHolder, new FakeSplash(config)),
    ],
  });
  const bodyOf = (url: string) => {
    const r = kit.requests.find((q) => q.url === url);
    return r ? (JSON.parse(r.data as string) as Json) : null;
  };
  return { navigator: navigator as RecordingNavigator, bodyOf, auth };
}

const field = (name: RegExp) => screen.getByRole('textbox', { name });
const password = (name: RegExp) => screen.getByLabelText(name, { selector: 'input' });
const signUpButton = () => screen.getByRole('button', { name: 'signup' });

async function fill(user: ReturnType<typeof userEvent.setup>, phone = '1712345678') {
  await user.type(field(/^first_name/), 'Sara');
  await user.type(field(/^last_name/), 'Haddad');
  await user.type(field(/phone_number/), phone);
  await user.type(field(/^email/), 'sara@tarvelo.test');
  await user.type(password(/^password/), 'secret1');
  await user.type(password(/^confirm_password/), 'secret1');
}

describe('CreateAccountScreen', () => {
  it('opens unticked, without the old error, focused on the first name; the box enables the button', async () => {
    show();
    expect(signUpButton()).toBeDisabled();
    expect(screen.getByTestId('sign-up-error')).toHaveTextContent('');
    await waitFor(() => expect(field(/^first_name/)).toHaveFocus());
    await userEvent.click(screen.getByRole('checkbox'));
    expect(signUpButton()).toBeEnabled();
  });

  it('shows the first failed check and sends nothing', async () => {
    const { bodyOf } = show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox'));
    await user.type(field(/^first_name/), 'Sara');
    await user.type(field(/^last_name/), 'Haddad');
    await user.type(field(/phone_number/), '1712345678');
    await user.click(signUpButton());
    expect(shown).toEqual(['error: enter_email_address']);
    expect(bodyOf('/api/v1/auth/registration')).toBeNull();
  });

  it('starts with the shop country\'s dial code, "+880" for "BD", and sends the picked "+966"', async () => {
    const { bodyOf, navigator } = show();
    const user = userEvent.setup();
    expect(screen.getByTestId('picker-dial-code')).toHaveTextContent('+880');
    await user.click(screen.getByRole('button', { name: /select_country_code/ }));
    const dialog = screen.getByRole('dialog');
    await user.type(within(dialog).getByRole('searchbox', { name: 'search_country' }), '966');
    await user.click(within(within(dialog).getByTestId('searched-countries')).getAllByRole('button')[0]);
    await fill(user, '512345678');
    await user.click(screen.getByRole('checkbox'));
    await user.click(signUpButton());
    await waitFor(() => expect(navigator.log).toEqual(['clear /profile']));
    expect(bodyOf('/api/v1/auth/registration')).toEqual({
      f_name: 'Sara',
      l_name: 'Haddad',
      phone: '+966512345678',
      email: 'sara@tarvelo.test',
      password: 'secret1',
    });
    expect(bodyOf('/api/v1/auth/login')).toMatchObject({ email_or_phone: '+966512345678', type: 'phone' });
  });

  it("stays with the sign-in's message in the error row when the sign-in after it fails", async () => {
    const { navigator } = show({
      login: { status: 401, body: { errors: [{ code: 'auth-001', message: 'Invalid credentials.' }] } },
    });
    const user = userEvent.setup();
    await fill(user);
    await user.click(screen.getByRole('checkbox'));
    await user.click(signUpButton());
    await waitFor(() =>
      expect(screen.getByTestId('sign-up-error')).toHaveTextContent('Invalid credentials.'),
    );
    expect(navigator.log).toEqual([]);
    expect(field(/^email/)).toHaveValue('sara@tarvelo.test');
  });

  it('opens the code page on a temporary token, and does not lead on itself', async () => {
    const { navigator } = show({ registration: { status: 200, body: { temporary_token: 'temp' } } });
    const user = userEvent.setup();
    await fill(user);
    await user.click(screen.getByRole('checkbox'));
    await user.click(signUpButton());
    await waitFor(() => expect(navigator.log).toHaveLength(1));
    expect(navigator.log[0]).toMatch(/^push \/verify\?page=login&userInput=/);
    expect(decodeURIComponent(navigator.log[0])).toContain('"+8801712345678"');
  });

  it.each<[number, boolean, string]>([
    [390, false, 'false'],
    [700, false, 'false'],
    [701, false, 'true'],
    [1280, true, 'true'],
  ])('at %i px: desktop chrome %s, framed %s', (width, desktop, framed) => {
    show({ width });
    expect(screen.getByTestId('sign-up-card')).toHaveAttribute('data-framed', framed);
    expect(screen.queryByTestId('web-app-bar') !== null).toBe(desktop);
    expect(screen.queryByTestId('footer') !== null).toBe(desktop);
    expect(screen.queryByTestId('sign-up-bar') !== null).toBe(!desktop);
  });

  it('shows the collapsed title only once the logo header has scrolled away', () => {
    show();
    const title = screen.getByTestId('sign-up-bar-title');
    expect(title).toHaveStyle({ opacity: '0' });
    act(() => {
      window.scrollY = 100;
      window.dispatchEvent(new Event('scroll'));
    });
    expect(title).toHaveStyle({ opacity: '0' });
    act(() => {
      window.scrollY = 134;
      window.dispatchEvent(new Event('scroll'));
    });
    expect(title).toHaveStyle({ opacity: '1' });
    act(() => {
      window.scrollY = 0;
    });
  });

  it('leads to sign-in in place of the page, to the terms and on as a guest', async () => {
    const { navigator } = show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'login' }));
    await user.click(screen.getByRole('button', { name: 'terms_and_condition' }));
    await user.click(screen.getByRole('button', { name: 'guest' }));
    expect(navigator.log).toEqual(['replace /login?page=mainRoute', 'push /terms', 'push /main?page=home']);
  });

  it('carries the autocomplete hints', () => {
    show();
    expect(
      [/^first_name/, /^last_name/, /phone_number/, /^email/].map((n) =>
        field(n).getAttribute('autocomplete'),
      ),
    ).toEqual(['given-name', 'family-name', 'tel-national', 'email']);
    expect(password(/^password/)).toHaveAttribute('autocomplete', 'new-password');
  });
});
