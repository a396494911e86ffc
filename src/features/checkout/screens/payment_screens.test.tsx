/*
 * Tests both ends of the payment trip: the screen that sends the tab to the payment page and the
 * one that handles the return. Return cases go through returnPage, which mounts the screen over
 * real providers and a repo on a fake engine, then hands back the sent bodies and the cart to
 * check. Outbound cases go through open, with paymentTab.assign replaced by a recorder so the tab
 * never leaves. Both kinds judge the outcome by the navigator's log and by what keptPaymentPage
 * reports afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartModel } from '@/common/models/cart_model';
import { PlaceOrderModel } from '@/common/models/place_order_model';
import { Product } from '@/common/models/product_model';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { encodePendingOrder } from '@/features/order/domain/models/pending_order';
import { OrderProvider } from '@/features/order/providers/order_provider';
import { preloadLazyParts } from '@/helper/lazy_part';
import { DialogOrSheetHost } from '@/helper/responsive_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { orderRepoOnFakeEngine, routeByPath } from '@/testing/order_repo_on_fake_engine';
import { closeOpenSheets, recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen } from '@/testing/render_screen';
import { shopSplash } from '@/testing/shop_splash';
import { AppConstants } from '@/util/app_constants';
import { keepPaymentPage, keptPaymentPage } from '@/features/checkout/payment_round_trip';
import { OrderWebPayment } from './order_web_payment';
import { PaymentScreen, paymentTab } from './payment_screen';
import { cartHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

beforeAll(preloadLazyParts);

/**
 * Renewed before each test, so messages recorded in one test are not counted in the next.
 */
let shown: string[];
beforeEach(() => {
  shown = recordMessages();
  // Session storage outlives a test within the same run, and leftovers could change which branch a
  // screen takes.
  sessionStorage.clear();
});
afterEach(async () => {
  await closeOpenSheets('payment-screen-dialog');
  // The question can stay in the document for a moment after the close call; waiting for it to go
  // keeps the next test from finding the old dialog.
  await waitFor(() => expect(screen.queryByText('do_you_want_to_cancel_payment')).toBeNull());
});

/**
 * Has to be an address that isAllowedPaymentAddress accepts, or the outbound tests would end on
 * the payment-fail page instead of reaching the recorder.
 */
const page = 'http://localhost:3000/payment-mobile/demo_1';

/**
 * A fresh model on each call. Its method is card_pay, so a token naming mobile_wallet shows
 * whether the token or the kept order decides the gateway.
 */
const keptRequest = () =>
  new PlaceOrderModel({
    orderAmount: 198,
    orderType: 'delivery',
    paymentMethod: 'card_pay',
    orderNote: 'بدون أكياس',
  });

/**
 * Builds the return token: two fields joined by a double ampersand, then base64 with + and /
 * swapped for - and _, since a raw + in a query string is read as a space. btoa throws on
 * characters beyond Latin-1, so the arguments must stay within that range.
 */
function token(method: string, reference: string): string {
  return btoa(`payment_method=${method}&&transaction_reference=${reference}`)
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

/**
 * Passing null for kept leaves the store without a pending order, while omitting it stores
 * keptRequest. place decides the answer to each placement and may answer differently from call to
 * call.
 */
async function returnPage(
  search: string,
  {
    kept = encodePendingOrder(keptRequest()),
    place = () => ({ status: 200, body: { message: 'Order placed successfully!', order_id: 100020 } }),
  }: { kept?: string | null; place?: (body: unknown) => FakeAnswer } = {},
) {
  const sent: Record<string, unknown>[] = [];
  const { repo, store } = orderRepoOnFakeEngine(
    routeByPath({
      [AppConstants.placeOrderUri]: (body) => {
        // Recorded before the answer is made, so a refused attempt counts as well.
        sent.push(body as Record<string, unknown>);
        return place(body);
      },
    }),
    kept === null ? {} : { [AppConstants.placeOrderData]: kept },
  );
  const order = new OrderProvider(repo);
  const cart = new CartProvider(new CartRepo(new MemoryKeyValueStore()));
  // One line in the cart is enough to tell a cleared cart (length 0) from an untouched one (length
  // 1).
  cart.addToCart(new CartModel(3, 100, 90, [], 10, 1, 9, 10, new Product({ id: 3, totalStock: 10 })));
  const splash = await shopSplash();
  // Recreates the state openPaymentPage leaves behind: opened, but not yet placed.
  keepPaymentPage(page, true);
  const view = renderScreen(<OrderWebPayment search={search} />, {
    width: 390,
    route: '/order-web-payment',
    holders: [holder(orderHolder, order), holder(cartHolder, cart), holder(splashHolder, splash)],
  });
  return { ...view, sent, cart, order, store };
}

describe('OrderWebPayment', () => {
  it('places the kept order with the token’s exact gateway and reference, then clears cart and kept order', async () => {
    const { sent, cart, order, navigator } = await returnPage(
      `flag=success&token=${token('mobile_wallet', 'ref_9')}`,
    );
    await waitFor(() => expect(navigator.log).toEqual(['replace /order-completed?id=100020&status=success']));
    // The whole array is compared, which also proves that a single request went out. The later
    // keys override the kept method, so card_pay becomes mobile_wallet.
    expect(sent).toEqual([
      { ...keptRequest().toJson(), payment_method: 'mobile_wallet', transaction_reference: 'ref_9' },
    ]);
    expect(cart.cartList).toEqual([]);
    expect(order.getPlaceOrderData()).toBeNull();
    // The page record survives with placed set, which is what lets PaymentScreen go home instead
    // of opening a paid page again.
    expect(keptPaymentPage()).toEqual({ url: page, opened: true, placed: true });
  });

  // In the third column, 'kept' is a mere marker for storing an order and null stores none; the
  // last column is the status expected in the result route.
  it.each<[string, string, string | null, string]>([
    ['a cancelled payment', 'flag=cancel', 'kept', 'payment-cancel'],
    ['a failed payment', 'flag=fail', 'kept', 'payment-fail'],
    ['a success without a token', 'flag=success', 'kept', 'payment-fail'],
    [
      'a token naming no gateway of the shop',
      `flag=success&token=${token('cash_on_delivery', 'r')}`,
      'kept',
      'payment-fail',
    ],
    ['a success with no kept order', `flag=success&token=${token('card_pay', 'r')}`, null, 'payment-fail'],
  ])('%s goes to the result page and places nothing', async (_case, search, kept, status) => {
    const { sent, cart, navigator } = await returnPage(search, {
      kept: kept === null ? null : encodePendingOrder(keptRequest()),
    });
    // The id is empty because no order exists to point at.
    await waitFor(() => expect(navigator.log).toEqual([`replace /order-completed?id=&status=${status}`]));
    expect(sent).toEqual([]);
    expect(cart.cartList.length).toBe(1);
  });

  it('a refusal keeps cart and kept order, offers to try again and the help page', async () => {
    // The place closure reads this variable on each request, so reassigning it below changes what
    // the retry receives.
    let answer: FakeAnswer = {
      status: 403,
      body: {
        errors: [{ code: 'transaction_reference', message: 'This payment was not made for this order.' }],
      },
    };
    const { sent, cart, order, navigator } = await returnPage(
      `flag=success&token=${token('card_pay', 'r')}`,
      {
        place: () => answer,
      },
    );
    const refusal = await screen.findByTestId('payment-refusal');
    expect(refusal).toHaveTextContent('This payment was not made for this order.');
    expect(shown).toEqual(['error: This payment was not made for this order.']);
    expect(cart.cartList.length).toBe(1);
    // The retry needs both, so a refusal must not clear them the way a success does.
    expect(order.getPlaceOrderData()).not.toBeNull();
    expect(screen.getByRole('link', { name: 'help_and_support' })).toHaveAttribute('href', '/support');

    answer = { status: 200, body: { message: 'ok', order_id: 100021 } };
    await userEvent.setup().click(screen.getByRole('button', { name: 'try_again' }));
    await waitFor(() => expect(navigator.log).toEqual(['replace /order-completed?id=100021&status=success']));
    // One refused attempt plus one accepted retry.
    expect(sent.length).toBe(2);
  });
});

describe('PaymentScreen', () => {
  let assigned: string[];
  beforeEach(() => {
    assigned = [];
    vi.spyOn(paymentTab, 'assign').mockImplementation((url) => void assigned.push(url));
  });

  // The dialog host is mounted beside the screen because askToCancel shows its question through
  // ResponsiveHelper, not inside the screen's own markup.
  const open = (url: string | null) =>
    renderScreen(
      <>
        <PaymentScreen url={url} orderId={null} />
        <DialogOrSheetHost />
      </>,
      { width: 390, route: '/payment' },
    );

  // No waiting is needed: the effect runs within the render and openPaymentPage is synchronous.
  it('sends the tab to the page and marks it opened', () => {
    open(page);
    expect(assigned).toEqual([page]);
    expect(keptPaymentPage()).toEqual({ url: page, opened: true, placed: false });
  });

  it.each<[string, string | null, string[]]>([
    ['no address at all goes home', null, ['clear /']],
    [
      'an address on another site is not opened',
      'https://evil.test/pay',
      ['replace /order-completed?id=&status=payment-fail'],
    ],
  ])('%s', (_case, url, log) => {
    const { navigator } = open(url);
    expect(assigned).toEqual([]);
    expect(navigator.log).toEqual(log);
  });

  it('back to the route once its order was placed leads home, not to the paid page', () => {
    // The third argument marks the order as placed; that check comes before the opened one, so no
    // question is asked.
    keepPaymentPage(page, true, true);
    const { navigator } = open(page);
    expect(assigned).toEqual([]);
    expect(navigator.log).toEqual(['clear /']);
  });

  it('a reload after the page was opened takes the kept address and asks first', async () => {
    keepPaymentPage(page, true);
    // With a null url the address can only come from the kept record, whose opened flag leads to
    // the question instead of a second redirect.
    open(null);
    expect(await screen.findByText('do_you_want_to_cancel_payment')).toBeInTheDocument();
    expect(assigned).toEqual([]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'proceed' }));
    expect(assigned).toEqual([page]);
  });

  it('back from the page (restored from memory) asks; cancel leaves after 300 ms', async () => {
    const { navigator } = open(page);
    act(() => {
      // The screen is still mounted and has already started, so only its pageshow listener can
      // react; persisted is what marks a page restored from memory.
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    });
    expect(await screen.findByText('do_you_want_to_cancel_payment')).toBeInTheDocument();
    // Switched on only once the dialog is found, so the search above runs on real time while the
    // 300 ms delay falls under the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // A plain DOM click, because user-event waits on timers of its own between actions.
      screen.getByRole('button', { name: 'cancel' }).click();
      act(() => void vi.advanceTimersByTime(299));
      expect(navigator.log).toEqual([]);
      act(() => void vi.advanceTimersByTime(1));
      expect(navigator.log).toEqual(['clear /']);
      expect(keptPaymentPage()).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // cleanup after the test.
      vi.useRealTimers();
    }
  });
});
