/*
 * Covers the desktop menu bar from its items and their routes to the lists that open from it, then
 * the walk through nested menus, the logo of the app bar and the page title. Bar tests render the
 * real widget over fake services and read the outcome from a recording navigator, so no page is
 * opened. The nested walk is tested without any rendering: getSelectedMenu gets a scripted
 * function in place of the list on screen.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { CartHelper } from '@/helper/cart_helper';
import { setRootProvider } from '@/provider/provider_scope';
import { Product } from '@/common/models/product_model';
import { CustomWebTitleWidget } from './custom_web_title_widget';
import { MainAppBarWidget } from '@/common/widgets/app_bars/main_app_bar_widget';
import { MenuBarWidget } from './menu_bar_widget';
import { getSelectedMenu, MenuItems } from './pluto_menu_bar_widget';
import {
  installFakeChrome,
  shopConfig,
  splashWithConfig,
  type FakeChrome,
} from '@/testing/fake_chrome_services';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { splashHolder } from '@/provider/holder_tokens';

let chrome: FakeChrome;
let navigator: RecordingNavigator;

beforeEach(async () => {
  setScreenSize(1280);
  setRootProvider(splashHolder, await splashWithConfig(shopConfig()));
  chrome = installFakeChrome();
  navigator = new RecordingNavigator('/');
  // Route changes go through this shared context, so a new recorder per test keeps visits of one
  // test out of the next.
  Get.context.navigator = navigator;
});

afterEach(() => {
  cleanup();
  setScreenSize(1024);
});

describe('MenuBarWidget', () => {
  // The search is limited to the menubar because the entries of an open list have the menuitem
  // role too.
  const barItems = () => within(screen.getByRole('menubar')).getAllByRole('menuitem');

  it('lists the seven items; the cart shows a red 0 while empty and follows the cart', () => {
    renderWithTheme(<MenuBarWidget />);
    // An entry without text is listed by its aria-label; the cart has text, its count, and so
    // appears as 0.
    expect(barItems().map((i) => i.textContent || i.getAttribute('aria-label'))).toEqual([
      'home',
      'offer',
      'necessary_links',
      'favourite',
      'menu',
      'login',
      '0',
    ]);
    expect(screen.getByTestId('menu-cart-badge')).toHaveTextContent('0');
    // its name holds the count it shows
    expect(screen.getByRole('menuitem', { name: 'cart 0' })).toBeInTheDocument();
    const p = Product.fromJson({ id: 3, price: 2, tax: 0, discount: 0, image: [], attributes: [] });
    // The cart changes outside any React event, so act is needed to have the redraw done before
    // the badge is read. A quantity of 4 on an empty cart gives 4.
    act(() => chrome.cart.addToCart(CartHelper.getCartModel(p, { quantity: 4 })));
    expect(screen.getByTestId('menu-cart-badge')).toHaveTextContent('4');
    expect(screen.getByRole('menuitem', { name: 'cart 4' })).toBeInTheDocument();
  });

  it.each([
    ['home', '/main?page=home'],
    ['offer', '/search-result?text=&short_by=offerProducts'],
    ['favourite', '/main?page=favourite'],
    ['menu', '/main?page=menu'],
    ['login', '/login?page=mainRoute'],
    ['cart', '/main?page=cart'],
  ])('%s pushes %s', async (item, path) => {
    renderWithTheme(<MenuBarWidget />);
    // The pattern is tied to the start only, since the cart's name goes on with its count, as in
    // "cart 0".
    await userEvent.click(
      within(screen.getByRole('menubar')).getByRole('menuitem', { name: new RegExp(`^${item}`) }),
    );
    // Comparing the whole array proves a single visit, and one that neither replaces the current
    // page nor clears the history.
    expect(navigator.visits).toEqual([{ to: path, replace: false, clear: false }]);
  });

  it('"necessary_links" lists three links without arrows or "Back"; a choice pushes its page', async () => {
    renderWithTheme(<MenuBarWidget />);
    await userEvent.click(screen.getByRole('menuitem', { name: 'necessary_links' }));
    const list = await screen.findByRole('menu');
    expect(
      within(list)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['privacy_policy', 'terms_and_condition', 'about_us']);
    expect(within(list).queryAllByTestId('more-arrow')).toHaveLength(0);
    await userEvent.click(within(list).getByText('terms_and_condition'));
    expect(navigator.paths).toEqual(['/terms']);
  });

  it('dismissing the list runs nothing', async () => {
    renderWithTheme(<MenuBarWidget />);
    await userEvent.click(screen.getByRole('menuitem', { name: 'necessary_links' }));
    await screen.findByRole('menu');
    await userEvent.keyboard('{Escape}');
    // The list may leave the document some time after the key press, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(navigator.paths).toEqual([]);
  });

  it.each([
    ['Enter', 'first'],
    [' ', 'first'],
    ['ArrowDown', 'first'],
    ['ArrowUp', 'last'],
  ] as const)(
    '"%s" on "necessary_links" opens its list on the %s entry; Escape gives the focus back',
    async (key, entry) => {
      renderWithTheme(<MenuBarWidget />);
      const item = screen.getByRole('menuitem', { name: 'necessary_links' });
      item.focus();
      // Space is given by its key code in square brackets, the other keys by their name in braces.
      await userEvent.keyboard(key === ' ' ? '[Space]' : `{${key}}`);
      const list = await screen.findByRole('menu');
      const entries = within(list).getAllByRole('menuitem');
      // With a single entry the first and the last would be the same, and the ArrowUp case would
      // prove nothing.
      expect(entries.length).toBeGreaterThan(1);
      await waitFor(() => expect(entry === 'first' ? entries[0] : entries.at(-1)).toHaveFocus());
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      expect(item).toHaveFocus();
    },
  );

  it('shows "login" after a sign-in elsewhere until the bar is drawn again', () => {
    const { unmount } = renderWithTheme(<MenuBarWidget />);
    chrome.auth.signedIn = true;
    // The notification alone leaves the label as it is, because the sign-in state is read when the
    // items are built; the new render below builds them again.
    act(() => chrome.auth.notifyListeners());
    expect(screen.getByRole('menuitem', { name: 'login' })).toBeInTheDocument();
    unmount();
    renderWithTheme(<MenuBarWidget />);
    expect(screen.getByRole('menuitem', { name: 'profile' })).toBeInTheDocument();
  });
});

describe('getSelectedMenu', () => {
  const leaf = (title: string) => new MenuItems(title, { onTap: () => {} });
  // Two levels deep on purpose: A opens a list holding the branch B, so going back can be tried
  // from the second and the third list.
  const tree = new MenuItems('top', {
    children: [
      new MenuItems('A', { children: [leaf('A1'), new MenuItems('B', { children: [leaf('B1')] })] }),
      leaf('C'),
    ],
  });

  /** Answers each list shown with the next title of the script and records what each list held. */
  function scripted(choices: (string | null)[]) {
    const shown: string[][] = [];
    const showList = async (items: readonly MenuItems[]) => {
      shown.push(items.map((i) => i.title));
      // Takes the choice off the script, so the array passed in is used up. A null choice matches
      // no title and gives null, which stands for a dismissed list.
      const title = choices.shift();
      // "Back" is found here like any other title, because getSelectedMenu adds it as an item to
      // the lists below the top one.
      return items.find((i) => i.title === title) ?? null;
    };
    return { shown, showList };
  }

  // Each "Back" climbs one level and shows that list again: A, B, Back, Back, C goes down to B1's
  // list, up to A's, up to the top and ends with C, five lists in all. A dismissal ends the walk
  // at any depth instead of climbing.
  it.each([
    { choices: ['C'], lists: [['A', 'C']], result: 'C' },
    { choices: [null], lists: [['A', 'C']], result: null },
    {
      choices: ['A', 'A1'],
      lists: [
        ['A', 'C'],
        ['A1', 'B', 'Back'],
      ],
      result: 'A1',
    },
    {
      choices: ['A', 'Back', 'C'],
      lists: [
        ['A', 'C'],
        ['A1', 'B', 'Back'],
        ['A', 'C'],
      ],
      result: 'C',
    },
    {
      choices: ['A', 'B', 'B1'],
      lists: [
        ['A', 'C'],
        ['A1', 'B', 'Back'],
        ['B1', 'Back'],
      ],
      result: 'B1',
    },
    {
      choices: ['A', 'B', 'Back', 'Back', 'C'],
      lists: [
        ['A', 'C'],
        ['A1', 'B', 'Back'],
        ['B1', 'Back'],
        ['A1', 'B', 'Back'],
        ['A', 'C'],
      ],
      result: 'C',
    },
    {
      choices: ['A', 'B', null],
      lists: [
        ['A', 'C'],
        ['A1', 'B', 'Back'],
        ['B1', 'Back'],
      ],
      result: null,
    },
  ])('choosing $choices shows $lists and returns $result', async ({ choices, lists, result }) => {
    // A copy is passed because the script is emptied while it runs, and the table row should stay
    // whole.
    const { shown, showList } = scripted([...choices]);
    const chosen = await getSelectedMenu(tree, showList, 'Back');
    expect(shown).toEqual(lists);
    expect(chosen?.title ?? null).toBe(result);
  });

  it('an item without children is chosen as it is', async () => {
    // The script is empty since no list may be shown for a leaf.
    const { shown, showList } = scripted([]);
    expect((await getSelectedMenu(leaf('X'), showList, 'Back'))?.title).toBe('X');
    expect(shown).toEqual([]);
  });
});

describe('MainAppBarWidget and CustomWebTitleWidget', () => {
  it.each([
    { logo: 'logo.svg', shown: 1 },
    { logo: null, shown: 0 },
  ])('logo $logo: $shown picture', async ({ logo, shown }) => {
    // Replaces the configuration registered before the test, so it has to come before the render.
    setRootProvider(splashHolder, await splashWithConfig(shopConfig({ app_logo: logo ?? undefined })));
    const { container } = renderWithTheme(<MainAppBarWidget />);
    const pictures = container.querySelectorAll('button[aria-label="home"] img');
    // no placeholder either when the shop has no logo
    expect(pictures.length > 0).toBe(shown > 0);
    // The last picture is the one checked, since a placeholder may stand before the logo.
    if (shown)
      expect(pictures[pictures.length - 1]).toHaveAttribute(
        'src',
        'http://shop.test/storage/ecommerce/logo.svg',
      );
  });

  // The two widths sit on either side of the limit: 1200 px still shows the title, 1199 px does
  // not.
  it.each([
    { width: 1200, shown: true },
    { width: 1199, shown: false },
  ])('the page title at $width px shown: $shown', ({ width, shown }) => {
    setScreenSize(width);
    renderWithTheme(<CustomWebTitleWidget title="Checkout" />);
    expect(screen.queryByRole('heading', { name: 'Checkout' }) !== null).toBe(shown);
  });
});
