/*
 * Draws a sign-in page for a test and hands back what is needed to check it. One repository over a
 * fake engine feeds both the sign-in and the code holders, so the requests of either land in the
 * same list. The holders go in as root providers before the page is drawn, and the returned
 * navigator records where the page sends the user.
 */
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { ConfigModel } from '@/common/models/config_model';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { VerificationProvider } from '@/features/auth/providers/verification_provider';
import { CodePickerWidget } from '@/features/auth/widgets/code_picker_widget';
import type { StoredValue } from '@/platform/key_value_store';
import type { ReactElement } from 'react';
import { authRepoOnFakeEngine } from './auth_repo_on_fake_engine';
import { shopConfig } from './fake_chrome_services';
import type { FakeAnswer } from './fake_http_engine';
import { FakeSplash } from './fake_splash';
import { holder, renderScreen } from './render_screen';
import { authHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';

/**
 * A sign-in page on the real sign-in and code holders over a fake back end: `answers` maps an end
 * point to its answer (200 with an empty body otherwise).
 */
export function showSignInPage(
  ui: ReactElement,
  {
    answers = {},
    config = {},
    stored = {},
    width = 390,
    route = '/',
  }: {
    /**
     * Keys must equal the request's url exactly.
     */
    answers?: Record<string, FakeAnswer>;
    config?: Record<string, unknown>;
    stored?: Record<string, StoredValue>;
    width?: number;
    route?: string;
  } = {},
) {
  // Needed on every call, since resetGlobals clears the slot after each test.
  registerCodePickerWidget(CodePickerWidget);
  const kit = authRepoOnFakeEngine(
    (c: HttpRequestConfig) => answers[c.url ?? ''] ?? { status: 200, body: {} },
    stored,
  );
  const auth = new AuthProvider(kit.repo);
  // Passed as a function so the proof is read from auth when it is asked for, not fixed at its
  // value here.
  const verification = new VerificationProvider(kit.repo, { proof: () => auth.signInProof });
  const splash = new FakeSplash(ConfigModel.fromJson(shopConfig(config)));
  const { navigator } = renderScreen(ui, {
    width,
    route,
    holders: [
      holder(authHolder, auth),
      holder(verificationHolder, verification),
      holder(splashHolder, splash),
    ],
  });
  // Finds the first request to the url; a later one to the same url must be read from requests.
  // Gives null when none was sent, and expects the body to be a JSON string.
  const bodyOf = (url: string) => {
    const r = kit.requests.find((q) => q.url === url);
    return r ? (JSON.parse(r.data as string) as Record<string, unknown>) : null;
  };
  return { ...kit, auth, verification, navigator, bodyOf };
}
