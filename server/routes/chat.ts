/*
 * Serves a signed-in customer's chats, reading and sending, out of the demo state. A request
 * passes customerOfRequest first and, for an order chat, orderOf, which settles existence,
 * ownership and delivery man; when a helper gives back a Response, that is the refusal and the
 * route returns it as is. A send then goes through readSend, which stores the checked pictures
 * before the route appends the message to the chat entry of the state. Messages are kept oldest
 * first and turned round on reading. A message holds just file names, which messageOut turns into
 * addresses.
 */
import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { customerOfRequest, type DemoCustomer } from './auth.ts';
import { maxImageSize, serveUploads, signatures, type Uploads } from './profile.ts';
import { inLanguage } from '../messages.ts';

// The customer's conversations: with the shop (one per customer) and with the delivery man of
// each of the customer's orders that has one. Who owns an order's conversation and who the
// delivery man is are the order's own (orders.json); this fixture keeps only the messages. Sent
// pictures live in memory and are served under the chat image address, so a sent picture shows.

interface StoredMessage {
  /**
   * Counted per conversation, so the same id can occur in two conversations.
   */
  id: number;
  from: 'customer' | 'shop' | 'deliveryman';
  message?: string | null;
  reply?: string | null;
  /**
   * Age in minutes at the moment the routes were registered, used when created_at is absent. With
   * neither, the message dates from that moment.
   */
  minutes_ago?: number;
  /** set on messages sent while the demo runs */
  created_at?: string;
  /** file names under the chat image address */
  attachment?: string[];
}

type DeliveryMan = { name: string; image: string | null };

interface DeliveryOrder {
  id: number;
  deliveryman: DeliveryMan;
  messages: StoredMessage[];
}

interface ChatFixture {
  /**
   * Keyed by the customer's id as a string; a customer without an entry has an empty conversation.
   */
  admin: Record<string, StoredMessage[]>;
  /** per order id, the messages with its delivery man */
  orders: Record<string, StoredMessage[]>;
}

/**
 * The few order fields the chat relies on. The delivery man is given twice, as an id and as a
 * record, and orderOf asks for both.
 */
type OrderRecord = {
  id: number;
  user_id: number | null;
  delivery_man_id: number | null;
  delivery_man: { f_name?: string | null; l_name?: string | null; image?: string | null } | null;
};

const uploadsKey = 'chat_uploads';

const chat = (state: DemoState) => state.get<ChatFixture>('chat');
/**
 * The key is absent until the first picture is stored, so its presence is tested before reading
 * and an empty set stands in.
 */
const uploads = (state: DemoState): Uploads =>
  uploadsKey in state.data ? state.get<Uploads>(uploadsKey) : {};

const unauthorized = (c: Context) => fail(c, 401, '401', 'Unauthorized.');

/**
 * Takes plain digits without sign, spaces or leading zero: "100002" gives 100002, while "0",
 * "007", "x" and a missing value give null.
 */
function positiveId(text: string | undefined | null): number | null {
  return text && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : null;
}

/** The answer's shape of one message; newest first is the caller's order. */
function messageOut(
  m: StoredMessage,
  conversationId: number,
  customer: DemoCustomer,
  deliveryman: DeliveryMan | null,
  origin: string,
  startedAt: number,
): Record<string, Json> {
  // Counted back from the fixed start rather than from now, so repeated reads give the same time.
  // With a start of 12:00 UTC, minutes_ago 10 becomes 11:50 UTC.
  const created = m.created_at ?? new Date(startedAt - (m.minutes_ago ?? 0) * 60_000).toISOString();
  return {
    id: m.id,
    conversation_id: conversationId,
    customer_id: m.from === 'customer' ? { name: customer.f_name, image: customer.image ?? null } : null,
    deliveryman_id: m.from === 'deliveryman' && deliveryman ? { ...deliveryman } : null,
    message: m.message ?? null,
    reply: m.reply ?? null,
    is_reply: m.from === 'shop',
    attachment: (m.attachment ?? []).map((name) => `${origin}/storage/conversation/${name}`),
    image: [],
    created_at: created,
    updated_at: created,
  };
}

/**
 * total_size counts the whole conversation, while at most 100 messages are handed out. With 130
 * messages it says 130 and the 100 newest follow, since the callers have already turned the order
 * round.
 */
function page(messages: Record<string, Json>[]): Record<string, Json> {
  return { total_size: messages.length, limit: 100, offset: 1, messages: messages.slice(0, 100) };
}

/** The text and checked pictures of a send, or the answer refusing it. */
async function readSend(
  c: Context,
  state: DemoState,
): Promise<{ form: FormData; message: string; files: string[] } | Response> {
  // A body that cannot be parsed as a form rejects; turning that into null lets it be answered
  // with 422 instead of an unhandled error.
  const form = await c.req.formData().catch(() => null);
  if (!form) return fail(c, 422, 'body', 'The request must be a multipart form.');
  const text = form.get('message');
  const message = typeof text === 'string' ? text : '';
  const parts = form.getAll('image[]');
  // Trimming serves this test alone. Blank text beside a picture is accepted, and the text is
  // handed on exactly as it was sent.
  if (message.trim() === '' && parts.length === 0) {
    return fail(c, 403, 'message', 'Write a message or attach an image.');
  }
  const limit = maxImageSize(state);
  // Pictures are gathered here first and written to the state after the loop, so when the third of
  // three is refused the first two are not left behind.
  const stored: Uploads = {};
  const files: string[] = [];
  for (const part of parts) {
    if (typeof part === 'string') return fail(c, 422, 'image', 'The image must be a file.');
    // The size is compared before the part is copied into a Buffer, so an oversized one is not
    // copied or encoded for nothing.
    if (part.size > limit) return fail(c, 413, 'image', 'The image is too large.');
    const bytes = Buffer.from(await part.arrayBuffer());
    // The type and the extension both come from the signature the bytes match; the type and name
    // given by the client play no part.
    const kind = signatures.find((s) => s.test(bytes));
    if (!kind) return fail(c, 422, 'image', 'The image must be a file of type: png, jpg, jpeg, gif, webp.');
    // the back end names the stored file; the sent name is never used as a path
    const name = `${randomBytes(8).toString('hex')}.${kind.ext}`;
    stored[name] = { type: kind.type, base64: bytes.toString('base64') };
    files.push(name);
  }
  // The stored pictures are read again at this point, after the awaits above, so those added by
  // another send in the meantime are kept.
  state.set(uploadsKey, { ...uploads(state), ...stored });
  return { form, message, files };
}

/**
 * One above the highest id, not the count: ids 3 and 7 give 8, and an empty conversation starts at
 * 1.
 */
function nextId(messages: StoredMessage[]): number {
  return messages.reduce((max, m) => Math.max(max, m.id), 0) + 1;
}

export function registerChatRoutes(app: Hono, state: DemoState): void {
  const startedAt = Date.now();
  const origin = (c: Context) => new URL(c.req.url).origin;

  /** The conversation of the order named by the request, when the order is the customer's. */
  const orderOf = (c: Context, customer: DemoCustomer, id: number | null): DeliveryOrder | Response => {
    // The order of the checks decides the answer: malformed id 422, unknown order 404, someone
    // else's order 403, no delivery man 404. Ownership comes before the delivery man so that
    // another customer does not learn whether one is assigned.
    if (id === null) return fail(c, 422, 'order_id', 'The order id field is required.');
    const order = state.get<{ orders: OrderRecord[] }>('orders').orders.find((o) => o.id === id);
    if (!order) return fail(c, 404, 'order_id', 'Order not found.');
    // an order's conversation is only its owner's
    if (order.user_id !== customer.id) return fail(c, 403, 'order_id', 'This order is not yours.');
    const man = order.delivery_man;
    if (order.delivery_man_id === null || !man) {
      return fail(c, 404, 'delivery_man', 'No delivery man is assigned to this order.');
    }
    // Missing or empty parts are dropped before joining, so a first name alone gives no trailing
    // space.
    const name = [man.f_name, man.l_name].filter(Boolean).join(' ');
    const messages = chat(state).orders[String(order.id)] ?? [];
    return { id: order.id, deliveryman: { name, image: man.image ?? null }, messages };
  };

  app.get('/api/v1/customer/message/get-admin-message', (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return unauthorized(c);
    const messages = chat(state).admin[String(customer.id)] ?? [];
    // Array reverse works in place. The copy keeps the stored list oldest first, which appending
    // relies on.
    const out = [...messages]
      .reverse()
      .map((m) => messageOut(m, customer.id, customer, null, origin(c), startedAt));
    return c.json(page(out));
  });

  app.get('/api/v1/customer/message/get-order-message', (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return unauthorized(c);
    const order = orderOf(c, customer, positiveId(c.req.query('order_id')));
    if (order instanceof Response) return order;
    const out = [...order.messages]
      .reverse()
      .map((m) => messageOut(m, order.id, customer, order.deliveryman, origin(c), startedAt));
    return c.json(page(out));
  });

  app.post('/api/v1/customer/message/send-admin-message', async (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return unauthorized(c);
    const sent = await readSend(c, state);
    if (sent instanceof Response) return sent;
    // Read after readSend has finished. From here to state.set nothing is awaited, so a message
    // stored while the form was being parsed is part of the list being extended.
    const data = chat(state);
    const key = String(customer.id);
    const messages = data.admin[key] ?? [];
    const added: StoredMessage = {
      id: nextId(messages),
      from: 'customer',
      message: sent.message === '' ? null : sent.message,
      attachment: sent.files,
      created_at: new Date().toISOString(),
    };
    state.set('chat', { ...data, admin: { ...data.admin, [key]: [...messages, added] } } as unknown as Json);
    return c.json({ message: inLanguage(c, 'Message sent successfully.') });
  });

  app.post('/api/v1/customer/message/send/customer', async (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return unauthorized(c);
    // A request body can be read once. The order id is taken from a clone so that readSend can
    // still parse the original.
    const form = await c.req.raw
      .clone()
      .formData()
      .catch(() => null);
    const orderId = form?.get('order_id');
    // The order is settled before readSend runs, so a refused order leaves no pictures in the
    // state. A body that is no form has no order id and ends in the 422 of orderOf.
    const order = orderOf(c, customer, positiveId(typeof orderId === 'string' ? orderId : null));
    if (order instanceof Response) return order;
    const sent = await readSend(c, state);
    if (sent instanceof Response) return sent;
    const data = chat(state);
    const added: StoredMessage = {
      id: nextId(order.messages),
      from: 'customer',
      message: sent.message === '' ? null : sent.message,
      attachment: sent.files,
      created_at: new Date().toISOString(),
    };
    const orders = { ...data.orders, [String(order.id)]: [...order.messages, added] };
    state.set('chat', { ...data, orders } as unknown as Json);
    return c.json({ message: inLanguage(c, 'Message sent successfully.') });
  });

  // Passed as a function because state.set puts a new object in place on each send; a value taken
  // here would not contain later pictures.
  serveUploads(app, '/storage/conversation', () => uploads(state));
}
