/*
 * Drives the social sign-in buttons as a customer would and checks what reaches the back end, the
 * navigator and the message list. Fresh fake providers for Google and Facebook are registered
 * before each test; show() then renders one of the two widgets over a fake engine, with the option
 * count set on the auth state and the switches in the shop config. A tap runs through the fake
 * provider, the auth state and the route handler. Two of the tests call the route handler
 * directly, to choose its arguments freely.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { Get, type MessageHost } from '@/app_context';
import { ConfigModel } from '@/common/models/config_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { preloadLazyParts } from '@/helper/lazy_part';
import { closeDialogOrBottomSheet, DialogOrSheetHost } from '@/helper/responsive_helper';
import { FakeSocialSignIn, setSocialSignIn } from '@/platform/social_sign_in';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { shopConfig } from '@/testing/fake_chrome_services';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen } from '@/testing/render_screen';
import { AuthProvider } from '../providers/auth_provider';
import { OnlySocialLoginWidget, SocialLoginWidget, socialLoginRoute } from './social_login_widget';
import { authHolder, splashHolder } from '@/provider/holder_tokens';

beforeAll(preloadLazyParts);

// Vitest hoists these mocks above the imports, so the factories must not use variables of this
// module. The stubs hold no buttons, which keeps them out of the lists buttonNames() collects.
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

let shown: string[];
let google: FakeSocialSignIn;
let facebook: FakeSocialSignIn;

beforeEach(() => {
  shown = [];
  // Snack bar and toast share this one host, so a test sees a message whichever way it was shown;
  // the prefix keeps errors apart from ordinary messages.
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  google = new FakeSocialSignIn();
  google.next = { token: 'g-token', id: 'g-id', email: 'amal@tarvelo.test', name: 'Amal' };
  facebook = new FakeSocialSignIn();
  facebook.next = { token: 'f-token', id: 'f-id', email: 'amal@tarvelo.test', name: 'Amal' };
  // Registration replaces the provider under its name, so the preload and sign-in records start
  // empty in each test.
  setSocialSignIn('google', google);
  setSocialSignIn('facebook', facebook);
});

afterEach(() => {
  // A test may end with the existing-account question still open; closing it here keeps it out of
  // the next test. The act() wrapper lets React apply the change before the test is left.
  act(() => closeDialogOrBottomSheet());
});

/**
 * Apple's switch stays on in every config, so the tests that find no Apple button prove it is held
 * back by more than this switch. The option count is not derived from here: show() sets it
 * separately.
 */
const config = (googleOn: boolean, facebookOn: boolean) =>
  ConfigModel.fromJson(
    shopConfig({
      customer_login: {
        login_option: { manual_login: 1, otp_login: 0, social_media_login: 1 },
        social_media_login_options: { google: googleOn ? 1 : 0, facebook: facebookOn ? 1 : 0, apple: 1 },
      },
    }),
  );

const user = { id: 1, f_name: 'Amal', l_name: 'Saleh', email: 'amal@tarvelo.test', image: null };

type Body = Record<string, unknown>;

/** The block (or the social-only page) over a back end that answers the social sign-in with `answer`. */
function show({
  count = 2,
  googleOn = true,
  facebookOn = true,
  answer = { status: 200, body: { token: 'access' } },
  width = 390,
  only = false,
  delay,
}: {
  count?: number;
  googleOn?: boolean;
  facebookOn?: boolean;
  answer?: FakeAnswer;
  width?: number;
  only?: boolean;
  delay?: Promise<void>;
} = {}) {
  // Only the social sign-in gets the chosen answer; other requests succeed with an empty body, so
  // they cannot disturb a test.
  const kit = authRepoOnFakeEngine(async (c: HttpRequestConfig) => {
    if (c.url === '/api/v1/auth/social-customer-login') {
      // Holding the answer back keeps the tap's sign-in running until the test resolves the
      // promise.
      if (delay) await delay;
      return answer;
    }
    return { status: 200, body: {} };
  });
  const auth = new AuthProvider(kit.repo);
  // The block reads this count from the auth state when it renders, so it has to be set before
  // renderScreen().
  auth.socialLoginOptionCount = count;
  const { navigator } = renderScreen(
    <>
      {only ? <OnlySocialLoginWidget page="profile" /> : <SocialLoginWidget page="profile" />}
      <DialogOrSheetHost />
    </>,
    {
      width,
      route: '/login',
      holders: [holder(authHolder, auth), holder(splashHolder, new FakeSplash(config(googleOn, facebookOn)))],
    },
  );
  // A function rather than a list, so each call reads the requests made up to that moment.
  const socialBodies = () =>
    kit.requests
      .filter((r) => r.url === '/api/v1/auth/social-customer-login')
      .map((r) => JSON.parse(r.data as string) as Body);
  return { auth, navigator, socialBodies };
}

/**
 * An image-only button has the empty string as its text, not null, so the fallback to the
 * aria-label needs || and would fail with ??.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));

describe('SocialLoginWidget layout', () => {
  // The count picks the form of the label, the switches pick the providers: 1 gives the long text,
  // 2 the bare provider name, 3 no text at all. Count 3 therefore shows two buttons here, as Apple
  // is left out. Texts appear as their translation keys.
  it.each<[number, boolean, boolean, (string | null)[]]>([
    [1, true, false, ['continue_with_google']],
    [1, false, true, ['continue_with_facebook']],
    [2, true, true, ['google', 'facebook']],
    // image-only buttons, named for screen readers
    [3, true, true, ['continue_with_google', 'continue_with_facebook']],
  ])('count %i with Google %s and Facebook %s', (count, googleOn, facebookOn, names) => {
    show({ count, googleOn, facebookOn });
    expect(buttonNames()).toEqual(names);
    const images = screen.getAllByRole('button').map((b) => b.querySelector('img')?.getAttribute('src'));
    expect(images.every((src) => src && /google|facebook/.test(src))).toBe(true);
    // Apple is never offered in this app
    expect(screen.queryByRole('button', { name: /apple/ })).toBeNull();
  });

  it('shows nothing before a login page set the count', () => {
    // A count outside 1 to 3 gives an empty provider list, and the block then renders null even
    // though both switches are on.
    show({ count: 0 });
    expect(screen.queryByTestId('social-login')).toBeNull();
  });

  it('loads the shown providers early, so the popup opens inside the tap', () => {
    show({ count: 1, googleOn: true, facebookOn: false });
    // Compares with zero rather than an exact number, because what matters is that loading began
    // before any tap. Facebook is switched off, so its script must not be asked for.
    expect([google.preloads > 0, facebook.preloads > 0]).toEqual([true, false]);
  });
});

describe('SocialLoginWidget taps', () => {
  it('sends the provider account and leads to the page on a token', async () => {
    const { navigator, socialBodies } = show();
    await userEvent.click(screen.getByRole('button', { name: 'facebook' }));
    await waitFor(() => expect(navigator.log).toEqual(['clear /profile']));
    // The widget renames the account's fields on the way: the provider's id is sent as unique_id
    // and the button's own name as medium.
    expect(socialBodies()).toEqual([
      { token: 'f-token', unique_id: 'f-id', medium: 'facebook', email: 'amal@tarvelo.test', name: 'Amal' },
    ]);
  });

  it('calls nothing when the Facebook login is cancelled', async () => {
    // The fake now fails its sign-in, which the hook catches before socialLogin() is reached;
    // hence no request, no navigation and no message.
    facebook.next = new Error('cancelled');
    const { navigator, socialBodies } = show();
    await userEvent.click(screen.getByRole('button', { name: 'facebook' }));
    // There is no event to wait for when nothing should happen, so pending promises are run off
    // first; otherwise the empty lists might be read too early.
    await act(async () => undefined);
    expect([socialBodies(), navigator.log, shown]).toEqual([[], [], []]);
  });

  // Account choice needs both a held Google account and a button that asks for it. Only the Google
  // button of the two-button layout does not ask, so count 2 gives false while 1 and 3 give true.
  it.each<[number, string, boolean]>([
    [2, 'google', false],
    [1, 'continue_with_google', true],
    [3, 'continue_with_google', true],
  ])('with count %i and a Google account held, the Google tap re-chooses: %s', async (count, name, again) => {
    const { auth } = show({ count });
    // Signs in once outside the widget so that an account is held; the record of that sign-in is
    // then emptied, leaving the tap's own entry alone to compare.
    await auth.googleLogin({ google });
    google.signIns.length = 0;
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(google.signIns).toEqual([{ selectAccount: again }]));
  });

  it('ignores a second tap while a sign-in runs', async () => {
    let answer!: () => void;
    // The promise runs its executor at once, so answer is assigned before it is first called,
    // which the definite assignment mark tells the compiler.
    const delay = new Promise<void>((resolve) => (answer = resolve));
    const { navigator, socialBodies } = show({ delay });
    await userEvent.click(screen.getByRole('button', { name: 'google' }));
    // The busy flag belongs to the whole block, not to a button, so a tap on the other provider is
    // dropped as well.
    await userEvent.click(screen.getByRole('button', { name: 'facebook' }));
    await userEvent.click(screen.getByRole('button', { name: 'google' }));
    await act(async () => answer());
    await waitFor(() => expect(navigator.log).toEqual(['clear /profile']));
    expect(socialBodies().map((b) => b.medium)).toEqual(['google']);
    // once it has ended, a tap starts another
    await userEvent.click(screen.getByRole('button', { name: 'facebook' }));
    // The delay is already resolved by now, so this second request is answered without another
    // release.
    await waitFor(() => expect(socialBodies()).toHaveLength(2));
  });
});

describe('the social answer handler', () => {
  // Columns after the name: the answer's body, the expected navigation, whether the question is
  // left open, and the messages. With both a customer and a token the question must be gone at the
  // end, because the token leads on. Route values are JSON texts, so their quotes are part of what
  // is encoded.
  it.each<[string, Body, string[], boolean, string[]]>([
    ['a token', { token: 'access' }, ['clear /profile'], false, []],
    [
      'a temporary token',
      { temp_token: 'temp' },
      [
        `push /otp-registration?input=${encodeURIComponent('"amal@tarvelo.test"')}&userName=${encodeURIComponent('"Amal"')}`,
      ],
      false,
      [],
    ],
    ['a found customer', { user }, [], true, []],
    ['a found customer and a token', { user, token: 'access' }, ['clear /profile'], false, []],
    // the sign-in state calls the handler only for what the answer holds
    ['none of them', { error_message: 'Try later' }, [], false, []],
  ])('%s', async (_, body, log, question, messages) => {
    const { navigator } = show({ answer: { status: 200, body } });
    await userEvent.click(screen.getByRole('button', { name: 'google' }));
    // For rows with an empty log this passes immediately; the wait for the question below is what
    // covers the found customer.
    await waitFor(() => expect(navigator.log).toEqual(log));
    // a closed question stays drawn while it animates away
    await waitFor(() => expect(screen.queryByTestId('existing-account') !== null).toBe(question));
    expect(shown).toEqual(messages);
  });

  it('shows a refusal in the snack bar', async () => {
    show({ answer: { status: 403, body: { errors: [{ code: 'auth-003', message: 'Access denied.' }] } } });
    await userEvent.click(screen.getByRole('button', { name: 'google' }));
    await waitFor(() => expect(shown).toEqual(['error: Access denied.']));
  });

  it("keeps the temporary token out of the URL and takes the answer's e-mail when the provider gave none", () => {
    const { navigator } = show();
    act(() => {
      // Called without a tap, because the fake providers of this suite hand over both an e-mail
      // and a name.
      void socialLoginRoute('profile')(true, null, '', 'temp', null, 'google', null, null);
    });
    expect(navigator.log).toEqual([
      `push /otp-registration?input=${encodeURIComponent('""')}&userName=${encodeURIComponent('""')}`,
    ]);
    // The token travels as navigation state, so it does not show in the address the log records.
    expect(navigator.states).toEqual([{ tempToken: 'temp' }]);
  });

  it.each<[string, Body, string | null, string[]]>([
    ['asks with the sign-in e-mail for an account without one', { ...user, email: null }, 'x@y.test', []],
    ['shows the message without any e-mail', { ...user, email: null }, null, ['error: found']],
  ])('%s', async (_, record, email, messages) => {
    show();
    act(() => {
      void socialLoginRoute('profile')(
        true,
        null,
        'found',
        null,
        UserInfoModel.fromJson(record),
        'google',
        email,
        null,
      );
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('existing-account') !== null).toBe(email !== null);
    expect(shown).toEqual(messages);
  });

  it.each([
    [1280, 'dialog'],
    [390, 'sheet'],
  ])('at %i px asks the question as a %s', async (width, shape) => {
    show({ width, answer: { status: 200, body: { user } } });
    await userEvent.click(screen.getByRole('button', { name: 'google' }));
    // The question opens only after the sign-in and the back end have answered, so it is awaited
    // rather than read at once.
    expect(await screen.findByTestId('alert-shape')).toHaveAttribute('data-shape', shape);
    expect(within(screen.getByTestId('existing-account')).getByText('Amal Saleh')).toBeInTheDocument();
  });
});

describe('OnlySocialLoginWidget', () => {
  // The two widths sit on either side of the limit: 700 is still unframed, 701 is framed.
  it.each<[number, string]>([
    [700, 'false'],
    [701, 'true'],
  ])('at %i px the box is framed: %s', (width, framed) => {
    show({ only: true, width });
    const box = screen.getByTestId('social-only');
    expect(box).toHaveAttribute('data-framed', framed);
    // 400 is the box width the widget hands to its page frame; it is checked only where the frame
    // is drawn.
    if (framed === 'true') expect(box).toHaveStyle({ width: '400px' });
  });

  it('offers every provider that is on, whatever the count, and only the welcome line without any', () => {
    // Unlike the block under a form, this page does not read the option count; with 0 it still
    // lists the providers that are switched on.
    show({ only: true, count: 0 });
    // Only names with the provider prefix are compared, so a button belonging to the page around
    // them would not matter.
    expect(buttonNames().filter((n) => n?.startsWith('continue'))).toEqual([
      'continue_with_google',
      'continue_with_facebook',
    ]);
    expect(screen.getByRole('heading', { name: 'welcome_to Tarvelo' })).toBeInTheDocument();
  });

  it('shows the welcome line alone without providers', () => {
    show({ only: true, googleOn: false, facebookOn: false });
    expect(screen.queryByRole('button', { name: /continue_with/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'welcome_to Tarvelo' })).toBeInTheDocument();
  });
});
