// @vitest-environment node
// The messages the app shows come in the request's language, as the shop's back end sends them.
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { postJson, signIn } from './post_json.ts';

const address = {
  address_type: 'Home',
  contact_person_name: 'Amal',
  contact_person_number: '+966 501234567',
  address: 'King Fahd Road, Riyadh',
  latitude: '24.7',
  longitude: '46.7',
};

/**
 * Every call builds a new app, so cancelling order 100001 for one language does not affect the
 * next row.
 */
async function ask(language: string | null, what: 'added' | 'canceled' | 'coupon') {
  const { app } = createApp();
  const headers: Record<string, string> = { Authorization: `Bearer ${await signIn(app)}` };
  // With null the header is left out entirely, so that row tests the default language, not an
  // explicit choice of English.
  if (language) headers['X-localization'] = language;
  if (what === 'added') return (await postJson(app, '/api/v1/customer/address/add', address, headers))[1].message;
  if (what === 'canceled') {
    return (await postJson(app, '/api/v1/customer/order/cancel', { order_id: '100001' }, headers))[1].message;
  }
  // A refusal carries its text in the first entry of errors, whereas the two successful posts
  // above have it in a top-level message.
  const res = await app.request('http://demo.test/api/v1/coupon/apply?code=NOPE', { headers });
  return ((await res.json()) as { errors: { message: string }[] }).errors[0].message;
}

describe('messages in the request’s language', () => {
  // The "fr" row covers a language the expected texts have no translation for: the answer falls
  // back to English.
  it.each<[string | null, 'added' | 'canceled' | 'coupon', string]>([
    ['ar', 'added', 'تمت الإضافة بنجاح!'],
    ['en', 'added', 'successfully added!'],
    [null, 'added', 'successfully added!'],
    ['ar', 'canceled', 'تم إلغاء الطلب بنجاح!'],
    ['en', 'canceled', 'Order canceled successfully!'],
    ['ar', 'coupon', 'رمز القسيمة غير صالح.'],
    ['fr', 'coupon', 'Invalid coupon code.'],
  ])('%s: %s', async (language, what, message) => {
    expect(await ask(language, what)).toBe(message);
  });
});
