/*
 * Renders the order list page over an OrderProvider whose repository talks to a fake HTTP engine,
 * then checks what the user sees and which routes are opened. The setup before each test rebuilds
 * the locator, the fake chrome and the holders, and a test then swaps in its own list or reorder
 * answer before calling show. Navigation is read from the navigator log, messages from shown and
 * traffic from requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { init } from '@/app/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { sl } from '@/service_locator';
import {
  installFakeChrome,
  shopConfig,
  splashWithConfig,
  type FakeChrome,
} from '@/testing/fake_chrome_services';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { deferred } from '@/testing/deferred';
import {
  listedOrderJson,
  listedOrderLineJson,
  orderRepoOnFakeEngine,
  routeByPath,
} from '@/testing/order_repo_on_fake_engine';
import { productJson } from '@/testing/record_fixtures';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { OrderProvider } from '@/features/order/providers/order_provider';
import { OrderScreen } from './order_screen';
import { cartHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

const listPath = '/api/v1/customer/order/list';
const reorderPath = '/api/v1/customer/reorder/products';

/**
 * Module-level state that beforeEach fills anew, so requests, messages and answers of one test do
 * not reach the next.
 */
let chrome: FakeChrome;
let holders: HolderEntry[];
let shown: string[];
let listAnswer: () => FakeAnswer | Promise<FakeAnswer>;
let reorderAnswer: () => FakeAnswer | Promise<FakeAnswer>;
let requests: { url: string }[];

beforeEach(async () => {
  sl.reset();
  await init(() => new MemoryKeyValueStore());
  chrome = installFakeChrome();
  // Signed in is the default. The screen reads the login state only on its first render, so a test
  // that wants a guest has to change this before show.
  chrome.auth.signedIn = true;
  shown = recordMessages();
  listAnswer = () => ({ status: 200, body: [] });
  // Reordering fails by default; a test that needs a dialog or another message sets its own
  // answer.
  reorderAnswer = () => ({ status: 404, body: { errors: [{ code: 'order', message: 'Order not found!' }] } });
  // The arrow functions look the answer up at request time. Passing listAnswer itself would fix
  // the default assigned just above, and a later assignment in a test would have no effect.
  const kit = orderRepoOnFakeEngine(
    routeByPath({ [listPath]: () => listAnswer(), [reorderPath]: () => reorderAnswer() }),
    { token: 'tok' },
  );
  requests = kit.requests;
  // The order entry has to stay first, because the failed-reload test reaches its provider through
  // holders[0][1].
  holders = [
    holder(orderHolder, new OrderProvider(kit.repo)),
    holder(splashHolder, await splashWithConfig(shopConfig())),
    holder(cartHolder, new CartProvider(new CartRepo(new MemoryKeyValueStore()))),
  ];
});

afterEach(() => sl.reset());

const show = (width = 390) => renderScreen(<OrderScreen />, { width, route: '/order-list', holders });

/**
 * Gives the order ids in the order they stand in the DOM. They come from an attribute and are
 * therefore strings, and a missing list fails the test at once instead of giving an empty array.
 */
const rows = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('order-item')
    .map((row) => row.getAttribute('data-order-id'));

/**
 * Labels read as their translation keys in these tests, so the key is enough to find the tab.
 */
async function openTab(name: 'ongoing' | 'history') {
  await userEvent.click(screen.getByRole('tab', { name }));
}

describe('OrderScreen', () => {
  it('shows a guest only the sign-in invitation for this page and asks for nothing', async () => {
    chrome.auth.signedIn = false;
    const { navigator } = show();
    expect(screen.queryByRole('tablist')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'login' }));
    // The page value comes from the page prop that the screen hands to the invitation.
    expect(navigator.log).toEqual(['push /login?page=orderList']);
    // Stays empty because the loading effect skips guests.
    expect(requests).toEqual([]);
  });

  it('shimmers until the first list arrives', async () => {
    // Holds the response open, so the shimmer can be checked while the request is still under way.
    const answer = deferred<FakeAnswer>();
    listAnswer = () => answer.promise;
    show();
    expect(screen.getByTestId('order-shimmer')).toBeInTheDocument();
    answer.resolve({ status: 200, body: [listedOrderJson(1)] });
    expect(await screen.findByTestId('running-orders')).toBeInTheDocument();
  });

  it('puts each order on its tab by status, the server’s last first, and drops an unknown status', async () => {
    // The ongoing tab takes 1, 2 and 3 and shows them reversed as 3, 2, 1. The history tab takes 4
    // and 6 and shows 6, 4. Order 5 has a status that belongs to neither tab and appears in
    // neither list.
    listAnswer = () => ({
      status: 200,
      body: [
        listedOrderJson(1, 'pending'),
        listedOrderJson(2, 'confirmed'),
        listedOrderJson(3, 'out_for_delivery'),
        listedOrderJson(4, 'canceled'),
        listedOrderJson(5, 'on_hold'),
        listedOrderJson(6, 'delivered'),
      ],
    });
    show();
    await screen.findByTestId('running-orders');
    expect(rows('running-orders')).toEqual(['3', '2', '1']);
    await openTab('history');
    expect(rows('past-orders')).toEqual(['6', '4']);
  });

  // Zero takes the singular just as one does, and a null quantity leaves the count out altogether.
  it.each<[number | null, string]>([
    [0, '0 item'],
    [1, '1 item'],
    [2, '2 items'],
    [null, ''],
  ])('a total quantity of %j reads %j', async (quantity, text) => {
    listAnswer = () => ({ status: 200, body: [listedOrderJson(1, 'pending', { total_quantity: quantity })] });
    show();
    const row = (await screen.findAllByTestId('order-item'))[0];
    if (text) expect(within(row).getByText(text)).toBeInTheDocument();
    else expect(within(row).queryByText(/item/)).toBeNull();
  });

  // For a past POS order 1024 px still behaves like the phone width; the button appears only in
  // the 1280 px case.
  it.each<[number, string[]]>([
    [390, []],
    [1024, []],
    [1280, ['track_order']],
  ])('a past POS order at %d px has the buttons %j', async (width, buttons) => {
    listAnswer = () => ({ status: 200, body: [listedOrderJson(9, 'delivered', { order_type: 'pos' })] });
    show(width);
    await openTab('history');
    const row = (await screen.findAllByTestId('order-item'))[0];
    // The query variant is needed because an empty result is expected at two widths. Buttons
    // without text content are filtered out, so one that is named only by an attribute does not
    // count.
    const labels = within(row)
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(labels).toEqual(buttons);
  });

  it('a row opens its details with its record; a running row’s button opens its tracking', async () => {
    listAnswer = () => ({ status: 200, body: [listedOrderJson(7, 'pending')] });
    const { navigator } = show();
    await userEvent.click(await screen.findByRole('button', { name: 'order_id 7' }));
    await userEvent.click(screen.getByRole('button', { name: 'track_order' }));
    // The fake navigator records a push but leaves the screen rendered, which is why both buttons
    // can be clicked in one test and the log holds both routes in click order.
    expect(navigator.log).toEqual(['push /order-details?id=7&trackOrderPage=0', 'push /track-order?id=7']);
    // The record travels in the navigation state of the first push, not in its URL.
    expect((navigator.states[0] as { order: { id: number } }).order.id).toBe(7);
  });

  it('only the row being reordered spins, and other reorders are ignored until it ends', async () => {
    listAnswer = () => ({ status: 200, body: [listedOrderJson(1, 'delivered'), listedOrderJson(2, 'delivered')] });
    const answer = deferred<FakeAnswer>();
    // The pending promise keeps the first reorder in flight until the test resolves it.
    reorderAnswer = () => answer.promise;
    show();
    await openTab('history');
    await screen.findByTestId('past-orders');
    // The list is reversed, so the top row is order 2 and the one below it order 1; the names
    // follow the order ids, not the position on screen.
    const [second, first] = screen.getAllByTestId('order-item');
    await userEvent.click(within(first).getByRole('button', { name: 'reorder' }));
    expect(within(first).getByRole('button', { name: /loading/ })).toHaveAttribute('aria-busy', 'true');
    expect(within(second).getByRole('button', { name: 'reorder' })).not.toHaveAttribute('aria-busy');
    await userEvent.click(within(second).getByRole('button', { name: 'reorder' }));
    // Still one request after two clicks, which shows that the click on the other row was dropped
    // and not queued.
    expect(requests.filter((r) => r.url.includes('reorder'))).toHaveLength(1);
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // expectation.
    await act(async () => {
      answer.resolve({
        status: 200,
        body: { order_details: [listedOrderLineJson(12)], products: [{ ...productJson, variations: [] }] },
      });
    });
    expect(await screen.findByTestId('reorder-dialog')).toBeInTheDocument();
    // the page behind the dialog is hidden from screen readers meanwhile
    expect(within(first).getByRole('button', { name: 'reorder', hidden: true })).not.toHaveAttribute(
      'aria-busy',
    );
  });

  it('a reorder without lines says the products are not available', async () => {
    listAnswer = () => ({ status: 200, body: [listedOrderJson(1, 'delivered')] });
    // The answer does carry an order line, but with no products beside it nothing is left to put
    // in the dialog.
    reorderAnswer = () => ({ status: 200, body: { order_details: [listedOrderLineJson(99)], products: [] } });
    show();
    await openTab('history');
    await userEvent.click(await screen.findByRole('button', { name: 'reorder' }));
    // The message comes only after the request has been answered, so it has to be waited for; the
    // missing dialog is checked afterwards, when it could no longer be merely late.
    await waitFor(() => expect(shown).toEqual(['error: product_not_available']));
    expect(screen.queryByTestId('reorder-dialog')).toBeNull();
  });

  it('both tabs empty show the empty state', async () => {
    show();
    // The default answer is an empty list. The first pass clicks the tab that is already selected,
    // the second really switches.
    for (const tab of ['ongoing', 'history'] as const) {
      await openTab(tab);
      const empty = await screen.findByTestId('no-data-screen');
      expect(within(empty).getByText('no_order_history_available')).toBeInTheDocument();
      expect(within(empty).getByText('buy_something_to_see')).toBeInTheDocument();
    }
  });

  it('a failed reload keeps the rows on screen and shows the failure', async () => {
    listAnswer = () => ({ status: 200, body: [listedOrderJson(1)] });
    show();
    await screen.findByTestId('running-orders');
    // Swapped after the first list is on screen, so only the reload fails.
    listAnswer = () => ({ status: 403, body: { errors: [{ code: 'x', message: 'Down' }] } });
    // The instanceof check narrows the type of the holder's value so that getOrderList can be
    // called. If the entry were something else, no reload would happen and the expected message
    // below would be missing.
    await act(() =>
      holders[0][1] instanceof OrderProvider ? holders[0][1].getOrderList() : Promise.resolve(),
    );
    expect(rows('running-orders')).toEqual(['1']);
    expect(shown).toEqual(['error: Down']);
  });
});
