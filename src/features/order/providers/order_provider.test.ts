/*
 * Drives the order holder through a fake back end that answers by request path, and watches its
 * state, its notifications, the messages shown and the pages opened. Each test gets a fresh
 * message record and navigator, and most build the holder with setUp, which also notes whether the
 * holder was busy at each notification. Answers that must arrive late or out of order are held
 * back with deferred promises and released by the test. A recurring rule is that an answer for an
 * order, load or customer that has been left behind must change nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { OrderModel } from '@/common/models/order_model';
import { PlaceOrderModel } from '@/common/models/place_order_model';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { deferred } from '@/testing/deferred';
import {
  listedOrderJson,
  listedOrderLineJson,
  orderRepoOnFakeEngine,
  routeByPath,
} from '@/testing/order_repo_on_fake_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { expectConsole } from '@/testing/console_capture';
import { OrderProvider } from './order_provider';
import type { DeliveryManModel } from '@/features/order/domain/models/delivery_man_model';
import { setRootProvider } from '@/provider/provider_scope';
import { orderMapHolder } from '@/provider/holder_tokens';

/**
 * The keys by which setUp matches a request to its answer, so they have to equal the paths the
 * repository really calls.
 */
const paths = {
  list: '/api/v1/customer/order/list',
  details: '/api/v1/customer/order/details',
  track: '/api/v1/customer/order/track',
  location: '/api/v1/delivery-man/last-location',
  place: '/api/v1/customer/order/place',
  payment: '/api/v1/customer/payment-mobile',
  cancel: '/api/v1/customer/order/cancel',
  reorder: '/api/v1/customer/reorder/products',
};

/**
 * A product as the reorder answer lists it. The id is what ties it to an order line, and the name
 * is derived from it.
 */
function productJson(id: number, stock = 10) {
  return {
    id,
    name: `P${id}`,
    image: ['p.png'],
    attributes: [],
    choice_options: [],
    price: 5,
    discount: 0,
    discount_type: 'amount',
    tax: 0,
    total_stock: stock,
  };
}

/**
 * A refusal whose first error message is the text the tests expect to see shown or passed to a
 * callback.
 */
const refused = (message = 'Refused'): FakeAnswer => ({
  status: 403,
  body: { errors: [{ code: 'x', message }] },
});
/**
 * A 401 differs from refused in its effect: it leads to the login page.
 */
const signedOut: FakeAnswer = { status: 401, body: { errors: [{ code: '401', message: 'Unauthorized.' }] } };

let shown: string[];
let navigator: RecordingNavigator;

// Both records are replaced before each test, so a message or page change from one test cannot
// satisfy or break the next.
beforeEach(() => {
  shown = recordMessages();
  navigator = new RecordingNavigator('/order-list');
  Get.context.navigator = navigator;
});

type Answers = Parameters<typeof routeByPath>[0];

/**
 * Routes answers by path and signs the session in with a token. Handlers run once per request, so
 * a test can change a captured variable to alter the next answer.
 */
function setUp(answers: Answers = {}) {
  const { repo, requests, store } = orderRepoOnFakeEngine(routeByPath(answers), { token: 'tok' });
  const order = new OrderProvider(repo);
  const seen = { notified: 0, busy: [] as boolean[] };
  // Stores isLoading at the moment of each notification. A busy list of [true, false] therefore
  // means two notifications, one at the start and one at the end of the work.
  order.addListener(() => {
    seen.notified++;
    seen.busy.push(order.isLoading);
  });
  return { order, requests, store, seen };
}

/**
 * A timer of 0 fires after the promise callbacks already queued, so answers that have been
 * released get applied before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('OrderProvider.getOrderList', () => {
  it('splits the answer by status and drops an unknown one', async () => {
    const { order, seen } = setUp({
      [paths.list]: () => ({
        status: 200,
        body: [
          listedOrderJson(1, 'pending'),
          listedOrderJson(2, 'delivered'),
          listedOrderJson(3, 'on_hold'),
          listedOrderJson(4, 'out_for_delivery'),
          listedOrderJson(5, null),
          listedOrderJson(6, 'canceled'),
        ],
      }),
    });
    await order.getOrderList();
    // Pending and out_for_delivery count as running, delivered and canceled as history. Orders 3
    // and 5, with an unknown and a null status, appear in neither list.
    expect(order.runningOrderList?.map((o) => o.id)).toEqual([1, 4]);
    expect(order.historyOrderList?.map((o) => o.id)).toEqual([2, 6]);
    // One notification for the whole load, and the holder is no longer busy afterwards.
    expect([seen.notified, order.isLoading]).toEqual([1, false]);
  });

  it('keeps both lists on a failure and shows it', async () => {
    // The handler reads this variable at each request, so reassigning it below makes the second
    // load fail.
    let answer: FakeAnswer = { status: 200, body: [listedOrderJson(1), listedOrderJson(2, 'failed')] };
    const { order } = setUp({ [paths.list]: () => answer });
    await order.getOrderList();
    answer = refused('Try later');
    await order.getOrderList();
    expect([order.runningOrderList?.length, order.historyOrderList?.length]).toEqual([1, 1]);
    // With lists already on screen the failure is a passing message. orderListFailure stays null,
    // because it is meant for a page that has nothing to draw.
    expect(shown).toEqual(['error: Try later']);
    expect(order.orderListFailure).toBeNull();
  });

  // The reverse of the previous case: no list is held yet, so the message is kept in
  // orderListFailure and no snack bar appears.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', refused('Try later'), 'Try later'],
    ['an answer that is no list', { status: 200, body: { data: 'x' } }, 'unavailable_to_process_data'],
  ])(
    "with nothing held, %s is the list's failure, not a snack bar; asking again clears it",
    async (_c, bad, message) => {
      let answer = bad;
      const { order } = setUp({ [paths.list]: () => answer });
      // The row with status 200 is the one whose body cannot be read, and its warning has to be
      // announced before the load starts.
      if (bad.status === 200) expectConsole('warn', /unreadable answer of order list/);
      await order.getOrderList();
      expect([order.runningOrderList, order.orderListFailure, shown]).toEqual([null, message, []]);
      answer = { status: 200, body: [listedOrderJson(1)] };
      // Not awaited on purpose: the next line shows that the old failure is cleared as soon as the
      // new load begins, before its answer arrives.
      const again = order.getOrderList();
      expect(order.orderListFailure).toBeNull();
      await again;
      expect(order.runningOrderList?.map((o) => o.id)).toEqual([1]);
    },
  );

  it('of overlapping loads applies only the newest', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const queue = [first, second];
    // Each request takes the next promise from the queue, so the first load waits on first and the
    // second on second.
    const { order } = setUp({ [paths.list]: () => queue.shift()!.promise });
    const a = order.getOrderList();
    const b = order.getOrderList();
    // The newer load is answered first. Order 1 then arrives late and must not replace order 2.
    second.resolve({ status: 200, body: [listedOrderJson(2)] });
    await b;
    first.resolve({ status: 200, body: [listedOrderJson(1)] });
    await a;
    expect(order.runningOrderList?.map((o) => o.id)).toEqual([2]);
  });
});

describe('opening an order', () => {
  // a list's record can be stale (canceled since): it is drawn at once, and the back end's answer
  // replaces it; a failed or overtaken answer leaves what is drawn
  it.each<[string, FakeAnswer | null, string]>([
    ['the answer', { status: 200, body: listedOrderJson(7, 'canceled') }, 'canceled'],
    ['a refusal', refused(), 'pending'],
  ])('getTrackOrder with a record draws it at once, then %s decides', async (_case, answer, status) => {
    // Held back so the test can look at the state between drawing the record and receiving the
    // answer.
    const track = deferred<FakeAnswer>();
    const { order, requests, seen } = setUp({ [paths.track]: () => track.promise });
    const record = new OrderModel({ id: 7, orderStatus: 'pending' });
    const result = await order.getTrackOrder('7', record);
    // The call resolves with success while the request is still unanswered. The given record is
    // held as it is and no listener has been notified.
    expect([result?.isSuccess, order.trackModel, seen.notified]).toEqual([true, record, 0]);
    track.resolve(answer!);
    // The refresh runs in the background after getTrackOrder has returned, so the test waits for
    // its request and then one timer turn for the answer to be applied.
    await vi.waitFor(() => expect(requests.length).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order.trackModel?.orderStatus).toBe(status);
    // A refused refresh stays silent, since the record that was drawn remains usable.
    expect(shown).toEqual([]);
  });

  it('a record’s refresh that lands after the page opened another order is dropped', async () => {
    const track = deferred<FakeAnswer>();
    const { order } = setUp({ [paths.track]: () => track.promise });
    // both refreshes end on order 7's answer: neither may draw it over order 8
    await order.getTrackOrder('7', new OrderModel({ id: 7, orderStatus: 'pending' }));
    await order.getTrackOrder('8', new OrderModel({ id: 8, orderStatus: 'pending' }));
    // One release answers both refreshes with order 7. The first is overtaken and the second was
    // asked for order 8, so neither result may be applied.
    track.resolve({ status: 200, body: listedOrderJson(7, 'canceled') });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([order.trackModel?.id, order.trackModel?.orderStatus]).toEqual([8, 'pending']);
  });

  it('getTrackOrder without a record asks with the empty phone and still does not notify', async () => {
    const { order, requests, seen } = setUp({ [paths.track]: () => ({ status: 200, body: listedOrderJson(7) }) });
    await order.getTrackOrder('7', null);
    // A null phone reaches the tracking request as empty text.
    expect(JSON.parse(String(requests[0].data))).toEqual({ order_id: '7', phone: '' });
    // No notification is sent even though the model was loaded, so the caller cannot rely on a
    // listener and has to use the awaited result.
    expect([order.trackModel?.id, order.responseModel?.isSuccess, seen.notified]).toEqual([7, true, 0]);
  });

  it('trackOrder of an unknown order gives an order without id, no lines and the first message', async () => {
    const { order, seen } = setUp({ [paths.track]: () => refused('Order not found!') });
    const result = await order.trackOrder('999', '+9715');
    // An unknown order leaves an order object with a null id and an empty list of lines, which
    // differs from null, the state in which nothing is held.
    expect([order.trackModel?.id, order.orderDetails, result.isSuccess, result.message]).toEqual([
      null,
      [],
      false,
      'Order not found!',
    ]);
    // trackOrder notifies at the start and at the end, unlike getTrackOrder, which stays quiet.
    expect(seen.busy).toEqual([true, false]);
    expect(shown).toEqual(['error: Order not found!']);
  });

  it('getOrderDetails gives the lines, or an empty list after a failure', async () => {
    let answer: FakeAnswer = { status: 200, body: [listedOrderLineJson(1, { quantity: 2 }), listedOrderLineJson(2)] };
    const { order, seen } = setUp({ [paths.details]: () => answer });
    expect((await order.getOrderDetails('7', null))?.map((l) => l.quantity)).toEqual([2, 1]);
    answer = refused();
    expect(await order.getOrderDetails('7', null)).toEqual([]);
    // Two calls give two notifications, both after the work is done. getOrderDetails does not
    // announce that it started.
    expect(seen.busy).toEqual([false, false]);
  });

  it("drops A's late answers once B is open", async () => {
    const aTrack = deferred<FakeAnswer>();
    const aLines = deferred<FakeAnswer>();
    const { order } = setUp({
      // The answer depends on the order id in the body: order 1 is held back and order 2 answers
      // at once.
      [paths.track]: (body) =>
        (body as { order_id: string }).order_id === '1'
          ? aTrack.promise
          : { status: 200, body: listedOrderJson(2) },
      [paths.details]: (body) =>
        (body as { order_id: string }).order_id === '1'
          ? aLines.promise
          : { status: 200, body: [listedOrderLineJson(20)] },
    });
    // Both requests for order 1 are started and left open, so that order 2 can be opened over
    // them.
    const a = Promise.all([order.getTrackOrder('1', null), order.getOrderDetails('1', null)]);
    await order.getTrackOrder('2', null);
    await order.getOrderDetails('2', null);
    aTrack.resolve({ status: 200, body: listedOrderJson(1) });
    // The late lines are a refusal, which checks that an overtaken failure shows no message as
    // well as that it does not empty the lines of order 2.
    aLines.resolve(refused());
    await a;
    expect([order.trackModel?.id, order.orderDetails?.map((l) => l.productId)]).toEqual([2, [20]]);
    // The dropped requests must still end their part of the loading, otherwise the page would stay
    // busy for good.
    expect([order.isLoading, shown]).toEqual([false, []]);
  });

  it('a push refresh of the open details page reloads the order and its lines with the phone it was opened with, notifying once', async () => {
    // Read at every track request, so changing it below acts as a status change on the back end.
    let status = 'pending';
    const { order, requests, seen } = setUp({
      [paths.track]: () => ({ status: 200, body: listedOrderJson(7, status) }),
      [paths.details]: () => ({ status: 200, body: [listedOrderLineJson(1)] }),
    });
    await order.getTrackOrder('7', null);
    // This phone is the one to remember. The track call before it had none, yet the refresh must
    // use this number for both requests.
    await order.getOrderDetails('7', '+971500000001');
    status = 'confirmed';
    // Opening the page has already notified, so only the difference from here belongs to the
    // refresh.
    const before = seen.notified;
    await order.refreshOpenOrder('7');
    expect([order.trackModel?.orderStatus, order.orderDetails?.length]).toEqual(['confirmed', 1]);
    expect(seen.notified - before).toBe(1);
    // The last two requests are those of the refresh. Sorting the phones makes the check
    // independent of which was sent first.
    const sent = requests.slice(-2).map((r) => JSON.parse(String(r.data)) as { phone: unknown });
    expect(sent.map((b) => b.phone).sort()).toEqual(['+971500000001', '+971500000001']);
  });

  it('a push refresh for another order than the open one does nothing', async () => {
    const { order, requests } = setUp({ [paths.track]: () => ({ status: 200, body: listedOrderJson(7) }) });
    await order.getTrackOrder('7', null);
    await order.refreshOpenOrder('8');
    // The single request is the one that opened order 7; the refresh for order 8 sent none.
    expect(requests).toHaveLength(1);
  });

  it('the delivery man position is kept, marked on the map, and kept again after a failure', async () => {
    expectConsole('warn', 'unreadable');
    let answer: FakeAnswer = { status: 200, body: { order_id: 7, latitude: '25.1', longitude: '55.2' } };
    const marked: string[] = [];
    // Replaces the map holder with a stub that has only setMapMarker, the one method this path
    // needs, and records each position passed to it.
    setRootProvider(orderMapHolder, {
      setMapMarker: (m: DeliveryManModel) => marked.push(`${m.latitude},${m.longitude}`),
    });
    const { order, seen } = setUp({ [paths.location]: () => answer });
    await order.getDeliveryManData('7');
    // The latitude is a number where text is required, so the record cannot be read.
    answer = { status: 200, body: { order_id: 7, latitude: 25.1 } };
    await order.getDeliveryManData('7');
    // The first position survives the unreadable answer and is not marked a second time, but
    // listeners are notified after both calls.
    expect([order.deliveryManModel?.latitude, marked, seen.notified]).toEqual(['25.1', ['25.1,55.2'], 2]);
  });
});

describe('placing and cancelling', () => {
  const request = new PlaceOrderModel({ orderAmount: 10, paymentMethod: 'cash_on_delivery' });

  // The callback receives the success flag, the message and the order id as text, with "-1" when
  // no order was placed. A 201 counts as a failure here, although the repository's envelope
  // reports it as a success.
  it.each<[string, FakeAnswer | Error, [boolean, string | null, string]]>([
    ['accepted', { status: 200, body: { message: 'Placed', order_id: 100014 } }, [true, 'Placed', '100014']],
    ['rejected', refused('Out of stock'), [false, 'Out of stock', '-1']],
    ['answered 201', { status: 201, body: { order_id: 5 } }, [false, null, '-1']],
  ])('placeOrder %s calls back and ends not busy', async (_name, answer, expected) => {
    const { order, seen } = setUp({
      // An Error has to be turned into a rejected promise, because a route otherwise returns its
      // value as an answer.
      [paths.place]: () => (answer instanceof Error ? Promise.reject(answer) : answer),
    });
    const calls: unknown[] = [];
    await order.placeOrder(request, (...args) => calls.push(args));
    // Comparing the whole list also proves that the callback ran exactly once.
    expect(calls).toEqual([expected]);
    expect(seen.busy).toEqual([true, false]);
  });

  // The result is the link to open, or empty text when there is none. A missing link and a lost
  // connection show the same message.
  it.each<[string, FakeAnswer | 'offline', string, string[]]>([
    ['a link', { status: 200, body: { redirect_link: 'https://pay.test/x' } }, 'https://pay.test/x', []],
    ['no link', { status: 200, body: {} }, '', ['error: unavailable_to_process_data']],
    ['no connection', 'offline', '', ['error: unavailable_to_process_data']],
  ])('placeDigitalOrder with %s', async (_name, answer, link, messages) => {
    // Built without setUp because a lost connection is an error from the engine itself and not an
    // answer tied to a path.
    const { repo } = orderRepoOnFakeEngine(() => (answer === 'offline' ? networkError() : answer));
    const order = new OrderProvider(repo);
    expect(await order.placeDigitalOrder(request)).toBe(link);
    expect(order.isLoading).toBe(false);
    expect(shown).toEqual(messages);
  });

  it('cancelOrder removes the order from the running list, or only calls back when it is not there', async () => {
    const { order } = setUp({
      [paths.list]: () => ({ status: 200, body: [listedOrderJson(1), listedOrderJson(2)] }),
      [paths.cancel]: () => ({ status: 200, body: { message: 'Canceled' } }),
    });
    // Loads the running list first, since a cancel has a row to move only when the list is held.
    await order.getOrderList();
    const calls: unknown[] = [];
    await order.cancelOrder('1', (...args) => calls.push(args));
    // Order 9 is in no list, so the cancel succeeds and calls back while both lists stay as they
    // were.
    await order.cancelOrder('9', (...args) => calls.push(args));
    expect(order.runningOrderList?.map((o) => o.id)).toEqual([2]);
    // its row moves to the history as canceled
    expect(order.historyOrderList?.map((o) => [o.id, o.orderStatus])).toEqual([[1, 'canceled']]);
    // On success the callback gets the message, the flag and the id that was asked for.
    expect(calls).toEqual([
      ['Canceled', true, '1'],
      ['Canceled', true, '9'],
    ]);
    expect(order.showCancelled).toBe(true);
  });

  it('a cancel of the open order shows it canceled', async () => {
    const { order } = setUp({
      [paths.track]: () => ({ status: 200, body: listedOrderJson(1) }),
      [paths.cancel]: () => ({ status: 200, body: { message: 'Canceled' } }),
    });
    await order.getTrackOrder('1', null);
    await order.cancelOrder('1', () => {});
    // The cancel answer holds only a message, and the track route still gives the order as it was
    // first listed, so the new status has to be set on the held order.
    expect(order.trackModel?.orderStatus).toBe('canceled');
  });

  it('a refused cancel calls back with the first message and "-1"', async () => {
    const { order } = setUp({ [paths.cancel]: () => refused('Only a pending order can be canceled.') });
    const calls: unknown[] = [];
    await order.cancelOrder('1', (...args) => calls.push(args));
    // The refusal puts "-1" in the place of the order id, and showCancelled stays false below.
    expect(calls).toEqual([['Only a pending order can be canceled.', false, '-1']]);
    expect(order.showCancelled).toBe(false);
  });

  it('stays busy until the last of overlapping actions ends', async () => {
    const cancel = deferred<FakeAnswer>();
    const { order } = setUp({
      [paths.cancel]: () => cancel.promise,
      [paths.details]: () => ({ status: 200, body: [] }),
    });
    // Left running while the details load starts and ends inside it.
    const cancelling = order.cancelOrder('1', () => {});
    await order.getOrderDetails('1', null);
    // The finished details load must not clear the busy state of the cancel that is still open. A
    // plain flag reset by whichever action ends first would fail here.
    expect(order.isLoading).toBe(true);
    cancel.resolve({ status: 200, body: { message: 'ok' } });
    await cancelling;
    expect(order.isLoading).toBe(false);
  });
});

describe('OrderProvider.reorderProduct', () => {
  const reorderBody = {
    order_details: [listedOrderLineJson(1), listedOrderLineJson(2)],
    products: [productJson(1), productJson(2)],
  };

  it('builds one cart line per known product, one unit each', async () => {
    const { order, seen } = setUp({ [paths.reorder]: () => ({ status: 200, body: reorderBody }) });
    const lines = await order.reorderProduct('100011');
    // Every pair is a cart line's id and quantity, and the quantity is one.
    expect(lines.map((l) => [l.id, l.quantity])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // The order id is kept next to the lines, and isReordering is off again once they are built.
    expect([order.reorderOrderId, order.isReordering, seen.busy]).toEqual(['100011', false, [true, false]]);
  });

  // Only the refusal shows a message. A 201 and a body that is no reorder object give an empty
  // result silently.
  it.each<[string, FakeAnswer, string[]]>([
    ['is refused', refused('Order not found!'), ['error: Order not found!']],
    ['answers 201', { status: 201, body: reorderBody }, []],
    ['answers no reorder object', { status: 200, body: [1, 2] }, []],
  ])(
    'after a success, one that %s yields no lines, not the earlier ones',
    async (_name, answer, messages) => {
      expectConsole('warn', 'unreadable');
      let next: FakeAnswer = { status: 200, body: reorderBody };
      const { order } = setUp({ [paths.reorder]: () => next });
      // Fills the cart lines first, so the empty result below shows that they were cleared and not
      // merely never set.
      await order.reorderProduct('1');
      next = answer;
      expect(await order.reorderProduct('2')).toEqual([]);
      // The held state must agree with the returned list, or a page reading the holder would offer
      // the products of order 1 for order 2.
      expect([order.reorderCartList, order.reOrderDetailsModel]).toEqual([[], null]);
      expect(shown).toEqual(messages);
    },
  );

  it('a refused session signs out', async () => {
    // the sign-out clears the stored answers, and there is no cache database in this test
    expectConsole('warn', "clearing the customer's stored answers failed");
    const { order } = setUp({ [paths.reorder]: () => signedOut });
    expect(await order.reorderProduct('1')).toEqual([]);
    // The call returns its empty list before the login page is opened, so the navigation is polled
    // for and not checked at once.
    await vi.waitFor(() => expect(navigator.log.some((l) => l.includes('/login'))).toBe(true));
  });
});

describe('checkout values and sign-out', () => {
  // The columns are the arguments, the resulting area and the number of notifications. isReload
  // clears the area even when an id is given, and isUpdate: false stores the id without notifying.
  it.each<[{ areaID?: number | null; isReload?: boolean; isUpdate?: boolean }, number | null, number]>([
    [{ areaID: 3 }, 3, 1],
    [{ areaID: 3, isReload: true }, null, 1],
    [{ areaID: 4, isUpdate: false }, 4, 0],
  ])('setAreaID(%j)', (args, areaID, notified) => {
    const { order, seen } = setUp();
    order.setAreaID(args);
    expect([order.areaID, seen.notified]).toEqual([areaID, notified]);
  });

  it('setDeliveryCharge notifies unless told not to', () => {
    const { order, seen } = setUp();
    order.setDeliveryCharge(7.5, { notify: false });
    // Undefined is stored as null and replaces the 7.5 set before. This second call accounts for
    // the single notification.
    order.setDeliveryCharge(undefined);
    expect([order.deliveryCharge, seen.notified]).toEqual([null, 1]);
  });

  it('clearCustomerData forgets everything of the customer and drops answers still travelling', async () => {
    const late = deferred<FakeAnswer>();
    const { order } = setUp({
      [paths.list]: () => ({ status: 200, body: [listedOrderJson(1), listedOrderJson(2, 'delivered')] }),
      [paths.track]: () => ({ status: 200, body: listedOrderJson(1) }),
      // Kept open so that one request is still travelling when the customer signs out.
      [paths.details]: () => late.promise,
      [paths.reorder]: () => ({
        status: 200,
        body: { order_details: [listedOrderLineJson(1)], products: [productJson(1)] },
      }),
      [paths.location]: () => ({ status: 200, body: { latitude: '1', longitude: '2' } }),
    });
    // Fills each piece of state in turn, so the null values checked at the end are the result of
    // clearing.
    await order.getOrderList();
    await order.getTrackOrder('1', null);
    await order.getDeliveryManData('1');
    await order.reorderProduct('2');
    // Started but not awaited, because the sign-out has to happen while it is open.
    const loading = order.getOrderDetails('1', null);
    order.clearCustomerData();
    // The late answer is a 401, the kind that would normally open the login page.
    late.resolve(signedOut);
    await loading;
    // Gives a sign-out that was wrongly started time to reach the navigator, so the empty log
    // below means something.
    await flush();
    // Everything returns to null except the cart lines, which become an empty list.
    expect([
      order.runningOrderList,
      order.historyOrderList,
      order.trackModel,
      order.orderDetails,
      order.deliveryManModel,
      order.reorderCartList,
      order.reOrderDetailsModel,
      order.reorderOrderId,
    ]).toEqual([null, null, null, null, null, [], null, null]);
    // the old customer's failing request does not sign the next one out
    expect(navigator.log).toEqual([]);
  });
});
