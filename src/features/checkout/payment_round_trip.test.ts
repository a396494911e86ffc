/*
 * Checks the trip through the payment page from three sides: reading the return address, deciding
 * which addresses the tab may be sent to, and keeping the page's address for the tab. Tokens are
 * built by local helpers in the encodings the decoder accepts, then read through the public
 * functions. The kept-page tests work on the real sessionStorage entry, so they need an
 * environment that provides one.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeBase64Text,
  isAllowedPaymentAddress,
  keepPaymentPage,
  keptPaymentPage,
  forgetPaymentPage,
  paymentHostsOf,
  readPaymentReturn,
  type PaymentOutcome,
} from './payment_round_trip';

/**
 * The accepted gateways. cash_on_delivery is absent, which is why a well-formed token naming it
 * still counts as a failed payment.
 */
const gateways = ['card_pay', 'mobile_wallet'];

/** base64url with padding, as the back end writes tokens */
function tokenOf(text: string, { url = true, padded = true } = {}): string {
  // btoa takes only characters up to 0xFF, so the text becomes UTF-8 bytes first and each byte
  // then one character.
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  let b64 = btoa(binary);
  if (url) b64 = b64.replaceAll('+', '-').replaceAll('/', '_');
  // The decoder works out the missing "=" from the length, so both forms must give the same text.
  return padded ? b64 : b64.replace(/=+$/, '');
}

/**
 * Joins the fields with "&&", the mark at which splitPaymentToken separates the method from the
 * reference.
 */
const paid = (method: string, reference: string) =>
  tokenOf(`payment_method=${method}&&transaction_reference=${reference}`);

describe('readPaymentReturn', () => {
  // Each row holds a name, the query and the expected outcome. Every flaw in a success ends as
  // payment-fail, while flag=cancel decides before the token is looked at.
  it.each<[string, string, PaymentOutcome]>([
    [
      'success with a token',
      `flag=success&token=${paid('card_pay', 'demo_1')}`,
      { status: 'success', method: 'card_pay', reference: 'demo_1' },
    ],
    ['fail', 'flag=fail', { status: 'payment-fail' }],
    ['cancel', 'flag=cancel', { status: 'payment-cancel' }],
    ['no flag', `token=${paid('card_pay', 'demo_1')}`, { status: 'payment-fail' }],
    // the words anywhere else in the address decide nothing
    ['a gateway page whose path says success', 'next=/success&flag=fail', { status: 'payment-fail' }],
    [
      'both words present',
      `flag=cancel&note=success&token=${paid('card_pay', 'x')}`,
      { status: 'payment-cancel' },
    ],
    ['a flag only alike', 'flag=successful', { status: 'payment-fail' }],
    ['success without a token', 'flag=success', { status: 'payment-fail' }],
    ['a token that is no base64', 'flag=success&token=%%%%', { status: 'payment-fail' }],
    // a gateway's reference may hold "&", "=" and even "&&": all of it is the reference
    [
      'a reference holding "&"',
      `flag=success&token=${paid('card_pay', 'a&b=c&&d')}`,
      { status: 'success', method: 'card_pay', reference: 'a&b=c&&d' },
    ],
    [
      'a reference named again inside it',
      `flag=success&token=${paid('card_pay', 'x&transaction_reference=y')}`,
      { status: 'success', method: 'card_pay', reference: 'x&transaction_reference=y' },
    ],
    [
      'a token without "&&"',
      `flag=success&token=${tokenOf('payment_method=card_pay&transaction_reference=demo_1')}`,
      { status: 'payment-fail' },
    ],
    [
      'a token without a reference',
      `flag=success&token=${tokenOf('payment_method=card_pay')}`,
      { status: 'payment-fail' },
    ],
    [
      'an unknown method',
      `flag=success&token=${paid('cash_on_delivery', 'demo_1')}`,
      { status: 'payment-fail' },
    ],
    [
      'a token of bytes that are no UTF-8',
      `flag=success&token=${btoa('\xff\xfe')}`,
      { status: 'payment-fail' },
    ],
  ])('%s', (_case, query, outcome) => {
    // Parsing leaves the malformed "%%%%" as it is, and the decoder then refuses it for its
    // characters. The reference "a&b=c&&d" survives because only the first "&&" splits the token's
    // text.
    expect(readPaymentReturn(new URLSearchParams(query), gateways)).toEqual(outcome);
  });

  it.each([
    ['base64url, padded', { url: true, padded: true }],
    ['base64url, unpadded', { url: true, padded: false }],
    ['plain base64, padded', { url: false, padded: true }],
  ])('reads the exact method and reference of a token in %s', (_case, form) => {
    // a reference whose encoding needs "-"/"_" (or "+"/"/") and non-ASCII text
    const reference = 'ref>>?é~1';
    // The token's text is 62 bytes, which is 84 characters with one "=" and 83 without. The padded
    // and unpadded rows therefore really differ, and the decoder has to fill 83 up to 84.
    const token = tokenOf(`payment_method=mobile_wallet&&transaction_reference=${reference}`, form);
    const query = new URLSearchParams();
    // set stores values unparsed, so a "+" in the plain base64 row stays a "+" here; the blank is
    // covered by the next test.
    query.set('flag', 'success');
    query.set('token', token);
    expect(readPaymentReturn(query, gateways)).toEqual({
      status: 'success',
      method: 'mobile_wallet',
      reference,
    });
  });

  it('reads a "+" that reached the address as a blank', () => {
    // The low six bits of ">" are 62, which base64 writes as "+", so a ">" that ends a group of
    // three bytes yields one.
    const token = tokenOf('payment_method=card_pay&&transaction_reference=>>>', { url: false });
    // Without a "+" in the token the replacement below would change nothing and the test would
    // prove nothing.
    expect(token).toContain('+');
    expect(decodeBase64Text(token.replaceAll('+', ' '))).toBe(
      'payment_method=card_pay&&transaction_reference=>>>',
    );
  });
});

describe('isAllowedPaymentAddress', () => {
  // The blanks, the capitals and the trailing comma are deliberate: the list comes out as
  // pay.gateway.test and secure.bank.test, with no empty host.
  const hosts = paymentHostsOf(' pay.gateway.test, SECURE.bank.test ,');
  it.each<[string, string, string, boolean]>([
    ['https on a listed host', 'https://pay.gateway.test/session/1', 'https://shop.test', true],
    ['a listed host given in capitals', 'https://secure.bank.test/x', 'https://shop.test', true],
    ['http on a listed host', 'http://pay.gateway.test/session/1', 'https://shop.test', false],
    ['an unlisted host', 'https://evil.test/pay', 'https://shop.test', false],
    ['a look-alike host', 'https://pay.gateway.test.evil.test/', 'https://shop.test', false],
    ['credentials in the address', 'https://user:pw@pay.gateway.test/', 'https://shop.test', false],
    ['the back end’s own page on https', 'https://shop.test/payment-mobile/1', 'https://shop.test', true],
    [
      'the back end’s own page on http loopback',
      'http://127.0.0.1:8080/payment-mobile/1',
      'http://127.0.0.1:8080',
      true,
    ],
    [
      'the back end’s own page on http elsewhere',
      'http://shop.test/payment-mobile/1',
      'http://shop.test',
      false,
    ],
    ['another port of the back end', 'http://127.0.0.1:9999/x', 'http://127.0.0.1:8080', false],
    ['a script address', 'javascript:alert(1)', 'https://shop.test', false],
    ['no address', '', 'https://shop.test', false],
  ])('%s', (_case, address, origin, allowed) => {
    // Hosts are compared whole, so a listed name at the start of a longer one does not match. Port
    // 9999 against 8080 fails because the origin includes the port, and an empty address fails
    // because URL throws.
    expect(isAllowedPaymentAddress(address, origin, hosts)).toBe(allowed);
  });
});

describe('the kept payment page', () => {
  it('is kept for the tab, marked once opened, and forgotten', () => {
    keepPaymentPage('https://shop.test/p/1');
    expect(keptPaymentPage()).toEqual({ url: 'https://shop.test/p/1', opened: false, placed: false });
    // Each call overwrites the whole entry, so placed falls back to false unless it is passed
    // again.
    keepPaymentPage('https://shop.test/p/1', true);
    expect(keptPaymentPage()).toEqual({ url: 'https://shop.test/p/1', opened: true, placed: false });
    forgetPaymentPage();
    expect(keptPaymentPage()).toBeNull();
  });

  it('reads nothing out of a damaged entry', () => {
    // The key repeats the literal of the kept-page module and must change with it; otherwise the
    // test would read an absent entry and still pass.
    sessionStorage.setItem('tarvelo.payment_page', '{"url": 5');
    expect(keptPaymentPage()).toBeNull();
  });
});
