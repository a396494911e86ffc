/*
 * Renders the sign-up screen with real auth, registration and verification providers over a
 * repository whose HTTP answers are canned, so tests check what the page sends and shows.
 * Importing the module also registers its hooks and widget mocks. A test calls `show` first, then
 * `fill` and the field finders, which search the rendered document, and finally reads the request
 * through `bodyOf` or the messages in `shown`.
 */
import { beforeAll, beforeEach, vi } from 'vitest';
import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { recordMessages } from './recorded_messages';
import { ConfigModel } from '@/common/models/config_model';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { RegistrationProvider } from '@/features/auth/providers/registration_provider';
import { VerificationProvider } from '@/features/auth/providers/verification_provider';
import { CreateAccountScreen } from '@/features/auth/screens/create_account_screen';
import { CodePickerWidget } from '@/features/auth/widgets/code_picker_widget';
import { preloadLazyParts } from '@/helper/lazy_part';
import { authHolder, registrationHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';
import { authRepoOnFakeEngine } from './auth_repo_on_fake_engine';
import { enterText } from './enter_text';
import { shopConfig } from './fake_chrome_services';
import type { FakeAnswer } from './fake_http_engine';
import { FakeSplash } from './fake_splash';
import type { RecordingNavigator } from './recording_navigator';
import { holder, renderScreen } from './render_screen';

// The sign-up page's test set-up, shared by its test files.

beforeAll(preloadLazyParts);

// Vitest hoists these mocks above the imports, so the screen imported at the top already gets the
// stubs.
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

type Json = Record<string, unknown>;
/**
 * Reassigned before each test; read it inside a test, since a copy taken at module level would
 * miss the new array.
 */
export let shown: string[];

beforeEach(() => {
  shown = recordMessages();
  registerCodePickerWidget(CodePickerWidget);
});

export function show({
  registration = { status: 200, body: { token: 'new' } },
  login = { status: 200, body: { token: 'access' } },
  width = 390,
  country = 'BD',
}: { registration?: FakeAnswer; login?: FakeAnswer; width?: number; country?: string } = {}) {
  // URLs are compared exactly; any other request succeeds with an empty object.
  const kit = authRepoOnFakeEngine((c: HttpRequestConfig) => {
    if (c.url === '/api/v1/auth/registration') return registration;
    if (c.url === '/api/v1/auth/login') return login;
    return { status: 200, body: {} };
  });
  const auth = new AuthProvider(kit.repo);
  // left ticked by an earlier visit: the page starts unticked
  auth.updateIsUpdateTernsStatus({ value: true });
  // The same `auth` instance goes into the holder below, so the registration provider and the
  // screen share one login state.
  const provider = new RegistrationProvider(kit.repo, { auth: () => auth });
  provider.errorMessage = 'an old failure';
  // `shopConfig` replaces top-level keys whole, so `customer_verification` holds just these four
  // flags, with nothing merged from the fixture.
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
  // Gives the first request's body when a URL was called repeatedly, and null when it was never
  // called.
  const bodyOf = (url: string) => {
    const r = kit.requests.find((q) => q.url === url);
    return r ? (JSON.parse(r.data as string) as Json) : null;
  };
  return { navigator: navigator as RecordingNavigator, bodyOf, auth };
}

export const field = (name: RegExp) => screen.getByRole('textbox', { name });
/**
 * Password inputs have no textbox role, so `field` cannot find them.
 */
export const password = (name: RegExp) => screen.getByLabelText(name, { selector: 'input' });
export const signUpButton = () => screen.getByRole('button', { name: 'signup' });

/**
 * Neither ticks the terms nor submits; that is left to the test.
 */
export async function fill(user: UserEvent, phone = '1712345678') {
  await enterText(user, field(/^first_name/), 'Sara');
  await enterText(user, field(/^last_name/), 'Haddad');
  await enterText(user, field(/phone_number/), phone);
  await enterText(user, field(/^email/), 'sara@tarvelo.test');
  // Without the `^`, this pattern would also match the confirm_password label, and the query
  // throws on several matches.
  await enterText(user, password(/^password/), 'secret1');
  await enterText(user, password(/^confirm_password/), 'secret1');
}
