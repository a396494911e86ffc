// The trip through the back end's payment page: which addresses the tab may be sent to, the
// address kept for this tab while the customer pays, and the reading of the return address.

/** How a return from the payment page ended, as the result page names it. */
export type PaymentOutcome =
  | { status: 'success'; method: string; reference: string }
  | { status: 'payment-fail' }
  | { status: 'payment-cancel' };

/** The UTF-8 text of base64url or plain base64, padding optional; null when it is neither. A "+"
 * that an address carried as a blank is read back as "+". */
export function decodeBase64Text(encoded: string): string | null {
  const text = encoded.replaceAll(' ', '+').replaceAll('-', '+').replaceAll('_', '/');
  const bare = text.replace(/={1,2}$/, '');
  if (bare === '' || !/^[A-Za-z0-9+/]*$/.test(bare) || bare.length % 4 === 1) return null;
  try {
    const binary = atob(bare.padEnd(Math.ceil(bare.length / 4) * 4, '='));
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

const referenceName = 'transaction_reference=';

/** The gateway and its reference out of a token's text ("payment_method=…&&transaction_reference=…"):
 * the method is the field of that name before the first "&&"; the reference is all of the text
 * after it from its first "transaction_reference=" on, so a reference holding "&" is kept whole.
 * Null without both. */
export function splitPaymentToken(text: string): { method: string; reference: string } | null {
  const split = text.indexOf('&&');
  if (split < 0) return null;
  const tail = text.slice(split + 2);
  const at = tail.indexOf(referenceName);
  const reference = at < 0 ? '' : tail.slice(at + referenceName.length);
  const methodField = text
    .slice(0, split)
    .split('&')
    .find((part) => part.startsWith('payment_method='));
  const method = methodField?.slice('payment_method='.length) ?? '';
  return method !== '' && reference !== '' ? { method, reference } : null;
}

/** The return address's query: "flag" and "token" by name. Only a success whose token names one
 * of the shop's gateways and a reference counts as paid; everything else is a failed payment. */
export function readPaymentReturn(query: URLSearchParams, gateways: readonly string[]): PaymentOutcome {
  const flag = query.get('flag');
  if (flag === 'cancel') return { status: 'payment-cancel' };
  if (flag !== 'success') return { status: 'payment-fail' };
  const text = decodeBase64Text(query.get('token') ?? '');
  const paid = text === null ? null : splitPaymentToken(text);
  if (!paid || !gateways.includes(paid.method)) return { status: 'payment-fail' };
  return { status: 'success', ...paid };
}

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The hosts of the build setting, comma separated. */
export function paymentHostsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/** Whether the tab may be sent to this payment address: https on one of the gateways' hosts, or
 * the back end's own page (https, or http on this machine). */
export function isAllowedPaymentAddress(
  address: string,
  backEndOrigin: string,
  hosts: readonly string[],
): boolean {
  let url: URL;
  let own: URL;
  try {
    url = new URL(address);
    own = new URL(backEndOrigin);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase())) return true;
  if (url.origin !== own.origin) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback.has(url.hostname));
}

// the kept page lives apart: the sign-out cleaner forgets it without loading the rest of this
export {
  forgetPaymentPage,
  keepPaymentPage,
  keptPaymentPage,
  type KeptPaymentPage,
} from './kept_payment_page';
