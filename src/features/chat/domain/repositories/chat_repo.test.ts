/*
 * Pins how chat answers become model objects and what the repository sends. The parsing cases
 * override single fields of a messageJson record. The repository cases run on chatKit, where reads
 * reach a fake back end that logs them, while uploads are recorded separately. Reads turn a lost
 * connection into a failed result, whereas sends throw it, so callers handle the two differently.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel, Messages } from '@/features/chat/domain/models/chat_model';
import { networkError } from '@/testing/fake_http_engine';
import { chatKit, messageJson, picture } from '@/testing/chat_kit';

describe('Messages.fromJson', () => {
  // An empty attachment list and a missing one both become null, so one check covers them; the id
  // given as text, '12', goes through intOfText and becomes the number 12.
  it.each([
    ['an empty attachment list', { attachment: [] }, (m: Messages) => m.attachment, null],
    ['a missing attachment', { attachment: undefined }, (m: Messages) => m.attachment, null],
    ['the conversation id as text', { conversation_id: '12' }, (m: Messages) => m.conversationId, 12],
    ['a shop reply', { is_reply: true, reply: 'hi' }, (m: Messages) => [m.isReply, m.reply], [true, 'hi']],
    ['no delivery man', { deliveryman_id: null }, (m: Messages) => m.deliverymanId, null],
  ])('reads %s', (_, fields, field, expected) => {
    expect(field(Messages.fromJson(messageJson(1, fields)))).toEqual(expected);
  });

  it.each([
    ['message', 5],
    ['attachment', 'a.png'],
    ['deliveryman_id', 'Karim'],
    ['is_reply', 'yes'],
  ])('fails on a wrongly typed "%s"', (key, value) => {
    // A wrong type throws instead of reading as null, which keeps a malformed answer distinct from
    // an absent field.
    expect(() => Messages.fromJson(messageJson(1, { [key]: value }))).toThrow();
  });

  it('writes the sender records only when present, and no reply flag', () => {
    // The flag is read as true here, yet toJson has no key for it, so it does not survive being
    // written out.
    const json = Messages.fromJson(messageJson(1, { customer_id: null, is_reply: true })).toJson();
    expect(json).not.toHaveProperty('customer_id');
    expect(json).not.toHaveProperty('is_reply');
  });
});

describe('ChatModel.fromJson', () => {
  // Unlike attachment, an empty messages list stays a list and only a missing one is null;
  // ChatProvider later shows both as an empty conversation.
  it.each([
    ['an empty list', { messages: [] }, []],
    ['no list', { total_size: 0 }, null],
  ])('reads %s', (_, json, expected) => {
    expect(ChatModel.fromJson(json).messages).toEqual(expected);
  });

  it('fails on messages of another kind', () => {
    expect(() => ChatModel.fromJson({ messages: {} })).toThrow();
  });
});

describe('ChatRepo reads', () => {
  it('asks the first hundred messages of the shop or of an order', async () => {
    const { backend, repo } = chatKit();
    backend.answer('/api/v1/customer/message/get-admin-message', { messages: [] });
    backend.answer('/api/v1/customer/message/get-order-message', { messages: [] });
    await repo.getAdminMessage();
    await repo.getDeliveryManMessage(7);
    expect(backend.log).toEqual([
      'GET /api/v1/customer/message/get-admin-message',
      'GET /api/v1/customer/message/get-order-message',
    ]);
  });

  it('returns a failure instead of throwing', async () => {
    const { backend, repo } = chatKit();
    backend.answers.set('/api/v1/customer/message/get-admin-message', networkError());
    const result = await repo.getAdminMessage();
    expect(result.isSuccess).toBe(false);
  });
});

describe('ChatRepo uploads', () => {
  it('sends a bare multipart post: the token only, the text and each picture by its base name', async () => {
    const { repo, uploads } = chatKit();
    // The name is cut after its last slash: that slash is at index 6, so slice(7) gives
    // 'beach.png'. For 'b.png' lastIndexOf is -1, so slice(0) keeps the whole name.
    const file = picture('folder/beach.png', 3);
    await repo.sendMessageToDeliveryMan('', [file, picture('b.png')], 42, 'tok');
    const [sent] = uploads;
    expect(sent.url).toBe('http://shop.test/api/v1/customer/message/send/customer');
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(sent.timeout).toBe(0);
    const form = sent.data as FormData;
    expect(form.get('message')).toBe('');
    expect(form.get('order_id')).toBe('42');
    const parts = form.getAll('image[]') as File[];
    expect(parts.map((p) => [p.name, p.type, p.size])).toEqual([
      ['beach.png', 'application/octet-stream', 3],
      ['b.png', 'application/octet-stream', 10],
    ]);
  });

  it('sends text alone without any file part, to the shop', async () => {
    const { repo, uploads } = chatKit();
    await repo.sendMessageToAdmin('hello', [], '');
    expect(uploads[0].url).toBe('http://shop.test/api/v1/customer/message/send-admin-message');
    expect(uploads[0].headers).toEqual({ Authorization: 'Bearer ' });
    // The full key list is compared, so neither an empty image[] part nor an order_id may slip
    // into a message to the shop.
    expect([...(uploads[0].data as FormData).keys()]).toEqual(['message']);
  });

  it('hands back a refusal as the answer and lets a lost connection throw', async () => {
    const { repo, answerUploads } = chatKit();
    // A 403 still carries a response, which _upload returns for the caller to judge by status; the
    // lost connection further down has none, so it is rethrown.
    answerUploads(() => ({ status: 403, body: { errors: [{ code: 'm', message: 'No' }] } }));
    expect((await repo.sendMessageToAdmin('x', [], 't')).status).toBe(403);
    answerUploads(() => networkError());
    await expect(repo.sendMessageToAdmin('x', [], 't')).rejects.toThrow();
  });
});
