/*
 * Tests the three forms of the menu, the phone page, the desktop grid and the tablet drawer, for
 * guests and signed-in customers. Each test builds its holders with the wanted configuration and
 * policy pages, renders one form at a fixed width beside the dialog host, and reads the rows, the
 * tiles or the navigator's log. The authentication and profile fakes are kept in shared variables
 * so that a test can finish a sign-out or deliver a profile midway. The last group runs the same
 * sign-out through all three forms.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ConfigModel } from '@/common/models/config_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { closeDialogOrBottomSheet, DialogOrSheetHost } from '@/helper/responsive_helper';
import { ChangeNotifier } from '@/provider/change_notifier';
import { LanguageProvider } from '@/provider/language_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { LanguageRepo } from '@/common/repositories/language_repo';
import { Pages, PolicyModel } from '@/features/splash/domain/models/policy_model';
import { MenuWebWidget } from '@/features/menu/widgets/menu_web_widget';
import { OptionsWidget } from '@/features/menu/widgets/options_widget';
import { MenuScreen } from './menu_screen';
import {
  authHolder,
  languageHolder,
  profileHolder,
  splashHolder,
  themeHolder,
} from '@/provider/holder_tokens';

// Vitest hoists these mocks above the imports, so the menus get a bare nav and footer and the
// tests need none of what the real bar and footer depend on.
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

/** The sign-in state as the menus read it; a sign-out the test completes when it likes. */
class FakeAuth extends ChangeNotifier {
  isLoading = false;
  /**
   * Does nothing until clearSharedData replaces it, so it has an effect only after a sign-out has
   * begun.
   */
  finishSignOut: () => void = () => {};
  deleteUser: Mock = vi.fn(() => Promise.resolve());
  constructor(private readonly signedIn: boolean) {
    super();
  }
  isLoggedIn(): boolean {
    return this.signedIn;
  }
  /**
   * Sets the loading flag and notifies before returning, so the menus can show the busy state
   * while the promise is open. Finishing clears the flag and notifies first and resolves last, so
   * listeners already see the idle state when the code awaiting the sign-out goes on.
   */
  clearSharedData(): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    return new Promise((resolve) => {
      this.finishSignOut = () => {
        this.isLoading = false;
        this.notifyListeners();
        resolve(true);
      };
    });
  }
}

class FakeProfile extends ChangeNotifier {
  profileFailure: string | null = null;
  /**
   * Null stands for a profile that has not arrived yet, even for a signed-in customer.
   */
  userInfoModel: UserInfoModel | null = null;
  /**
   * Records the call but loads nothing, so the profile stays missing until a test sets it and
   * notifies.
   */
  getUserInfo = vi.fn();
}

/**
 * Takes refund before return, while the PolicyModel constructor takes return first: policy(true,
 * false, true) means refund on, return off, cancellation on.
 */
const policy = (refund: boolean, returns: boolean, cancellation: boolean) =>
  new PolicyModel(new Pages(returns), new Pages(refund), new Pages(cancellation));
/**
 * An undefined wallet leaves the key out of the JSON altogether, which is a different case from a
 * wallet whose status is 0.
 */
const walletConfig = (wallet: unknown, softwareVersion: string | null = null) =>
  ConfigModel.fromJson({
    base_urls: { customer_image_url: 'http://shop.test/customer' },
    currency_symbol: '$',
    currency_symbol_position: 'left',
    software_version: softwareVersion,
    ...(wallet === undefined ? {} : { customer_setup_wallet_earning: wallet }),
  });
const amal = new UserInfoModel({
  fName: 'Amal',
  lName: null,
  email: 'amal@x.test',
  walletBalance: 12.5,
  image: 'a.png',
});

let auth: FakeAuth;
let profile: FakeProfile;

/**
 * Replaces the shared auth and profile as a side effect, so a test may touch them only after this
 * call. The defaults apply to undefined alone: passing policyModel as null really means that no
 * policy pages are held.
 */
function holders(
  signedIn: boolean,
  { config = walletConfig({ status: 1 }), policyModel = policy(true, true, true) as PolicyModel | null } = {},
): HolderEntry[] {
  auth = new FakeAuth(signedIn);
  profile = new FakeProfile();
  return [
    holder(authHolder, auth),
    holder(profileHolder, profile),
    holder(splashHolder, new FakeSplash(config, policyModel)),
    holder(languageHolder, new LanguageProvider(new LanguageRepo())),
    holder(themeHolder, new ThemeProvider(new MemoryKeyValueStore())),
  ];
}

/**
 * The dialog host is rendered next to the menu because the sign-out and delete questions are
 * looked up on the same screen.
 */
function show(ui: React.ReactElement, width: number, hs: HolderEntry[]) {
  const result = renderScreen(
    <>
      {ui}
      <DialogOrSheetHost />
    </>,
    { width, route: '/main?page=menu', holders: hs },
  );
  return result;
}

/**
 * Gives each row as its text and whether it has a divider, for example ['privacy_policy', true],
 * so order and dividers are compared together.
 */
const rowTitles = (section: HTMLElement) =>
  within(section)
    .getAllByTestId('portion-row')
    .map((r) => [r.textContent, r.hasAttribute('data-divider')]);
const helpCard = () => screen.getByRole('heading', { name: 'help_and_support' }).parentElement!;

// Closes whatever dialog a test left open so that it does not carry over into the next one; act
// lets React apply the change first.
afterEach(() => act(() => closeDialogOrBottomSheet()));

describe('phone menu', () => {
  it('shows a guest "guest_user", no wallet card, no deletion and "sign_in", which leads to the login', async () => {
    const { navigator } = show(<MenuScreen />, 390, holders(false));
    expect(screen.getByTestId('menu-name')).toHaveTextContent('guest_user');
    expect(screen.queryByTestId('menu-wallet-card')).toBeNull();
    expect(screen.queryByText('delete_account')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'sign_in' }));
    expect(navigator.log).toEqual(['push /login?page=menu']);
  });

  it('shows a signed-in customer the shimmer and a loading balance before the profile, then the profile', async () => {
    show(<MenuScreen />, 390, holders(true));
    expect(screen.getByTestId('menu-name-shimmer')).toBeInTheDocument();
    const balance = screen.getByTestId('menu-wallet-balance');
    expect(within(balance).getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    // The empty text makes sure that no amount, not even a zero, is shown before the balance is
    // known.
    expect(balance.textContent).toBe('');
    // The fake is changed and its listeners told by hand, in the way a finished profile request
    // would appear to the menu.
    act(() => {
      profile.userInfoModel = amal;
      profile.notifyListeners();
    });
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Amal');
    expect(screen.getByText('amal@x.test')).toBeInTheDocument();
    // Looked up again instead of reusing the earlier element, which the redraw may have replaced.
    // The 12.5 of the fixture is shown with two decimals and the symbol on the left.
    expect(screen.getByTestId('menu-wallet-balance')).toHaveTextContent('$ 12.50');
    expect(screen.getByText('delete_account')).toBeInTheDocument();
  });

  // Each case gives the expected last rows. The cancellation row ends the card without a divider,
  // whereas the privacy row keeps its own even when it comes last.
  it.each([
    [
      'refund and cancellation on, return off',
      policy(true, false, true),
      [
        ['privacy_policy', true],
        ['refund_policy', true],
        ['cancellation_policy', false],
      ],
    ],
    ['all three off', policy(false, false, false), [['privacy_policy', true]]],
    ['no policy pages held', null, [['privacy_policy', true]]],
  ])('ends the help card right with %s', (_case, policyModel, ending) => {
    show(<MenuScreen />, 390, holders(true, { policyModel }));
    const rows = rowTitles(helpCard());
    // Counting from the end also catches a row that should be absent: a return policy row among
    // these would push one of the expected rows out of the slice.
    expect(rows.slice(-ending.length)).toEqual(ending);
    expect(rows.slice(0, -ending.length).every(([, divider]) => divider)).toBe(true);
  });

  // Together with the default configuration, whose status is 1 and whose card is clicked in the
  // next test, these cases show that neither a missing setting nor another number turns the wallet
  // on.
  it.each([
    ['no wallet setting', undefined],
    ['status 0', { status: 0 }],
    ['status 2', { status: 2 }],
  ])('hides the wallet card with %s', (_case, wallet) => {
    show(<MenuScreen />, 390, holders(true, { config: walletConfig(wallet) }));
    expect(screen.queryByTestId('menu-wallet-card')).toBeNull();
  });

  it("pushes the rows' routes", async () => {
    const { navigator } = show(<MenuScreen />, 390, holders(true));
    await userEvent.click(screen.getByRole('button', { name: 'my_orders' }));
    await userEvent.click(screen.getByRole('button', { name: 'live_chat' }));
    await userEvent.click(screen.getByTestId('menu-wallet-card'));
    // The navigator only records, so the menu stays on screen and all three clicks can be made in
    // one render. Chat parameters without a value appear as the text "null" in the route.
    expect(navigator.log).toEqual([
      'push /order-list',
      'push /chat_screen?id=null&name=null&image=null',
      'push /wallet?back_button_exist=true',
    ]);
  });
});

describe('desktop grid', () => {
  it('shows a guest the placeholder, "guest", no wallet tile or delete link, and "login"', () => {
    // The grid takes the sign-in state as a prop while the holders carry it too, so a test has to
    // give both the same answer.
    show(<MenuWebWidget isLoggedIn={false} />, 1280, holders(false));
    expect(screen.getByText('guest')).toBeInTheDocument();
    expect(screen.getByTestId('menu-picture').querySelector('img')?.getAttribute('src')).toMatch(
      /placeholder\.jpg$/,
    );
    const tiles = screen.getAllByTestId('menu-tile').map((t) => t.textContent);
    expect(tiles).not.toContain('wallet_amount');
    expect(tiles.at(-1)).toBe('login');
    expect(screen.queryByText('delete_account')).toBeNull();
  });

  it('holds 16 tiles in six columns with everything on, refund before return', () => {
    show(<MenuWebWidget isLoggedIn />, 1280, holders(true));
    const tiles = screen.getAllByTestId('menu-tile').map((t) => t.textContent);
    // The full list fixes the order as well as the number of tiles; refund comes before return
    // here, the reverse of the tablet drawer.
    expect(tiles).toEqual([
      'wallet_amount',
      'my_order',
      'track_order',
      'profile',
      'address',
      'message',
      'coupon',
      'notification',
      'help_and_support',
      'privacy_policy',
      'terms_and_condition',
      'refund_policy',
      'return_policy',
      'cancellation_policy',
      'about_us',
      'logout',
    ]);
    expect(screen.getByTestId('menu-grid')).toHaveStyle({ gridTemplateColumns: 'repeat(6, minmax(0, 1fr))' });
    // The default configuration has no software version, so the app's own number is expected.
    expect(screen.getByText('version 8.0')).toBeInTheDocument();
  });
});

describe('tablet drawer', () => {
  // A function rather than a value, because the rows exist only after show has rendered the
  // drawer.
  const rows = () => screen.getAllByTestId('option-row').map((r) => r.textContent);

  it.each([
    ['the configured software version', '9.2', '9.2'],
    ['"8.0" without one', null, '8.0'],
  ])('shows %s', (_case, softwareVersion, shown) => {
    show(<OptionsWidget />, 800, holders(true, { config: walletConfig({ status: 1 }, softwareVersion) }));
    expect(screen.getByTestId('options-version')).toHaveTextContent(shown);
  });

  // Of the three widths only the tablet one has the row; both the phone and the desktop width go
  // without it.
  it.each([
    [390, false],
    [800, true],
    [1280, false],
  ])('at %i px the "home" row shows: %s', (width, shown) => {
    show(<OptionsWidget />, width, holders(false));
    expect(rows().includes('home')).toBe(shown);
  });

  it('lists return before refund, and "login" last for a guest', () => {
    show(<OptionsWidget />, 800, holders(false));
    const all = rows();
    expect(all.indexOf('return_policy')).toBeLessThan(all.indexOf('refund_policy'));
    expect(all.at(-1)).toBe('login');
    expect(all).not.toContain('delete_account');
  });
});

describe('sign-out waits for the sign-out in every form', () => {
  // Each form lands somewhere else after the sign-out: the phone menu and the drawer clear the
  // history, to the home page and the splash route, while the desktop grid pushes the root route.
  it.each([
    ['the phone menu', () => <MenuScreen />, 390, 'logout', 'clear /main?page=home'],
    ['the desktop grid', () => <MenuWebWidget isLoggedIn />, 1280, 'logout', 'push /'],
    ['the tablet drawer', () => <OptionsWidget />, 800, 'logout', 'clear /splash?data=null'],
  ])('%s', async (_case, ui, width, button, landing) => {
    const { navigator } = show(ui(), width, holders(true));
    await userEvent.click(screen.getByRole('button', { name: button }));
    const shape = await screen.findByTestId('alert-shape');
    await userEvent.click(within(shape).getByRole('button', { name: 'yes' }));
    // The fake's promise is still open here, so the button must report itself busy. The name is
    // matched loosely because the label may change from "yes" to "loading" meanwhile.
    await waitFor(() =>
      expect(within(shape).getByRole('button', { name: /yes|loading/ })).toHaveAttribute('aria-busy', 'true'),
    );
    // While the sign-out is pending nothing may navigate and the dialog must stay; a menu that did
    // not wait for the promise would already have an entry in the log.
    expect(navigator.log).toEqual([]);
    expect(screen.getByTestId('alert-shape')).toBeInTheDocument();
    // Ends the sign-out; only now may the landing route be logged and the dialog go away.
    act(() => auth.finishSignOut());
    await waitFor(() => expect(navigator.log).toEqual([landing]));
    await waitFor(() => expect(screen.queryByTestId('alert-shape')).toBeNull());
  });

  it('asks before deleting the account, and "yes" deletes it', async () => {
    show(<MenuScreen />, 390, holders(true));
    await userEvent.click(screen.getByRole('button', { name: 'delete_account' }));
    const shape = await screen.findByTestId('alert-shape');
    expect(within(shape).getByText('are_you_sure_to_delete_account')).toBeInTheDocument();
    await userEvent.click(within(shape).getByRole('button', { name: 'yes' }));
    // The question is checked before "yes" is pressed, and the count shows that one confirmation
    // leads to exactly one deletion call.
    expect(auth.deleteUser).toHaveBeenCalledTimes(1);
  });
});
