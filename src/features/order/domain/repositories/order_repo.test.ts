/*
 * Checks the order repository against a fake HTTP engine, along with the models and the text
 * encoding used beside it. The request tests build a repository from a canned answer, call it, and
 * then inspect the recorded requests in the order they were sent. The pending order tests go
 * through the repository's key-value store instead, and join it with the encoder and decoder. The
 * model tests hand plain JSON to fromJson and check what is kept and what makes the read fail.
 */
import { describe, expect, it } from 'vitest';
import { requestUrl } from '@/data/datasource/remote/dio/http_engine';
import { Cart, PlaceOrderModel } from '@/common/models/place_order_model';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { orderRepoOnFakeEngine } from '@/testing/order_repo_on_fake_engine';
import { DeliveryManModel } from '@/features/order/domain/models/delivery_man_model';
import { DistanceModel } from '@/features/order/domain/models/distance_model';
import { decodePendingOrder, encodePendingOrder } from '@/features/order/domain/models/pending_order';

/**
 * Serves the tests that look only at what was sent, so its empty list is never examined by them.
 */
const ok: FakeAnswer = { status: 200, body: [] };

/**
 * Reads the first recorded request only, so the call whose body matters must be the first one a
 * test makes. The data is typed unknown, hence the conversion to text before parsing.
 */
function sentBody(requests: { data?: unknown }[]): unknown {
  return JSON.parse(String(requests[0].data));
}

describe('OrderRepo requests', () => {
  // The last column is the expected body. Undefined skips that check, so the GET rows compare only
  // the method and the full address with its query.
  it.each<
    [string, (repo: ReturnType<typeof orderRepoOnFakeEngine>['repo']) => unknown, string, string, unknown]
  >([
    ['the list', (r) => r.getOrderList(), 'GET', 'http://shop.test/api/v1/customer/order/list', undefined],
    [
      'the cancel',
      (r) => r.cancelOrder('17'),
      'POST',
      'http://shop.test/api/v1/customer/order/cancel',
      { order_id: '17', _method: 'put' },
    ],
    [
      'the reorder data',
      (r) => r.getReorderData('17'),
      'GET',
      'http://shop.test/api/v1/customer/reorder/products?order_id=17',
      undefined,
    ],
    [
      'the last location',
      (r) => r.getDeliveryManData('17'),
      'GET',
      'http://shop.test/api/v1/delivery-man/last-location?order_id=17',
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const { repo, requests } = orderRepoOnFakeEngine(() => ok);
    await call(repo);
    // Upper-cased so the check does not depend on the letter case in which the method was
    // recorded.
    expect(requests[0].method.toUpperCase()).toBe(method);
    expect(requestUrl(requests[0])).toBe(url);
    if (body !== undefined) expect(sentBody(requests)).toEqual(body);
  });

  // One phone takes two forms: a missing one is JSON null for the details and empty text for
  // tracking. Only the exact text "null" counts as missing, so "+null" passes through both
  // unchanged, and an empty phone stays empty in both.
  it.each<[string | null, unknown, string]>([
    ['null', null, ''],
    [null, null, ''],
    ['+null', '+null', '+null'],
    ['+971501234567', '+971501234567', '+971501234567'],
    ['', '', ''],
  ])('the phone %j goes to details as %j and to tracking as %j', async (phone, details, tracking) => {
    const { repo, requests } = orderRepoOnFakeEngine(() => ok);
    // The two calls are awaited one after the other, which makes requests[0] the details and
    // requests[1] the tracking.
    await repo.getOrderDetails('5', phone);
    await repo.trackOrder('5', phone);
    expect(requestUrl(requests[0])).toBe('http://shop.test/api/v1/customer/order/details');
    expect(JSON.parse(String(requests[0].data))).toEqual({ order_id: '5', phone: details });
    expect(requestUrl(requests[1])).toBe('http://shop.test/api/v1/customer/order/track');
    expect(JSON.parse(String(requests[1].data))).toEqual({ order_id: '5', phone: tracking });
  });

  // Whole numbers keep one decimal in the query, so 23 is sent as 23.0 and 0 as 0.0, while 1e-7
  // keeps its exponent. The query is compared as text, so the order of the four keys counts too.
  it.each<[number, number, number, number, string]>([
    [23, 90, 23.8103, -0.5, 'origin_lat=23.0&origin_lng=90.0&destination_lat=23.8103&destination_lng=-0.5'],
    [
      25.1972,
      55.2744,
      0,
      1e-7,
      'origin_lat=25.1972&origin_lng=55.2744&destination_lat=0.0&destination_lng=1e-7',
    ],
  ])('the distance query of (%d, %d) to (%d, %d)', async (oLat, oLng, dLat, dLng, query) => {
    const { repo, requests } = orderRepoOnFakeEngine(() => ok);
    await repo.getDistanceInMeter({ latitude: oLat, longitude: oLng }, { latitude: dLat, longitude: dLng });
    expect(requestUrl(requests[0])).toBe(`http://shop.test/api/v1/mapapi/distance-api?${query}`);
  });

  it('sends the order request as its JSON to place and to the payment page', async () => {
    const { repo, requests } = orderRepoOnFakeEngine(() => ({ status: 200, body: { order_id: 1 } }));
    const order = new PlaceOrderModel({
      cart: [new Cart('4', '10.0', '', null, 0, 2, 0.5)],
      orderAmount: 20.5,
      orderType: 'delivery',
      paymentMethod: 'cash_on_delivery',
    });
    // Both calls get the same model, so the two addresses differ only by the method that was
    // called.
    await repo.placeOrder(order);
    await repo.placeDigitalOrder(order);
    expect(requests.map((r) => requestUrl(r))).toEqual([
      'http://shop.test/api/v1/customer/order/place',
      'http://shop.test/api/v1/customer/payment-mobile',
    ]);
    // The first request came from placeOrder, and its body must equal the model's own JSON with
    // nothing added or dropped.
    expect(sentBody(requests)).toEqual(order.toJson());
  });

  // The last two columns are the envelope's success flag and the status of its response. A failed
  // envelope is compared as null, since its response is not read.
  it.each<[string, FakeAnswer | Error, boolean, number | null]>([
    ['a 200', { status: 200, body: [] }, true, 200],
    ['a 201, returned as a completed answer', { status: 201, body: {} }, true, 201],
    [
      'a 403 with an error body',
      { status: 403, body: { errors: [{ code: 'x', message: 'No' }] } },
      false,
      null,
    ],
    ['no connection', networkError(), false, null],
    ['an unreadable JSON body', { status: 200, body: '{"orders": [' }, false, null],
  ])('folds %s into the envelope and never throws', async (_name, answer, isSuccess, status) => {
    const { repo } = orderRepoOnFakeEngine(() => answer);
    // Nothing catches here, so a rejected promise would fail the test. This is what proves the
    // "never throws" part for the lost connection and the cut-off JSON.
    const result = await repo.getOrderList();
    expect(result.isSuccess).toBe(isSuccess);
    expect(result.isSuccess ? result.response.status : null).toBe(status);
    // The check on isSuccess also narrows the type, because error is read only on the failed side
    // of the envelope.
    if (!result.isSuccess) expect(result.error).toBeTruthy();
  });
});

describe('the pending order', () => {
  it('is stored, replaced by a second write and gone after clearing', async () => {
    const { repo, store } = orderRepoOnFakeEngine(() => ok);
    expect(repo.getPlaceOrder()).toBeNull();
    await repo.setPlaceOrder('first');
    await repo.setPlaceOrder('second');
    // Reads the store by its literal key, which pins the key as well as the rule that a second
    // write replaces the first.
    expect(store.getString('place_order_data')).toBe('second');
    await repo.clearPlaceOrder();
    expect(repo.getPlaceOrder()).toBeNull();
  });

  it('round-trips a request with non-ASCII text in the URL-safe alphabet', async () => {
    // The note holds characters above U+00FF, which btoa refuses when given directly. The round
    // trip therefore works only if the text is turned into UTF-8 bytes first.
    const order = new PlaceOrderModel({
      cart: [new Cart('7', '2.2', '', null, 0, 1, 0.11)],
      orderNote: 'اترك الطلب عند الباب ✓ — ??>>',
      orderAmount: 12.5,
      branchId: 2,
    });
    const text = encodePendingOrder(order);
    // Lets "-" and "_" through but not "+" or "/", and allows "=" padding only at the end.
    expect(text).toMatch(/^[A-Za-z0-9_-]+=*$/);
    const { repo } = orderRepoOnFakeEngine(() => ok);
    await repo.setPlaceOrder(text);
    const back = decodePendingOrder(repo.getPlaceOrder());
    // A failed decode gives null, which the optional chaining turns into undefined, so it cannot
    // pass as equal.
    expect(back?.toJson()).toEqual(order.toJson());
  });

  // The rows stop at different steps: null and the empty text before any decoding, "%%%" in atob,
  // and the encoded "not json" in JSON.parse. All of them end as null instead of an exception.
  it.each([null, '', '%%%', btoa('not json')])('reads %j as no order', (text) => {
    expect(decodePendingOrder(text)).toBeNull();
  });
});

describe('DeliveryManModel.fromJson', () => {
  it('reads a full position and writes it back under the same keys', () => {
    const json = {
      id: 3,
      order_id: 100002,
      deliveryman_id: 1,
      time: 't',
      longitude: '55.27',
      latitude: '25.19',
      location: 'Road',
      created_at: 'c',
      updated_at: 'u',
    };
    // Comparing the written JSON with the input covers both directions at once, so a key read or
    // written under another name would show.
    expect(DeliveryManModel.fromJson(json).toJson()).toEqual(json);
  });

  it('gives no position when both coordinates are absent', () => {
    // Latitude is an explicit null and longitude is left out, and both must read as null.
    const model = DeliveryManModel.fromJson({ id: 1, latitude: null });
    expect([model.latitude, model.longitude]).toEqual([null, null]);
  });

  // Values are not converted between kinds. Coordinates must be text, so the number 25.19 fails,
  // and ids must be whole numbers, so both "3" and 1.5 fail.
  it.each([
    ['latitude', 25.19],
    ['longitude', 55],
    ['id', '3'],
    ['order_id', 1.5],
    ['time', 12],
  ])('fails when %s is %j', (key, value) => {
    expect(() => DeliveryManModel.fromJson({ [key]: value })).toThrow();
  });
});

describe('DistanceModel.fromJson', () => {
  // A missing distance reads as null and is not an error, while the full element shows that the
  // other keys are accepted without being kept.
  it.each<[string, unknown, number | null]>([
    ['only the distance', { distanceMeters: 5230 }, 5230],
    ['no distance', { duration: '10s' }, null],
    [
      'a full element',
      {
        originIndex: 0,
        destinationIndex: 0,
        status: [],
        distanceMeters: 812,
        duration: '60s',
        staticDuration: '55s',
        travelAdvisory: [{}],
        condition: 'ROUTE_EXISTS',
        localizedValues: { distance: { text: '0.8 km' }, duration: { text: '1 min' } },
      },
      812,
    ],
  ])('keeps the metres of %s', (_name, json, meters) => {
    expect(DistanceModel.fromJson(json).distanceMeters).toBe(meters);
  });

  // A wrong kind in any checked key fails the whole read. The first row has a usable distance of 1
  // and still throws because its status is an object.
  it.each<[string, unknown]>([
    ['a status that is an object', { status: {}, distanceMeters: 1 }],
    ['metres as text', { distanceMeters: '5230' }],
    ['a duration that is a number', { duration: 60 }],
    ['a localized distance without text', { localizedValues: { distance: { text: 5 } } }],
    ['localized values that are a list', { localizedValues: [] }],
    ['no object at all', [5230]],
  ])('fails on %s', (_name, json) => {
    expect(() => DistanceModel.fromJson(json)).toThrow();
  });
});
