// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { origin, png, signIn, type App } from './test_session.ts';

/**
 * Just the part of a conversation answer these tests look at. The values stay loosely typed so
 * that a case can pick the fields it compares.
 */
interface Page {
  messages: Array<Record<string, unknown>>;
}

/**
 * The body is parsed as JSON whatever the status, so a refusal comes back typed as Page without
 * having messages. The refusal cases therefore look at the status alone.
 */
async function read(app: App, token: string, path: string): Promise<[number, Page]> {
  const res = await app.request(`${origin}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return [res.status, (await res.json()) as Page];
}

/**
 * Pictures go out as application/octet-stream, so the server has to recognise them by their bytes
 * rather than by a declared type. Repeated image[] parts are what the route collects with getAll.
 */
function form(fields: Record<string, string>, images: Array<{ bytes: Buffer; name: string }> = []): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  for (const image of images) {
    f.append(
      'image[]',
      new Blob([new Uint8Array(image.bytes)], { type: 'application/octet-stream' }),
      image.name,
    );
  }
  return f;
}

/**
 * No content type is set on purpose: the request derives it from the FormData together with the
 * multipart boundary, and a hand-written header would lack that boundary.
 */
async function send(app: App, token: string, path: string, body: FormData): Promise<[number, unknown]> {
  const res = await app.request(`${origin}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return [res.status, await res.json()];
}

const adminRead = '/api/v1/customer/message/get-admin-message?offset=1&limit=100';
const adminSend = '/api/v1/customer/message/send-admin-message';
const orderRead = (id: string) =>
  `/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=${id}`;
const orderSend = '/api/v1/customer/message/send/customer';

describe('chat with the shop', () => {
  it('answers the conversation newest first, the shop replies flagged', async () => {
    const { app } = createApp();
    const [status, page] = await read(app, await signIn(app), adminRead);
    expect(status).toBe(200);
    // A missing message is answered as null, so the ?? moves on to reply, where the shop's text is
    // kept. One column can then compare both sides of the conversation.
    expect(page.messages.map((m) => [m.is_reply, m.message ?? m.reply])).toEqual([
      [true, 'Yes, every day from 8 to 23.'],
      [false, 'Hello, do you deliver on Fridays?'],
    ]);
  });

  it('keeps a sent text and picture and serves the picture under the chat image address', async () => {
    const { app } = createApp();
    const token = await signIn(app);
    const [status] = await send(
      app,
      token,
      adminSend,
      form({ message: 'Hi' }, [{ bytes: png, name: 'a.png' }]),
    );
    expect(status).toBe(200);
    const [, page] = await read(app, token, adminRead);
    // Reading turns the stored order round, so the message just sent is at index 0.
    const newest = page.messages[0];
    expect(newest.message).toBe('Hi');
    const [address] = newest.attachment as string[];
    // The 16 hex digits are the 8 random bytes the route names the file with, and demo.test is the
    // origin of the request itself. The sent name a.png must not show up in the address.
    expect(address).toMatch(/^http:\/\/demo\.test\/storage\/conversation\/[0-9a-f]{16}\.png$/);
    // Fetched without an Authorization header, the way an image element would load it.
    const picture = await app.request(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The rows hit three separate checks of readSend. A single space is trimmed to nothing and there
  // is no file, hence 403. The large file begins with the real png bytes, so its size and not its
  // content must be what refuses it. The last one has a picture's name but the text "hello"
  // inside, which matches no signature.
  it.each([
    ['no text and no picture', form({ message: ' ' }), 403],
    [
      'a picture over the limit',
      form({ message: '' }, [{ bytes: Buffer.concat([png, Buffer.alloc(2_097_152)]), name: 'big.png' }]),
      413,
    ],
    [
      'a file that is no picture',
      form({ message: '' }, [{ bytes: Buffer.from('hello'), name: 'a.png' }]),
      422,
    ],
  ])('refuses %s with an error body', async (_, body, expected) => {
    const { app } = createApp();
    const [status, answer] = await send(app, await signIn(app), adminSend, body);
    expect(status).toBe(expected);
    expect(answer).toMatchObject({ errors: [{ message: expect.any(String) }] });
  });

  it('answers 401 without a session', async () => {
    const { app } = createApp();
    // An unknown token and, on the next line, an empty one must both be refused before the
    // conversation is looked up or the form is read.
    expect((await read(app, 'nope', adminRead))[0]).toBe(401);
    expect((await send(app, '', adminSend, form({ message: 'x' })))[0]).toBe(401);
  });
});

describe("chat with an order's delivery man", () => {
  const omar = (app: App) => signIn(app, '+966501234567', 'omar-pass-2');

  it("answers the order's messages newest first, the delivery man's with the order's delivery man", async () => {
    const { app } = createApp();
    const [status, page] = await read(app, await signIn(app), orderRead('100004'));
    expect(status).toBe(200);
    // The delivery man's name and picture are attached to his own messages; the customer's message
    // in the middle carries null there, which is how a client tells the two sides apart.
    expect(page.messages.map((m) => [m.message, m.deliveryman_id])).toEqual([
      ['Will do. I am at the traffic lights by the mall.', { name: 'Yusuf Aziz', image: 'yusuf.svg' }],
      ['Great, please ring the bell twice.', null],
      ['I am on my way, about ten minutes.', { name: 'Yusuf Aziz', image: 'yusuf.svg' }],
    ]);
  });

  it('keeps a message sent to him', async () => {
    const { app } = createApp();
    const token = await signIn(app);
    expect((await send(app, token, orderSend, form({ message: 'At the door', order_id: '100002' })))[0]).toBe(
      200,
    );
    const [, page] = await read(app, token, orderRead('100002'));
    expect(page.messages.map((m) => m.message)).toEqual([
      'At the door',
      'Thank you, the gate code is 42.',
      'Hello, I will pick your order up at the branch soon.',
    ]);
  });

  it('opens a conversation once a delivery man is assigned', async () => {
    const { app, state } = createApp();
    const token = await omar(app);
    // The order exists and is Omar's, so this 404 comes from the missing delivery man.
    expect((await read(app, token, orderRead('100012')))[0]).toBe(404);
    const orders = state.get<{ orders: Array<Record<string, unknown>> }>('orders');
    const karim = orders.orders.find((o) => o.id === 100002)?.delivery_man;
    // The order needs both fields: orderOf refuses when delivery_man_id is null and also when the
    // delivery_man record is absent. The record is borrowed from order 100002, and the other
    // orders are passed on unchanged.
    state.set('orders', {
      ...orders,
      orders: orders.orders.map((o) =>
        o.id === 100012 ? { ...o, delivery_man_id: 1, delivery_man: karim } : o,
      ),
    } as never);
    const [status, page] = await read(app, token, orderRead('100012'));
    // With a delivery man but no stored messages the answer is an empty conversation, not a 404.
    expect([status, page.messages]).toEqual([200, []]);
  });

  // The rows follow the order of the checks in orderOf. Amal gets 403 on order 100012 although it
  // has no delivery man either, because ownership is settled first. The id 999 is well formed but
  // unknown, so 404, while x is not a positive number, so 422.
  it.each<[string, 'amal' | 'omar', string, number]>([
    ['Amal on her order 100002', 'amal', '100002', 200],
    ['Amal on her delivered order with no messages yet', 'amal', '100005', 200],
    ["Omar on Amal's order", 'omar', '100002', 403],
    ["Amal on Omar's order", 'amal', '100012', 403],
    ['an order without a delivery man', 'amal', '100001', 404],
    ['an unknown order', 'amal', '999', 404],
    ['no order id', 'amal', 'x', 422],
  ])('%s: answers %i on reading and on sending', async (_, who, id, expected) => {
    const { app } = createApp();
    const token = who === 'amal' ? await signIn(app) : await omar(app);
    expect((await read(app, token, orderRead(id)))[0]).toBe(expected);
    // The form holds a valid text, so a refusal here can only come from the order check, and both
    // routes must agree on it.
    expect((await send(app, token, orderSend, form({ message: 'hi', order_id: id })))[0]).toBe(expected);
  });
});

describe('notices', () => {
  it('answers every notice oldest first with a UTC time, today, yesterday and older', async () => {
    const { app } = createApp();
    const res = await app.request(`${origin}/api/v1/notifications`);
    const list = (await res.json()) as Array<{ id: number; created_at: string }>;
    expect(list.map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6]);
    for (const n of list) expect(n.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The answered time has no zone suffix. Adding Z makes Date read it as UTC, and toDateString
    // then gives the local day, which is comparable with the local days below.
    const day = (n: { created_at: string }) => new Date(`${n.created_at}Z`).toDateString();
    const today = new Date();
    // A day of 0 rolls back into the month before, so on 1 March this gives the last day of
    // February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    expect(day(list[2])).toBe(yesterday.toDateString());
    // Shortly after local midnight a notice that is a few minutes old still belongs to the day
    // before, so the comparison is waived during hour 0.
    expect(day(list[5]) === today.toDateString() || today.getHours() === 0).toBe(true);
  });
});
