import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/provider/change_notifier';
import { readProvider } from '@/provider/provider_scope';
import { LocalizationProvider } from '@/provider/localization_provider';
import { catalogueTestBed, FakeBackend, settle } from '@/testing/catalogue_backend';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { AppConstants } from '@/util/app_constants';
import { ProfileRepo } from '@/features/profile/domain/repositories/profile_repo';
import { ProfileProvider } from '@/features/profile/providers/profile_provider';
import { walletEndPoint, WalletRepository } from '@/features/wallet/domain/repositories/wallet_repository';
import { WalletProvider } from '@/features/wallet/providers/wallet_provider';
import { signedAmount } from '@/features/wallet/widgets/transaction_widget';
import { WalletScreen } from './wallet_screen';
import {
  authHolder,
  localizationHolder,
  profileHolder,
  splashHolder,
  walletHolder,
} from '@/provider/holder_tokens';

// vi.mock calls are hoisted above the imports, so WalletScreen already gets this stub when it
// loads. The test id lets the desktop panel test check that the bar stays visible.
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));
// the pull gesture itself is the shared widget's to test; here a button stands for it
vi.mock('@/common/widgets/lists/pull_to_refresh_widget', () => ({
  // The button calls the same onRefresh the gesture would, and the returned promise is dropped, so
  // a test must wait for the rows rather than for the click.
  PullToRefreshWidget: ({
    onRefresh,
    children,
  }: {
    onRefresh: () => Promise<unknown>;
    children: unknown;
  }) => (
    <div>
      <button onClick={() => void onRefresh()}>pull</button>
      {children as never}
    </div>
  ),
}));

catalogueTestBed();

/**
 * A sign-in state fixed at construction. It extends ChangeNotifier so that it can be listened to
 * like the other holders, though it never notifies by itself.
 */
class FakeSignIn extends ChangeNotifier {
  constructor(private readonly signedIn: boolean) {
    super();
  }
  isLoggedIn(): boolean {
    return this.signedIn;
  }
  // the splash holder's guest step after the configuration: a guest id is held already
  getGuestId() {
    return 'guest-1';
  }
  updateToken() {
    return Promise.resolve();
  }
}

/**
 * Both are replaced before each test, and holders reads them when called, so call it from inside a
 * test and not while the file loads.
 */
let backend: FakeBackend;
let wallet: WalletProvider;

/**
 * The language code is stored before the LocalizationProvider is built on that same store, so
 * Arabic is already there when it is read. Turning the wallet off changes the shop configuration
 * alone; the sign-in and the providers stay the same.
 */
async function holders({
  signedIn = true,
  walletOn = true,
  arabic = false,
}: { signedIn?: boolean; walletOn?: boolean; arabic?: boolean } = {}): Promise<HolderEntry[]> {
  if (arabic) await backend.store.setString(AppConstants.languageCode, 'ar');
  return [
    holder(authHolder, new FakeSignIn(signedIn)),
    holder(
      splashHolder,
      await splashWithConfig(
        shopConfig({ customer_setup_wallet_earning: walletOn ? { status: 1 } : { status: 0 } }),
      ),
    ),
    holder(profileHolder, new ProfileProvider(new ProfileRepo(backend.dioClient, backend.store))),
    holder(walletHolder, wallet),
    holder(localizationHolder, new LocalizationProvider(backend.dioClient, backend.store)),
  ];
}

/**
 * The amount equals the id, so row 5 reads 5.00. The time is late in the evening with its own
 * offset: moved to a zone at +05:30 it would become 02:00 on 3 November, and the date shown would
 * change.
 */
const row = (id: number, direction = 'credit') => ({
  id,
  type: 'added_funds',
  direction,
  amount: id,
  created_at: '2026-11-02T23:30:00.000000+03:00',
});
/**
 * totalSize is given apart from the ids, so a page of ten can claim 12 in all and leave more to
 * load. filters is the back end's echo of the applied filter, from which the badge and the panel's
 * starting values are taken; null means none is applied.
 */
const page = (offset: number, ids: number[], totalSize: number, filters: unknown = null) => ({
  total_size: totalSize,
  offset,
  limit: 10,
  data: ids.map((id) => row(id)),
  filters,
});
/**
 * Both ends are included: range(1, 10) has length 10 - 1 + 1 = 10 and gives 1 to 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const firstPage = walletEndPoint(1, null, null, null);
const infoPath = '/api/v1/customer/info';
/**
 * Leaves out the profile request, whose place among the others is not what these tests check, and
 * keeps the wallet requests in the order they were made.
 */
const walletRequests = () => backend.log.filter((l) => l.includes('wallet-transaction'));

beforeEach(() => {
  backend = new FakeBackend();
  backend.answer(infoPath, { id: 1, f_name: 'Amal', wallet_balance: 12.5 });
  wallet = new WalletProvider(new WalletRepository(backend.dioClient));
});

/**
 * The holders are awaited before rendering because the configuration and the stored language must
 * be ready for the first draw.
 */
const show = async (width: number, options: Parameters<typeof holders>[0] = {}) =>
  renderScreen(<WalletScreen />, {
    width,
    route: '/wallet',
    rtl: options.arabic,
    holders: await holders(options),
  });

describe('WalletScreen bodies', () => {
  it('shows only "nothing_found" with the wallet off, while the profile and first page still load', async () => {
    backend.answer(firstPage, page(1, [1], 1));
    await show(390, { walletOn: false });
    expect(screen.getByText('nothing_found')).toBeInTheDocument();
    // arrayContaining accepts the two requests in either order. Waiting for them first also means
    // the missing heading below is checked after loading has begun.
    await waitFor(() =>
      expect(backend.log).toEqual(expect.arrayContaining([`GET ${infoPath}`, `GET ${firstPage}`])),
    );
    expect(screen.queryByText('wallet_history')).not.toBeInTheDocument();
  });

  it('offers a guest the sign-in that comes back here and loads nothing', async () => {
    const { navigator } = await show(390, { signedIn: false });
    await userEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(navigator.log).toEqual(['push /login?page=wallet']);
    // The log is compared whole, so a profile request for a guest would fail the test just as a
    // history request would.
    expect(backend.log).toEqual([]);
  });

  it('shows placeholders until the first page, then the balance and the rows', async () => {
    await show(390);
    // No answer was laid down for the history, so the placeholders stay until release delivers
    // page 1.
    expect(screen.getByTestId('transaction-shimmer')).toBeInTheDocument();
    await backend.release(firstPage, { status: 200, body: page(1, [1, 2], 2) });
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('12.50'));
    // the date as the back end wrote it, not moved to another zone
    expect(screen.getAllByText('02-11-2026')).toHaveLength(2);
  });

  it('shows "no_transaction_history" for an empty history', async () => {
    backend.answer(firstPage, page(1, [], 0));
    await show(1280);
    expect(await screen.findByText('no_transaction_history')).toBeInTheDocument();
  });
});

describe('WalletScreen paging', () => {
  it('shows no "see_more" and asks no page 2 for exactly ten rows of ten', async () => {
    // Ten rows held of a total of ten: a full page alone must not be taken as a sign that more
    // follows.
    backend.answer(firstPage, page(1, range(1, 10), 10));
    await show(1280);
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(10));
    expect(screen.queryByText('see_more')).not.toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('scroll')));
    // Gives a wrongly started page 2 request time to reach the log; without it the check below
    // could pass too early.
    await settle();
    expect(walletRequests()).toEqual([`GET ${firstPage}`]);
  });

  it('asks page 2 through "see_more" on desktop', async () => {
    backend.answer(firstPage, page(1, range(1, 10), 12));
    backend.answer(walletEndPoint(2, null, null, null), page(2, [11, 12], 12));
    await show(1280);
    await userEvent.click(await screen.findByText('see_more'));
    // The provider appends page 2 to the held rows, 10 + 2 = 12; replacing them would leave two.
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(12));
  });

  it('carries the applied type and dates on page 2 after "filter" with "credit"', async () => {
    // Months count from 0, so 10 is November and the range runs from the 1st to the 30th.
    const start = new Date(2026, 10, 1);
    const end = new Date(2026, 10, 30);
    backend.answer(firstPage, page(1, range(1, 10), 30));
    const filtered = walletEndPoint(1, 'credit', start, end);
    // The applied filter is read from this echo and not from the panel's edited values, so its
    // dates must stand for the same local midnights as start and end.
    const echo = {
      filter_by: 'credit',
      start_date: '11/01/2026 12:00:00 AM',
      end_date: '11/30/2026 12:00:00 AM',
    };
    backend.answer(filtered, page(1, range(1, 10), 12, echo));
    const second = walletEndPoint(2, 'credit', start, end);
    backend.answer(second, page(2, [11, 12], 12, echo));
    await show(390);
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(10));
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const panel = await screen.findByTestId('wallet-filter-panel');
    await userEvent.click(within(panel).getByRole('button', { name: 'credit' }));
    // Sets the dates on the provider directly instead of through a date picker. act lets the panel
    // redraw after the notification before its button is pressed.
    act(() => readProvider(walletHolder).setSelectedDate(start, end));
    // The search is kept within the panel because the page's own button that opened it is also
    // named "filter".
    await userEvent.click(within(panel).getByRole('button', { name: 'filter' }));
    // The type counts 1 and the dates count 1 together, even with both start and end set, hence 2
    // and not 3.
    await waitFor(() => expect(screen.getByTestId('filter-count')).toHaveTextContent('2'));
    act(() => void window.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(12));
    expect(walletRequests()).toEqual([`GET ${firstPage}`, `GET ${filtered}`, `GET ${second}`]);
  });

  it('drops the applied filter on pull to refresh', async () => {
    // Echoed on the unfiltered address, so the screen starts with a type applied without going
    // through the panel.
    const echo = { filter_by: 'debit', start_date: null, end_date: null };
    backend.answer(firstPage, page(1, [1], 1, echo));
    await show(390);
    await waitFor(() => expect(screen.getByTestId('filter-count')).toHaveTextContent('1'));
    backend.answer(firstPage, page(1, [1, 2], 2));
    await userEvent.click(screen.getByRole('button', { name: 'pull' }));
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
    // The badge element stays in the page at a count of 0 and is merely hidden, so its class is
    // checked rather than its absence.
    expect(screen.getByTestId('filter-count')).toHaveClass('MuiBadge-invisible');
    expect(walletRequests()).toEqual([`GET ${firstPage}`, `GET ${firstPage}`]);
  });
});

describe('WalletScreen filter panel', () => {
  it('"clear_filter" with nothing applied closes the panel and loads nothing', async () => {
    backend.answer(firstPage, page(1, [1], 1));
    await show(390);
    await screen.findAllByTestId('transaction-row');
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    await userEvent.click(await screen.findByRole('button', { name: 'clear_filter' }));
    await waitFor(() => expect(screen.queryByTestId('wallet-filter-panel')).not.toBeInTheDocument());
    // The held history has null filters, so there is nothing to clear and page 1 is not asked
    // again.
    expect(walletRequests()).toEqual([`GET ${firstPage}`]);
  });

  it('leaves "filter" disabled for the values already applied, and enables it for others', async () => {
    backend.answer(firstPage, page(1, [1], 1, { filter_by: 'debit' }));
    await show(390);
    await screen.findAllByTestId('transaction-row');
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const panel = await screen.findByTestId('wallet-filter-panel');
    const apply = () => within(panel).getByRole('button', { name: 'filter' });
    // The panel starts from the applied "debit", so choosing it again leaves no difference. The
    // echo has no dates, and a missing date compares equal to a null one.
    await userEvent.click(within(panel).getByRole('button', { name: 'debit' }));
    expect(apply()).toBeDisabled();
    await userEvent.click(within(panel).getByRole('button', { name: 'all' }));
    expect(apply()).toBeEnabled();
  });

  it('opens the desktop panel beside the content column, not modal, and hides it on resize', async () => {
    backend.answer(firstPage, page(1, [1], 1));
    await show(1400);
    await screen.findAllByTestId('transaction-row');
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const panel = await screen.findByRole('dialog', { name: 'filter_data' });
    // The right edge is half the space beside the 1170 column plus the 10 inset: (1400 - 1170) / 2
    // + 10 = 125.
    expect(panel).toHaveStyle({ position: 'fixed', top: '160px', right: '125px', width: '360px' });
    expect(screen.getByTestId('web-app-bar')).toBeVisible();
    // The event alone closes the panel; the width has not changed.
    fireEvent(window, new Event('resize'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('amounts and back', () => {
  // Left to right the sign leads and right to left it trails, with a space between sign and amount
  // in both.
  it.each([
    [true, true, '+ $10'],
    [false, true, '- $10'],
    [true, false, '$10 +'],
    [false, false, '$10 -'],
  ])('credit %s, left to right %s: %s', (credit, ltr, expected) => {
    expect(signedAmount('$10', credit, ltr)).toBe(expected);
  });

  it('puts the sign after the amount in Arabic', async () => {
    backend.answer(firstPage, { ...page(1, [5], 1), data: [{ ...row(5), direction: 'debit' }] });
    await show(390, { arabic: true });
    const rowView = await screen.findByTestId('transaction-row');
    // The \S* leaves room for a currency sign attached to the amount. The second pattern then
    // rules out a minus in front, which the first alone would not notice.
    expect(rowView.textContent).toMatch(/5\.00\S*\s+-/);
    expect(rowView.textContent).not.toMatch(/-\s*\S*5\.00/);
  });

  it('goes back to "/" when nothing is below the page', async () => {
    backend.answer(firstPage, page(1, [1], 1));
    const { navigator } = await show(390);
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    // With no page to return to, back clears the stack to the home route instead of popping.
    expect(navigator.log).toEqual(['clear /']);
  });
});
