/*
 * Renders the order details and tracking pages over a fake back end and checks what they draw,
 * request and hand to navigation. A test first sets entries in the shared `answers`, keyed by
 * path, or the sign-in flag, then renders through `details` or `track`, and waits for something on
 * the page before it reads `sent`, `shown` or the navigator's log. Waiting first matters because
 * the requests follow one another asynchronously. `orderState` is shared with the rendered pages,
 * so a test can also fill it beforehand with another order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { readProvider } from '@/provider/provider_scope';
import { type FakeAnswer } from '@/testing/fake_http_engine';
import { listedOrderJson, listedOrderLineJson } from '@/testing/order_repo_on_fake_engine';
import { deliveryAddressJson } from '@/testing/record_fixtures';
import { renderScreen } from '@/testing/render_screen';
import { OrderDetailsScreen } from '@/features/order/screens/order_details_screen';
import { TrackOrderScreen } from '@/features/order/screens/track_order_screen';
import {
  paths,
  productJson,
  notFound,
  deliveryMan,
  chrome,
  holders,
  shown,
  answers,
  requests,
  addressLoads,
  orderState,
  sent,
  orderPagesHooks,
} from '@/testing/order_pages_kit';
import { orderMapHolder } from '@/provider/holder_tokens';

// The tests below overwrite `answers` and `chrome.auth` and don't put them back; they leave that
// to this call.
orderPagesHooks();

describe('OrderDetailsScreen', () => {
  // Defaults describe a phone-width page opened without a record, with "null" as the text a route
  // carries for no phone.
  const details = (props: Partial<Parameters<typeof OrderDetailsScreen>[0]> = {}, width = 390) => {
    // the back end has the order as the list handed it over
    const record = props.orderModelJson;
    // The page asks for the order even when it was given a record. Answering with that same record
    // keeps the status and extra fields a test chose; it also replaces a track answer set before
    // this call.
    if (record) answers[paths.track] = () => ({ status: 200, body: record });
    return renderScreen(
      <OrderDetailsScreen
        orderId={7}
        orderModelJson={null}
        isFromTrackOrderPage={false}
        phone="null"
        {...props}
      />,
      { width, route: '/order-details', holders },
    );
  };

  // The columns are the case name, the tracking flag, the phone in the route and the phone
  // expected in the request. So " 971 50 " loses its outer spaces and gains a "+", while the inner
  // space stays.
  it.each<[string, boolean, string, unknown]>([
    ['a phone with "+" from the tracking view, unchanged', true, '+971 50', '+971 50'],
    ['a phone without "+" from the tracking view, trimmed with "+"', true, ' 971 50 ', '+971 50'],
    ['the text "null" from the tracking view, as no phone', true, 'null', null],
    ['no phone without the tracking flag, whatever the route holds', false, '+971 50', null],
  ])('the lines request carries %s', async (_name, isFromTrackOrderPage, phone, expected) => {
    details({ isFromTrackOrderPage, phone });
    await screen.findByTestId('order-info');
    // Comparing the whole list also proves that the lines were requested exactly once.
    expect(sent(paths.details).map((b) => b.phone)).toEqual([expected]);
  });

  it('a failed order fetch says the order was not found instead of waiting for ever', async () => {
    answers[paths.track] = () => notFound;
    details();
    expect(await screen.findByText('order_not_found')).toBeInTheDocument();
    expect(shown).toEqual(['error: Order not found!']);
  });

  it('opened without a record, loads the order and the lines; a guest’s page never asks for the address book', async () => {
    chrome.auth.signedIn = false;
    details();
    await screen.findByTestId('order-info');
    expect(sent(paths.track)).toEqual([{ order_id: '7', phone: '' }]);
    // The address book would be asked for before the lines, so once the order is drawn a wrong
    // call would already have been recorded.
    expect(addressLoads).not.toHaveBeenCalled();
  });

  it('a signed-in customer’s page loads the address book before the lines', async () => {
    details({ orderModelJson: listedOrderJson(7) });
    await screen.findByTestId('order-info');
    expect(addressLoads).toHaveBeenCalledTimes(1);
    // the list's record is drawn, and the back end is asked for the order as it is now
    await waitFor(() => expect(sent(paths.track)).toEqual([{ order_id: '7', phone: '' }]));
  });

  it('shows its loader, not another order’s lines, until its own order is open', async () => {
    // Leaves order 5 and its lines in the shared provider; a page that looked only at whether
    // lines exist would draw them for order 7.
    await orderState.getTrackOrder('5', null);
    await orderState.getOrderDetails('5', null);
    let release!: (a: FakeAnswer) => void;
    // Holds the lines answer open. `release` gets its value when the request reaches the fake
    // engine, which is why the test waits for it to be defined before calling it.
    answers[paths.details] = () => new Promise((r) => (release = r));
    details({ orderModelJson: listedOrderJson(7) });
    expect(screen.queryByTestId('order-info')).toBeNull();
    await waitFor(() => expect(release).toBeDefined());
    // Wrapped in `act` so that React applies the updates the answer sets off before the test goes
    // on.
    await act(async () => release({ status: 200, body: [listedOrderLineJson(1, { ordered: productJson(1) })] }));
    expect(await screen.findByTestId('order-info')).toBeInTheDocument();
  });

  it('an answer without lines shows "nothing_found"', async () => {
    answers[paths.details] = () => ({ status: 200, body: [] });
    details();
    expect(await screen.findByText('nothing_found')).toBeInTheDocument();
  });

  // The two lists differ only in `extra_discount`. A POS order still has its `delivery_fee` row,
  // although the summary counts that charge as 0 for it.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a delivery',
      { order_type: 'delivery' },
      ['items_price', 'tax', 'subtotal', 'discount', 'coupon_discount', 'delivery_fee', 'total_amount'],
    ],
    [
      'a POS order',
      { order_type: 'pos' },
      [
        'items_price',
        'tax',
        'subtotal',
        'discount',
        'extra_discount',
        'coupon_discount',
        'delivery_fee',
        'total_amount',
      ],
    ],
  ])('%s shows the summary rows %j', async (_name, extra, rows) => {
    details({ orderModelJson: listedOrderJson(7, 'delivered', extra) });
    const summary = await screen.findByTestId('item-price');
    // Labels appear as their text keys, so lower-case letters and underscores pick them out and
    // leave amounts with digits aside. The order of the rows is checked too.
    expect(
      within(summary)
        .getAllByText(/^[a-z_]+$/)
        .map((el) => el.textContent),
    ).toEqual(rows);
  });

  it('a line with a discount shows the struck-through price; one without shows a single price', async () => {
    answers[paths.details] = () => ({
      status: 200,
      body: [
        { ...listedOrderLineJson(1, { ordered: productJson(1) }), price: 10, discount_on_product: 2 },
        { ...listedOrderLineJson(2, { ordered: productJson(2) }), id: 2, price: 10 },
      ],
    });
    details();
    const lines = await screen.findAllByTestId('order-line');
    // Counts old prices per line: one for the line with a discount of 2, none for the other.
    expect(lines.map((l) => within(l).queryAllByTestId('line-old-price').length)).toEqual([1, 0]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a delivery with a located address', { delivery_address: deliveryAddressJson }, true],
    [
      'a delivery whose address has no latitude',
      { delivery_address: { ...deliveryAddressJson, latitude: '' } },
      false,
    ],
  ])('%s has a map button: %j', async (_name, extra, shownButton) => {
    details({ orderModelJson: listedOrderJson(7, 'pending', extra) });
    await screen.findByTestId('order-info');
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so one comparison
    // serves both the present and the absent button.
    expect(screen.queryAllByRole('button', { name: 'delivery_address' }).length > 0).toBe(shownButton);
  });

  it('cancels a pending order through the confirmation: the server’s message with ". Order ID: ", the banner, the list reloaded', async () => {
    answers[paths.cancel] = () => ({ status: 200, body: { message: 'Order canceled successfully!' } });
    details({ orderModelJson: listedOrderJson(7, 'pending') });
    await userEvent.click(await screen.findByRole('button', { name: 'cancel_order' }));
    await userEvent.click(await screen.findByRole('button', { name: 'yes' }));
    expect(await screen.findByText('order_cancelled')).toBeInTheDocument();
    // The suffix is joined to the server's text as it stands, hence the "!." in the middle.
    expect(shown[0]).toBe('ok: Order canceled successfully!. Order ID: 7');
    expect(screen.queryByRole('button', { name: 'cancel_order' })).toBeNull();
    // The list request may go out after the banner is drawn, so it is waited for.
    await waitFor(() => expect(sent(paths.list)).toHaveLength(1));
  });

  it('a guest from the tracking view: "track_order" carries the phone in the navigation state, not the URL', async () => {
    chrome.auth.signedIn = false;
    const { navigator } = details(
      {
        orderModelJson: listedOrderJson(7, 'out_for_delivery', { delivery_man: deliveryMan }),
        isFromTrackOrderPage: true,
        phone: '+97150',
      },
      1280,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'track_order' }));
    // The order has a delivery man and isn't delivered yet, so being signed out is what removes
    // the chat button.
    expect(screen.queryByRole('button', { name: 'chat_with_delivery_man' })).toBeNull();
    expect(navigator.log).toEqual(['push /track-order?id=7']);
    // The phone is expected here and is absent from the logged URL above.
    expect(navigator.states).toEqual([{ phone: '+97150' }]);
  });

  it('"review" hands the rating page one line per product and the delivery man', async () => {
    // Product 1 is sold in two variations under separate line ids. `reviewLines` keeps the first
    // line of a product, so products 1, 1, 2 become 1, 2.
    answers[paths.details] = () => ({
      status: 200,
      body: [
        listedOrderLineJson(1, { ordered: productJson(1), variation: 'Small' }),
        { ...listedOrderLineJson(1, { ordered: productJson(1), variation: 'Large' }), id: 9 },
        listedOrderLineJson(2, { ordered: productJson(2) }),
      ],
    });
    // The review button needs a delivered order that isn't a POS one and a signed-in customer.
    const { navigator } = details({
      orderModelJson: listedOrderJson(7, 'delivered', { delivery_man: deliveryMan }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'review' }));
    expect(navigator.log).toEqual(['push /rate-review?orderId=7']);
    const state = navigator.states[0] as {
      orderDetails: { product_id: number }[];
      deliveryMan: { id: number };
    };
    expect([state.orderDetails.map((l) => l.product_id), state.deliveryMan.id]).toEqual([[1, 2], 3]);
  });
});

describe('TrackOrderScreen', () => {
  const track = (phone = '', width = 390) =>
    renderScreen(<TrackOrderScreen orderID="7" phone={phone} />, { width, route: '/track-order', holders });

  // No phone goes out as an empty string here, whereas the details page's lines request carries
  // null.
  it.each<[string, string]>([
    ['+971 50 1', '+971 50 1'],
    [' 971 50 1 ', '+971 50 1'],
    ['null', ''],
    ['', ''],
  ])('the phone %j is sent as %j', async (phone, expected) => {
    track(phone);
    await screen.findByRole('list', { name: 'track_order' });
    expect(sent(paths.track).map((b) => b.phone)).toEqual([expected]);
  });

  it('a failed lookup says the order was not found', async () => {
    // The same refusal as in the details test, now reaching the tracking page.
    answers[paths.track] = () => notFound;
    track();
    expect(await screen.findByText('order_not_found')).toBeInTheDocument();
  });

  it('with a delivery man: his card, his position loaded once, and the map in the delivered step', async () => {
    answers[paths.track] = () => ({
      status: 200,
      body: listedOrderJson(7, 'out_for_delivery', {
        delivery_man: deliveryMan,
        delivery_address: deliveryAddressJson,
      }),
    });
    track();
    expect(await screen.findByTestId('delivery-man')).toHaveTextContent('Yusuf Aziz');
    expect(await screen.findByTestId('tracking-map')).toBeInTheDocument();
    // Finding exactly one location request shows that drawing the page again does not ask for the
    // position anew.
    expect(requests.filter((r) => r.url.includes(paths.location))).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'call' })).toHaveAttribute('href', 'tel:+97150111');
  });

  it('order B never shows the delivery man of order A', async () => {
    // Puts order 5's delivery man into the shared provider using the default location answer. The
    // refusal is set afterwards, so it meets only the page's own request.
    await orderState.getDeliveryManData('5');
    // Confirms the starting point; without a stored delivery man the checks below would pass
    // without proving anything.
    expect(orderState.deliveryManModel).not.toBeNull();
    answers[paths.track] = () => ({
      status: 200,
      body: listedOrderJson(7, 'out_for_delivery', {
        delivery_man: deliveryMan,
        delivery_address: deliveryAddressJson,
      }),
    });
    answers[paths.location] = () => ({
      status: 403,
      body: { errors: [{ code: '403', message: 'This order is not yours.' }] },
    });
    track();
    await screen.findByTestId('delivery-man');
    // One request comes from the call for order 5 and the second from the page. Waiting for both
    // keeps the absence checks from running before the page has asked.
    await waitFor(() => expect(requests.filter((r) => r.url.includes(paths.location))).toHaveLength(2));
    expect(screen.queryByTestId('tracking-map')).toBeNull();
    // The map keeps its markers in a holder of its own, so a missing map on screen doesn't prove
    // that the old marker is gone.
    expect(readProvider(orderMapHolder).markers.filter((m) => m.id === 'delivery_boy')).toEqual([]);
    // a refusal shows nothing
    expect(shown).toEqual([]);
  });

  it('a guest’s page never asks for the address book', async () => {
    chrome.auth.signedIn = false;
    track('+97150');
    await screen.findByRole('list', { name: 'track_order' });
    // Read after the steps are drawn, to give the page's load time to make the call if it were
    // going to.
    expect(addressLoads).not.toHaveBeenCalled();
  });
});
