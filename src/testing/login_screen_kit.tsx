import { beforeAll, beforeEach, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { recordMessages } from './recorded_messages';
import { ConfigModel } from '@/common/models/config_model';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { VerificationProvider } from '@/features/auth/providers/verification_provider';
import { LoginScreen } from '@/features/auth/screens/login_screen';
import { CodePickerWidget } from '@/features/auth/widgets/code_picker_widget';
import { preloadLazyParts } from '@/helper/lazy_part';
import type { MemoryKeyValueStore, StoredValue } from '@/platform/key_value_store';
import { FakeSocialSignIn, setSocialSignIn } from '@/platform/social_sign_in';
import { authHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';
import { authRepoOnFakeEngine } from './auth_repo_on_fake_engine';
import { enterText } from './enter_text';
import { shopConfig } from './fake_chrome_services';
import { FakeSplash } from './fake_splash';
import type { RecordingNavigator } from './recording_navigator';
import { holder, renderScreen } from './render_screen';

// The sign-in page's test set-up, shared by its test files.

// the desktop chrome has its own tests; here it only has to be there
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

export type Json = Record<string, unknown>;

export function configWith(patch: Json = {}): ConfigModel {
  return ConfigModel.fromJson(shopConfig(patch));
}

export let shown: string[];
export let navigator: RecordingNavigator;
export let requests: HttpRequestConfig[];
export let store: MemoryKeyValueStore;

export const navigations = () => navigator.paths;

/** The hooks of a sign-in page test file: the desktop chrome drawn at once, the messages recorded,
 * the code picker and both social sign-ins of a build that has them. */
export function loginScreenHooks(): void {
  // the desktop chrome loads on first use in the app; here it is drawn at once
  beforeAll(preloadLazyParts);
  beforeEach(() => {
    shown = recordMessages();
    registerCodePickerWidget(CodePickerWidget);
    // a build with both social settings given
    setSocialSignIn('google', new FakeSocialSignIn());
    setSocialSignIn('facebook', new FakeSocialSignIn());
  });
}

/** The page on a store, with a back end that signs in "secret1" and refuses every other password. */
export function show({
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

export const identifierField = () => screen.getByRole('textbox', { name: /email_phone/ });
export const passwordField = () => screen.getByLabelText(/^password/, { selector: 'input' });
export const loginBody = () => {
  const request = requests.find((r) => r.url === '/api/v1/auth/login');
  return request ? (JSON.parse(request.data as string) as Json) : null;
};

export async function signIn(identifier: string, password: string) {
  const user = userEvent.setup();
  if (identifier) await enterText(user, identifierField(), identifier);
  if (password) await enterText(user, passwordField(), password);
  await user.click(screen.getByRole('button', { name: 'login' }));
  return user;
}
