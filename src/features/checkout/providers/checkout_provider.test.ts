/*
 * Exercises the checkout's choices and its distance lookup on a CheckoutProvider whose order
 * repository talks to a fake HTTP engine. Each test builds its own provider through setUp, passing
 * a route when the back end's answer matters, so no choices leak between tests. Besides the stored
 * values, many tests count notifications, because some changes must redraw listeners and others
 * must stay silent.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '@/common/models/config_model';
import { CheckOutModel } from '@/common/models/check_out_model';
import { distanceBetweenInMeters } from '@/helper/distance_helper';
import { requestUrl } from '@/data/datasource/remote/dio/http_engine';
import { networkError, type FakeRoute } from '@/testing/fake_http_engine';
import { orderRepoOnFakeEngine } from '@/testing/order_repo_on_fake_engine';
import { CheckoutProvider, changeAmountOf } from './checkout_provider';

const branch = { latitude: 23.8103, longitude: 90.4125 };
/**
 * The latitude 23.7 also serves to recognise this destination in the request address when two
 * lookups overlap.
 */
const home = { latitude: 23.7, longitude: 90.35 };
/**
 * Computed with the same helper the provider falls back on, so the fallback tests check that the
 * straight line was chosen, not the formula itself.
 */
const straightKm = distanceBetweenInMeters(branch, home) / 1000;

/**
 * The default answer is one element of 5230 metres, which the provider stores as 5.23 kilometres.
 */
function setUp(route: FakeRoute = () => ({ status: 200, body: [{ distanceMeters: 5230 }] })) {
  const { repo, requests } = orderRepoOnFakeEngine(route);
  const checkout = new CheckoutProvider(repo);
  let notices = 0;
  checkout.addListener(() => notices++);
  // notices is handed out as a function because a destructured number would stay at 0.
  return { checkout, requests, notices: () => notices };
}

describe('CheckoutProvider', () => {
  it('starts as delivery from the first branch with nothing chosen', () => {
    const { checkout } = setUp();
    // -1 stands for no address chosen and for no known distance; 0 would be a real index or a real
    // distance.
    expect({
      orderType: checkout.orderType,
      branchIndex: checkout.branchIndex,
      orderAddressIndex: checkout.orderAddressIndex,
      distance: checkout.distance,
      paymentMethodIndex: checkout.paymentMethodIndex,
      paymentMethod: checkout.paymentMethod,
      selectedPaymentMethod: checkout.selectedPaymentMethod,
      bringChangeInputOptionStatus: checkout.bringChangeInputOptionStatus,
      bringChangeAmount: checkout.bringChangeAmount,
      checkOutData: checkout.checkOutData,
    }).toEqual({
      orderType: 'delivery',
      branchIndex: 0,
      orderAddressIndex: -1,
      distance: -1,
      paymentMethodIndex: null,
      paymentMethod: null,
      selectedPaymentMethod: null,
      bringChangeInputOptionStatus: false,
      bringChangeAmount: null,
      checkOutData: null,
    });
  });

  describe('confirming a payment method', () => {
    const gateway = new PaymentMethod({ gateway: 'stripe', gatewayTitle: 'Stripe', gatewayImage: 's.png' });
    // Each row holds a name, the index, the gateway and the method expected after saving. A
    // gateway wins over the index, and an index other than 0 or 1 confirms nothing. The wallet and
    // cash titles are expected to equal their translation keys.
    it.each([
      ['index 0', 0, null, { gateway: 'wallet', gatewayTitle: 'wallet', gatewayImage: null }],
      [
        'index 1',
        1,
        null,
        { gateway: 'cash_on_delivery', gatewayTitle: 'cash_on_delivery', gatewayImage: null },
      ],
      ['a gateway', null, gateway, { gateway: 'stripe', gatewayTitle: 'Stripe', gatewayImage: 's.png' }],
      ['neither', null, null, null],
      ['index 2', 2, null, null],
    ])('%s', (_name, index, method, saved) => {
      const { checkout, notices } = setUp();
      // Confirms the wallet first, so the rows expecting null prove that a confirmed method is
      // cleared and not merely that none was ever set.
      checkout.savePaymentMethod(0);
      checkout.savePaymentMethod(index, method);
      expect(checkout.selectedPaymentMethod === null ? null : { ...checkout.selectedPaymentMethod }).toEqual(
        saved,
      );
      // One notice for each save, including a save that clears.
      expect(notices()).toBe(2);
    });

    // Both orders are tried, since each setter has to reset the other's field; otherwise two
    // methods could look picked at once.
    it('a pick of one kind lets the other go', () => {
      const { checkout } = setUp();
      checkout.changePaymentMethod(gateway);
      checkout.setPaymentIndex(0);
      expect([checkout.paymentMethodIndex, checkout.paymentMethod]).toEqual([0, null]);
      checkout.changePaymentMethod(gateway);
      expect([checkout.paymentMethodIndex, checkout.paymentMethod]).toEqual([null, gateway]);
    });
  });

  // An accepted amount stays the text as typed and is not turned into a number. "00" reads as 0
  // and is dropped for not being above it, while "5+5" is no number at all.
  it.each([
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['5+5', null],
    ['+', null],
    ['00', null],
    ['50.5', '50.5'],
    ['500', '500'],
    [null, null],
  ])('the change amount %j is kept as %j', (typed, kept) => {
    expect(changeAmountOf(typed)).toBe(kept);
    // The setter runs the same rule, so a refused amount is stored as null rather than as the
    // typed text.
    const { checkout } = setUp();
    checkout.setBringChangeAmount(typed);
    expect(checkout.bringChangeAmount).toBe(kept);
  });

  describe('road distance', () => {
    it('asks the back end from the branch to the address and keeps its kilometres', async () => {
      const { checkout, requests, notices } = setUp();
      await expect(checkout.getDistanceInMeter(branch, home)).resolves.toBe(true);
      expect(checkout.distance).toBe(5.23);
      expect(requestUrl(requests[0])).toContain(
        'origin_lat=23.8103&origin_lng=90.4125&destination_lat=23.7&destination_lng=90.35',
      );
      // Only the stored answer notifies; the reset to -1 at the start of the lookup is silent.
      expect(notices()).toBe(1);
    });

    // The last column is the returned flag. It tells whether the back end answered with 200, not
    // whether the answer was usable, so an empty list gives true although the distance is the
    // straight line.
    it.each<[string, FakeRoute, boolean]>([
      ['500', () => ({ status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }), false],
      ['no connection', () => networkError(), false],
      [
        '200 with an element that is not a distance record',
        () => ({ status: 200, body: [{ distanceMeters: 'far' }] }),
        true,
      ],
      [
        '200 without "distanceMeters"',
        () => ({ status: 200, body: [{ duration: { text: '5 mins' } }] }),
        true,
      ],
      ['200 with an empty list', () => ({ status: 200, body: [] }), true],
      ['200 with no list', () => ({ status: 200, body: { distanceMeters: 10 } }), true],
    ])('%s: the straight line is used', async (_name, route, obtained) => {
      const { checkout } = setUp(route);
      await expect(checkout.getDistanceInMeter(branch, home)).resolves.toBe(obtained);
      expect(checkout.distance).toBeCloseTo(straightKm, 9);
    });

    it('reads -1 while the answer is on its way', async () => {
      // Assigned when the route runs, which lets the test hold the answer back until it has looked
      // at the distance.
      let release!: () => void;
      const { checkout } = setUp(
        () =>
          new Promise(
            (resolve) => (release = () => resolve({ status: 200, body: [{ distanceMeters: 1000 }] })),
          ),
      );
      // Starts from 3 so that the -1 below comes from the lookup and not from the initial value.
      checkout.distance = 3;
      const asked = checkout.getDistanceInMeter(branch, home);
      expect(checkout.distance).toBe(-1);
      // Lets pending microtasks run before release is called, since it exists only once the
      // request has reached the route.
      await Promise.resolve();
      release();
      await asked;
      expect(checkout.distance).toBe(1);
    });

    it('keeps only the newest request’s answer, whichever arrives last', async () => {
      // Filled in the order the requests reach the route: 0 is the earlier lookup, 1 the newest.
      const releases: (() => void)[] = [];
      const { checkout } = setUp(
        (request) =>
          new Promise((resolve) => {
            // Different lengths show whose answer was kept: 1000 metres for home, 9000 for the
            // other address.
            const meters = requestUrl(request).includes('destination_lat=23.7') ? 1000 : 9000;
            releases.push(() => resolve({ status: 200, body: [{ distanceMeters: meters }] }));
          }),
      );
      const earlier = checkout.getDistanceInMeter(branch, { latitude: 23.9, longitude: 90.5 });
      const newest = checkout.getDistanceInMeter(branch, home);
      await Promise.resolve();
      await Promise.resolve();
      // The newest lookup holds ticket 2 and is answered first, setting the distance to 1. The
      // earlier one then returns with ticket 1, finds the counter at 2 and gives null, so its 9
      // kilometres are never stored.
      releases[1]();
      await expect(newest).resolves.toBe(true);
      releases[0]();
      await expect(earlier).resolves.toBeNull();
      expect(checkout.distance).toBe(1);
    });
  });

  it('another branch forgets the address and the distance', () => {
    const { checkout, notices } = setUp();
    checkout.setOrderAddressIndex(2);
    // A plain field that does not notify, so the expected count of 2 comes from the two setters
    // alone.
    checkout.distance = 4;
    checkout.setBranchIndex(1);
    expect([checkout.branchIndex, checkout.orderAddressIndex, checkout.distance, notices()]).toEqual([
      1, -1, -1, 2,
    ]);
  });

  it('clearing for a new checkout keeps self pickup, the open change box and the summary', () => {
    const { checkout, notices } = setUp();
    const summary = new CheckOutModel('self_pickup', '', 10, 0);
    checkout.setOrderType('self_pickup');
    checkout.updateBringChangeInputOptionStatus(true);
    checkout.checkOutData = summary;
    // Has to come before the address and the distance, because setBranchIndex resets both to -1
    // and their clearing would then go untested.
    checkout.setBranchIndex(1);
    checkout.setOrderAddressIndex(0);
    checkout.distance = 3;
    checkout.setPaymentIndex(1);
    checkout.savePaymentMethod(1);
    checkout.setBringChangeAmount('50');
    // The setters above have already notified, so clearPrevData is measured against this count: it
    // must add nothing.
    const before = notices();
    checkout.clearPrevData();
    expect(notices()).toBe(before);
    expect({
      orderType: checkout.orderType,
      open: checkout.bringChangeInputOptionStatus,
      summary: checkout.checkOutData,
      branchIndex: checkout.branchIndex,
      orderAddressIndex: checkout.orderAddressIndex,
      distance: checkout.distance,
      index: checkout.paymentMethodIndex,
      saved: checkout.selectedPaymentMethod,
      change: checkout.bringChangeAmount,
    }).toEqual({
      orderType: 'self_pickup',
      open: true,
      summary,
      branchIndex: 0,
      orderAddressIndex: -1,
      distance: -1,
      index: null,
      saved: null,
      change: null,
    });
  });

  it('the cart page sets the order type without a notice', () => {
    const { checkout, notices } = setUp();
    // The type is stored all the same; only the notice is left out.
    checkout.setOrderType('self_pickup', { notify: false });
    expect([checkout.orderType, notices()]).toEqual(['self_pickup', 0]);
  });
});
