/*
 * Runs the profile screen with its auth and profile providers over fake HTTP engines and an
 * in-memory store. The form is filled under the token 'tok', the stored token is then set as the
 * case asks, and the update button is pressed. The messages shown and the requests that reached
 * the upload engine tell whether the update went out.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ConfigModel } from '@/common/models/config_model';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { shopConfig } from '@/testing/fake_chrome_services';
import { fakeHttpEngine } from '@/testing/fake_http_engine';
import { FakeSplash } from '@/testing/fake_splash';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen } from '@/testing/render_screen';
import { ProfileRepo } from '../domain/repositories/profile_repo';
import { ProfileProvider } from '../providers/profile_provider';
import { ProfileScreen } from './profile_screen';
import { authHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';

// A form filled for one session never goes out under another: another tab that signs in or out
// changes the stored token, and this tab's update is then refused before it is sent.

vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  // Vitest hoists these mocks above the imports, so modules that import the web chrome get these
  // plain stubs.
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

/**
 * Kept at file level so that afterEach can close the port opened for the same test.
 */
let port: MemoryCachePort;

beforeEach(async () => {
  let database: AppDatabase;
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ database, port } = await openMemoryDatabase());
  setDatabase(database);
});

afterEach(() => {
  setDatabase(null);
  port.close();
});

// Each row gives the case name, the token stored when the button is pressed, with null for signed
// out, and the messages expected.
it.each<[string, string | null, string[]]>([
  ['the same session', 'tok', ['ok: updated_successfully']],
  ['a sign-in elsewhere', 'other-customer', ['error: account_changed_in_another_tab']],
  ['a sign-out elsewhere', null, ['error: account_changed_in_another_tab']],
])('an update after %s', async (_case, tokenNow, messages) => {
  const shown = recordMessages();
  const user = userEvent.setup();
  const kit = authRepoOnFakeEngine(
    (c) =>
      c.url === '/api/v1/customer/info'
        ? {
            status: 200,
            body: { id: 1, f_name: 'Amal', l_name: 'Haddad', email: 'amal@x.test', phone: '+971501234567' },
          }
        : { status: 200, body: {} },
    { token: 'tok' },
  );
  // Uploads have an engine of their own, so the profile fetches do not appear among the requests
  // counted at the end.
  const upload = fakeHttpEngine(() => ({ status: 200, body: { message: 'ok' } }));
  const config = ConfigModel.fromJson(shopConfig({}));
  renderScreen(<ProfileScreen />, {
    width: 390,
    route: '/profile',
    holders: [
      holder(authHolder, new AuthProvider(kit.repo)),
      holder(
        profileHolder,
        new ProfileProvider(new ProfileRepo(kit.dioClient, kit.store, { uploadEngine: upload.engine })),
      ),
      holder(splashHolder, new FakeSplash(config)),
    ],
  });
  const firstName = (await screen.findByRole('textbox', { name: /^first_name/ })) as HTMLInputElement;
  // The screen notes its session token in the same step as the fill, so the token must not change
  // before this wait ends. Typing 'ia' then makes 'Amalia', without which the update would stop as
  // unchanged.
  await waitFor(() => expect(firstName.value).toBe('Amal'));
  await user.type(firstName, 'ia');
  // what another tab's write leaves in this tab's store
  if (tokenNow === null) await kit.store.remove('token');
  else await kit.store.setString('token', tokenNow);
  await user.click(screen.getByRole('button', { name: 'update_profile' }));
  await waitFor(() => expect(shown).toEqual(messages));
  const sentTokens = upload.requests.map((r) => r.headers?.Authorization);
  // A refused update must leave the request list empty; showing the error alone would not prove
  // that nothing was sent.
  expect(sentTokens).toEqual(tokenNow === 'tok' ? ['Bearer tok'] : []);
});
