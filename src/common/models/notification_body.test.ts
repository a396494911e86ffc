/*
 * Pins down how a push payload is read and written: which order ids count as numbers, which empty
 * texts become null, and the key order of the output. The tables cover single values, and the
 * property at the end ties both directions together by sending random payloads through JSON text
 * and back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NotificationBody } from './notification_body';

describe('NotificationBody', () => {
  // An order id that is no whole number gives null and does not fail the read, so the rest of the
  // message stays usable.
  it.each([
    ['decimal digits', '42', 42],
    ['an integer (a stored payload)', 42, 42],
    ['a decimal point', '4.5', null],
    ['the empty text', '', null],
    ['letters', 'abc', null],
    ['absent', undefined, null],
  ])('"order_id" as %s', (_, orderId, expected) => {
    expect(NotificationBody.fromJson({ order_id: orderId }).orderId).toBe(expected);
  });

  // Only the empty text turns into null; a single blank is kept, so nothing is trimmed.
  it.each([
    ['the empty text', '', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['an address', 'https://x/y.png', 'https://x/y.png'],
    ['a blank', ' ', ' '],
  ])('image texts as %s', (_, value, expected) => {
    const body = NotificationBody.fromJson({ image: value, user_image: value, user_name: value });
    expect([body.image, body.userImage, body.userName]).toEqual([expected, expected, expected]);
  });

  it('reads a push message data map', () => {
    const body = NotificationBody.fromJson({
      title: 'Order confirmed',
      body: 'Your order 100012 is confirmed',
      order_id: '100012',
      type: 'order',
      image: '',
    });
    expect(body).toMatchObject({ title: 'Order confirmed', orderId: 100012, type: 'order', image: null });
  });

  it('leaves the type empty when absent', () => {
    expect(NotificationBody.fromJson({ title: 't' }).type).toBeNull();
  });

  it('writes the keys in order with the order id as an integer', () => {
    const json = new NotificationBody({ title: 't', orderId: 7, type: 'order' }).toJson();
    expect(Object.keys(json)).toEqual([
      'title',
      'body',
      'type',
      'image',
      'user_image',
      'user_name',
      'order_id',
    ]);
    expect(json.order_id).toBe(7);
  });

  it('reads back every payload it writes', () => {
    // At least one character, because an empty image or user name reads back as null and would
    // break the round trip. Title, body and type may be empty, as they are kept unchanged.
    const text = fc.option(fc.string({ minLength: 1 }), { nil: null });
    fc.assert(
      fc.property(
        fc.record({
          title: fc.option(fc.string(), { nil: null }),
          body: fc.option(fc.string(), { nil: null }),
          orderId: fc.option(fc.maxSafeInteger(), { nil: null }),
          type: fc.option(fc.string(), { nil: null }),
          image: text,
          userImage: text,
          userName: text,
        }),
        (fields) => {
          const payload = new NotificationBody(fields);
          const again = NotificationBody.fromJson(JSON.parse(JSON.stringify(payload.toJson())));
          expect({ ...again }).toEqual({ ...payload });
        },
      ),
    );
  });
});
