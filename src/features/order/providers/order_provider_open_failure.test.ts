/*
 * Checks what the order provider holds after a request for the open order goes wrong. Each test
 * builds a provider over a fake HTTP engine, opens an order and reads `openOrderFailure`,
 * `trackModel` or `orderDetails` together with the messages shown. An unusable answer has to end
 * in `openOrderFailure` with no message, while a refusal carrying `errors` ends in a message and
 * leaves that field null. The record comes first and the lines second, so the lines tests call
 * `getTrackOrder` before `getOrderDetails`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { listedOrderJson, listedOrderLineJson, orderRepoOnFakeEngine } from '@/testing/order_repo_on_fake_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { expectConsole } from '@/testing/console_capture';
import { OrderModel } from '@/common/models/order_model';
import { OrderProvider } from './order_provider';

// The order open on the details or tracking page: a load that got no usable answer is the page's
// failure (asked again from there), while the back end's refusal stays "not found" with its message.

const track = '/api/v1/customer/order/track';
const details = '/api/v1/customer/order/details';

type Bad = FakeAnswer | Error;
/**
 * Rows hold factories, so a repeated request gets a newly built answer. The pattern `/.+/` asks
 * just for some non-empty text; the 500 row pins the exact wording.
 */
const failures: [string, () => Bad, string | RegExp][] = [
  ['no connection', networkError, /.+/],
  ['a 500', () => ({ status: 500, body: {} }), 'Failed to load data - status code: 500'],
  ['a cut-off answer', () => ({ status: 200, body: '{"data":[{"id":1,"na' }), /.+/],
];

let shown: string[];

beforeEach(() => {
  shown = recordMessages();
  Get.context.navigator = new RecordingNavigator('/track-order');
});

/**
 * Answers are looked up by pathname alone, so a query string makes no difference. `notified` is
 * handed out as a function because a plain number would be copied at 0 when the caller
 * destructures it.
 */
function setUp(answers: Record<string, () => Bad>) {
  const { repo } = orderRepoOnFakeEngine(
    async (config) => answers[new URL(config.url, 'http://shop.test').pathname]!(),
    { token: 'tok' },
  );
  const order = new OrderProvider(repo);
  let notified = 0;
  order.addListener(() => notified++);
  return { order, notified: () => notified };
}

/** A cut-off answer is logged as unreadable. */
function allowUnreadable() {
  expectConsole('warn', 'unreadable');
}

const opened: [string, (order: OrderProvider) => Promise<unknown>][] = [
  ['tracking', (order) => order.trackOrder('7', null, { isUpdate: false })],
  ['details without a record', (order) => order.getTrackOrder('7', null)],
];

describe('the open order whose record does not come', () => {
  for (const [page, open] of opened) {
    it.each(failures)(`${page}: %s is a failure to ask again, not a snack bar`, async (_c, bad, message) => {
      allowUnreadable();
      // The route calls through this variable, so reassigning it later lets the same provider
      // succeed on its second try.
      let answer: () => Bad = bad;
      const { order, notified } = setUp({ [track]: () => answer() });
      await open(order);
      expect(order.openOrderFailure).toMatch(message);
      expect([order.trackModel, shown]).toEqual([null, []]);
      // the page is told, so its placeholder gives way
      expect(notified()).toBeGreaterThan(0);
      answer = () => ({ status: 200, body: listedOrderJson(7) });
      // `open` is not awaited yet: the failure must be cleared, with exactly one notification, in
      // the part that runs before the first wait.
      const before = notified();
      const again = open(order);
      // the placeholder comes back at once
      expect([order.openOrderFailure, notified()]).toEqual([null, before + 1]);
      await again;
      expect(order.trackModel?.id).toBe(7);
    });

    it(`${page}: the back end's refusal is "not found" with its message`, async () => {
      const { order } = setUp({
        [track]: () => ({ status: 404, body: { errors: [{ code: 'order', message: 'Order not found!' }] } }),
      });
      await open(order);
      // `null` here means a model exists and its id is null; a missing model would give
      // `undefined` and fail the comparison. The details page draws "not found" from that
      // difference.
      expect([order.openOrderFailure, order.trackModel?.id, shown]).toEqual([
        null,
        null,
        ['error: Order not found!'],
      ]);
    });
  }
});

describe('the open order whose lines do not come', () => {
  it.each(failures)('%s is a failure with nothing drawn, not an empty order', async (_c, bad, message) => {
    allowUnreadable();
    let answer: () => Bad = bad;
    const { order } = setUp({ [details]: () => answer() });
    await order.getTrackOrder('7', new OrderModel({ id: 7 }));
    await order.getOrderDetails('7');
    // `null` keeps the lines "not known"; an empty array would make the page say the order has
    // nothing in it.
    expect([order.orderDetails, shown]).toEqual([null, []]);
    expect(order.openOrderFailure).toMatch(message);
    answer = () => ({ status: 200, body: [listedOrderLineJson(1)] });
    // Opening the order again is what clears the failure, before the lines are requested a second
    // time.
    await order.getTrackOrder('7', new OrderModel({ id: 7 }));
    expect(order.openOrderFailure).toBeNull();
    await order.getOrderDetails('7');
    expect(order.orderDetails?.map((l) => l.productId)).toEqual([1]);
  });

  it("a refusal leaves no lines and tells the back end's message", async () => {
    const { order } = setUp({
      [details]: () => ({ status: 403, body: { errors: [{ code: 'x', message: 'Not yours' }] } }),
    });
    await order.getTrackOrder('7', new OrderModel({ id: 7 }));
    await order.getOrderDetails('7');
    // Unlike the failures above, a refusal counts as an answer: the lines become `[]`, which ends
    // the page's loader.
    expect([order.orderDetails, order.openOrderFailure, shown]).toEqual([[], null, ['error: Not yours']]);
  });

  it('sign-out forgets the failure', async () => {
    const { order } = setUp({ [details]: () => ({ status: 500, body: {} }) });
    await order.getTrackOrder('7', new OrderModel({ id: 7 }));
    await order.getOrderDetails('7');
    order.clearCustomerData();
    expect(order.openOrderFailure).toBeNull();
  });
});
