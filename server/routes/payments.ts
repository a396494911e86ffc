import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { buyerOf, isGateway, payerOf, quoteOrder, type DemoPayment } from './orders.ts';

// The online gateways' stand-in: the app asks for a payment page for its order, the customer
// pays, fails or cancels there, and the page sends the browser to the order's return address with
// "flag" (and, once paid, the token naming the gateway and its reference). Nothing is placed here:
// the app places the order afterwards with that reference, and the place handler takes it only
// when this page took that amount for it.

type Fixture = { next_id: number; _payments?: Record<string, DemoPayment> } & Record<string, Json>;

const flags = { pay: 'success', fail: 'fail', cancel: 'cancel' } as const;
type Action = keyof typeof flags;

/** base64url of the UTF-8 text, with padding. */
export function paymentToken(method: string, reference: string): string {
  return Buffer.from(`payment_method=${method}&&transaction_reference=${reference}`, 'utf8')
    .toString('base64')
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

function sameOrigin(address: string, c: Context): boolean {
  try {
    return new URL(address).origin === new URL(c.req.url).origin;
  } catch {
    return false;
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function pageHtml(reference: string, payment: DemoPayment): string {
  const ref = encodeURIComponent(reference);
  const button = (action: Action, label: string) =>
    `<form method="post" action="/payment-mobile/${ref}/${action}"><button type="submit">${label}</button></form>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo payment</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
.row{display:flex;gap:12px;flex-wrap:wrap}button{font-size:16px;padding:12px 20px;min-width:44px}</style>
</head><body><main>
<h1>Demo payment</h1>
<p>Gateway: <strong>${escapeHtml(payment.method)}</strong></p>
<p>Amount: <strong data-testid="payment-amount">${payment.amount.toFixed(2)}</strong></p>
<div class="row">${button('pay', 'Pay')}${button('fail', 'Fail')}${button('cancel', 'Cancel')}</div>
</main></body></html>`;
}

export function registerPaymentRoutes(app: Hono, state: DemoState): void {
  const data = () => state.get<Fixture>('orders');
  const payments = () => data()._payments ?? {};
  const savePayment = (reference: string, payment: DemoPayment) => {
    const fixture = data();
    state.set('orders', {
      ...fixture,
      _payments: { ...payments(), [reference]: payment },
    } as unknown as Json);
  };

  app.post('/api/v1/customer/payment-mobile', async (c) => {
    const raw: unknown = await c.req.json().catch(() => null);
    const body =
      raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const buyer = buyerOf(c, state);
    if (buyer instanceof Response) return buyer;
    const method = body.payment_method;
    if (typeof method !== 'string' || !isGateway(state, method)) {
      return fail(c, 422, 'payment_method', 'The selected payment method is not available.');
    }
    // the page sends the browser on only to this back end's own return address
    const callback = typeof body.callback === 'string' ? body.callback : '';
    if (!sameOrigin(callback, c)) return fail(c, 422, 'callback', 'The callback address is not allowed.');
    const quote = quoteOrder(c, state, buyer, body, data().next_id, new Date().toISOString());
    if (quote instanceof Response) return quote;
    const reference = `demo_${randomBytes(8).toString('hex')}`;
    const payer = payerOf(
      buyer.kind === 'customer' ? buyer.id : null,
      buyer.kind === 'guest' ? buyer.id : null,
    );
    savePayment(reference, { method, payer, amount: quote.total, callback, paid: false });
    const origin = new URL(c.req.url).origin;
    return c.json({ redirect_link: `${origin}/payment-mobile/${reference}` });
  });

  app.get('/payment-mobile/:reference', (c) => {
    const reference = c.req.param('reference');
    const payment = Object.hasOwn(payments(), reference) ? payments()[reference] : undefined;
    if (!payment) return c.text('Payment not found', 404);
    return c.html(pageHtml(reference, payment), 200, {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    });
  });

  app.post('/payment-mobile/:reference/:action', (c) => {
    const reference = c.req.param('reference');
    const action = c.req.param('action');
    const payment = Object.hasOwn(payments(), reference) ? payments()[reference] : undefined;
    if (!payment || !Object.hasOwn(flags, action)) return c.text('Payment not found', 404);
    if (!sameOrigin(payment.callback, c)) return c.text('The callback address is not allowed', 400);
    const target = new URL(payment.callback);
    target.searchParams.set('flag', flags[action as Action]);
    if (action === 'pay') {
      savePayment(reference, { ...payment, paid: true });
      target.searchParams.set('token', paymentToken(payment.method, reference));
    }
    return c.redirect(target.toString(), 303);
  });

  // the payment's return address; every other visit of this path is the app's result page
  app.get('/order-completed', (c, next) => {
    const query = new URL(c.req.url).search;
    if (!c.req.query('flag')) return next();
    return c.redirect(`/order-web-payment${query}`, 302);
  });
}
