/*
 * Drives ChatProvider through chatKit and checks the state the chat screen draws from: messages,
 * load failure, picked pictures, limit flag and sending flag. Snack bars are collected in shown,
 * which tells a failure held for the screen from one that is announced. The size limit comes from
 * the configuration in the splash holder, so that is set up before each test. Race cases leave a
 * path without an answer, so its request waits until backend.release settles it and the test
 * decides the order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImagePicker } from '@/platform/image_picker';
import { setRootProvider } from '@/provider/provider_scope';
import { settle } from '@/testing/catalogue_backend';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import {
  adminPath,
  chatKit,
  claimedPicture,
  messageJson,
  orderPath,
  pickerGiving,
  picture,
} from '@/testing/chat_kit';
import { refusalText, sendButtonActive } from './chat_provider';
import { expectConsole } from '@/testing/console_capture';
import { splashHolder } from '@/provider/holder_tokens';

/**
 * 20 × 1024 × 1024 bytes. It is even, so two pictures of limit / 2 total it exactly.
 */
const limit = 20_971_520;
let shown: string[];

beforeEach(async () => {
  // Recording starts anew for each test, so a snack bar from one case can't count in the next.
  shown = recordMessages();
  // no limit in the configuration: 20 MiB
  setRootProvider(splashHolder, await splashWithConfig(shopConfig({ upload_max_image_size: undefined })));
});

// The picker lives outside the kit, so it is reset here to keep scripted picks from reaching a
// later test.
afterEach(() => setImagePicker(null));

/**
 * Null is kept apart from an empty list: null means no conversation is loaded, [] means one
 * without messages.
 */
const ids = (kit: ReturnType<typeof chatKit>) => kit.chat.messages?.map((m) => m.id) ?? null;

describe('ChatProvider.getMessages', () => {
  // Ids 3 then 1 stay in that order because the provider copies the list without sorting it.
  it.each([
    ['the messages in the order of the answer', { messages: [messageJson(3), messageJson(1)] }, [3, 1]],
    ['an empty conversation for an empty list', { messages: [] }, []],
    ['an empty conversation for an answer without a list', { total_size: 0 }, []],
  ])('shows %s', async (_, body, expected) => {
    const kit = chatKit();
    kit.backend.answer(adminPath, body);
    await kit.chat.getMessages(null, true);
    expect(ids(kit)).toEqual(expected);
    expect(shown).toEqual([]);
  });

  it.each([
    ['a list of another kind', { status: 200, body: { messages: {} } }, 'unavailable_to_process_data'],
    ['a refusal', { status: 422, body: { errors: [{ code: 'x', message: 'Down' }] } }, 'Down'],
  ])(
    'holds the failure for the screen, not a snack bar, on %s; asking again clears it',
    async (_, answer: FakeAnswer, message) => {
      expectConsole('warn', 'unreadable');
      const kit = chatKit();
      kit.backend.answers.set(adminPath, answer);
      await kit.chat.getMessages(null, true);
      // Opening set messages to null and no answer filled it, so LoadFailure.failed is told that
      // nothing is drawn and holds the text instead of announcing it.
      expect([kit.chat.messages, kit.chat.messagesFailure, shown]).toEqual([null, message, []]);
      kit.backend.answer(adminPath, { messages: [messageJson(1)] });
      await kit.chat.getMessages(null, true);
      expect([ids(kit), kit.chat.messagesFailure]).toEqual([[1], null]);
    },
  );

  it('keeps the conversation shown when a later reload fails', async () => {
    const kit = chatKit();
    kit.backend.answer(adminPath, { messages: [messageJson(1)] });
    await kit.chat.getMessages(null, true);
    kit.backend.answers.set(adminPath, networkError());
    // A reload with isFirst false leaves the messages in place, so LoadFailure.failed is told that
    // something is drawn and the reason goes to a snack bar.
    await kit.chat.getMessages(null, false);
    expect(ids(kit)).toEqual([1]);
    expect([kit.chat.messagesFailure, shown]).toEqual([null, ['error: unavailable_to_process_data']]);
  });

  it('asks the order conversation of the order given', async () => {
    const kit = chatKit();
    kit.backend.answer(orderPath, {
      messages: [messageJson(5, { deliveryman_id: { name: 'K', image: null } })],
    });
    await kit.chat.getMessages(7, true);
    expect(kit.backend.log).toEqual([`GET ${orderPath}`]);
    expect(kit.chat.messages?.[0].deliverymanId?.name).toBe('K');
  });
});

describe('ChatProvider drops answers that are no longer current', () => {
  it.each([
    {
      case: 'an older load of the open conversation answered last',
      // Both loads are for the shop, so the order id can't tell them apart. The second takes the
      // newer number from the RequestCounter; its answer is shown as [2], and the first, arriving
      // later, is no longer current.
      run: async (kit: ReturnType<typeof chatKit>) => {
        const first = kit.chat.getMessages(null, true);
        const second = kit.chat.getMessages(null, false);
        await kit.backend.release(
          adminPath,
          { status: 200, body: { messages: [messageJson(2)] } },
          { newest: true },
        );
        await second;
        await kit.backend.release(adminPath, { status: 200, body: { messages: [messageJson(1)] } });
        await first;
      },
      expected: [2],
    },
    {
      case: "a push reload of another order's conversation",
      // The shop is open, so order 9 gets request number -1 without advancing the counter, and a
      // shop load under way would stay current. Its answer is then dropped because the order id is
      // not the open one.
      run: async (kit: ReturnType<typeof chatKit>) => {
        kit.backend.answer(adminPath, { messages: [messageJson(1)] });
        await kit.chat.getMessages(null, true);
        kit.backend.answer(orderPath, { messages: [messageJson(9)] });
        await kit.chat.getMessages(9, false);
      },
      expected: [1],
    },
    {
      case: 'the shop conversation answered after an order conversation was opened',
      run: async (kit: ReturnType<typeof chatKit>) => {
        // This load is current when it starts, but opening order 7 changes the open id and takes a
        // newer number, so the late shop answer fails on the id.
        const shop = kit.chat.getMessages(null, true);
        kit.backend.answer(orderPath, { messages: [messageJson(7)] });
        await kit.chat.getMessages(7, true);
        await kit.backend.release(adminPath, { status: 200, body: { messages: [messageJson(1)] } });
        await shop;
      },
      expected: [7],
    },
  ])('drops $case', async ({ run, expected }) => {
    const kit = chatKit();
    await run(kit);
    expect(ids(kit)).toEqual(expected);
  });
});

describe('ChatProvider.sendMessage', () => {
  const refusal = { errors: [{ code: 'message', message: 'Write a message or attach an image.' }] };
  // Only status 200 counts as sent. The plain-text 413 has no error list, so refusalText falls
  // back to the general message; the lost connection takes the catch branch and ends with the same
  // text.
  it.each([
    { case: 'a 200', answer: { status: 200, body: { message: 'ok' } }, sent: true, kept: 0, message: [] },
    {
      case: 'a refusal with an error body',
      answer: { status: 403, body: refusal },
      sent: false,
      kept: 1,
      message: ['error: Write a message or attach an image.'],
    },
    {
      case: 'a refusal without an error body',
      answer: { status: 413, body: 'Payload Too Large', contentType: 'text/plain' },
      sent: false,
      kept: 1,
      message: ['error: unavailable_to_process_data'],
    },
    {
      case: 'a lost connection',
      answer: networkError(),
      sent: false,
      kept: 1,
      message: ['error: unavailable_to_process_data'],
    },
  ])('after $case: sending ends, the pictures go only when sent', async ({ answer, sent, kept, message }) => {
    const kit = chatKit();
    kit.backend.answer(adminPath, { messages: [] });
    // Opening must come before picking, because a first load empties the picks. It also makes the
    // shop the open conversation, without which the answer to the reload after a send would be
    // dropped.
    await kit.chat.getMessages(null, true);
    pickerGiving([picture('a.png')]);
    await kit.chat.pickImage();
    kit.answerUploads(() => answer);
    expect(await kit.chat.sendMessage('hi', 'tok', null)).toBe(sent);
    // sendMessage starts the reload without awaiting it, so the test lets it finish before
    // counting requests.
    await settle();
    expect(kit.chat.isSending).toBe(false);
    expect(kit.chat.pickedImages).toHaveLength(kept);
    expect(shown).toEqual(message);
    // only a sent message reloads the conversation
    expect(kit.backend.requests(adminPath)).toBe(sent ? 2 : 1);
  });

  it('runs one send at a time, with the pictures held at the tap', async () => {
    const kit = chatKit();
    pickerGiving([picture('a.png'), picture('b.png')], [picture('c.png')]);
    await kit.chat.pickImage();
    let release!: (a: FakeAnswer) => void;
    // The upload hangs on a promise whose resolver is kept in release, which holds the send open
    // while the test tries other actions.
    kit.answerUploads(() => new Promise<FakeAnswer>((r) => (release = r)));
    const first = kit.chat.sendMessage('hi', 'tok', 4);
    // The flag is set before the first await, so it is already true when sendMessage hands back
    // its promise, and a second tap straight after is refused.
    expect(kit.chat.isSending).toBe(true);
    expect(kit.chat.isSendButtonActive('hi')).toBe(false);
    // while it runs: no second send, no new pick, no removal
    expect(await kit.chat.sendMessage('hi', 'tok', 4)).toBe(false);
    await kit.chat.pickImage();
    kit.chat.removeImage(0);
    expect(kit.chat.pickedImages.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    release({ status: 403, body: { errors: [{ message: 'No' }] } });
    await first;
    // The refused second send returned false before reaching the repository, so one upload is
    // recorded, carrying the pictures copied at the first tap.
    expect(kit.uploads).toHaveLength(1);
    expect((kit.uploads[0].data as FormData).getAll('image[]').map((f) => (f as File).name)).toEqual([
      'a.png',
      'b.png',
    ]);
  });
});

describe('ChatProvider picked pictures and the size limit', () => {
  // The limit applies to the total of a pick: limit - 1 plus 1 is exactly 20,971,520 and both
  // pictures stay, while limit plus 1 is one byte over, so one picture is kept and the flag is
  // set.
  it.each([
    {
      case: 'a pick that totals the limit exactly',
      picks: [[limit - 1, 1]],
      remove: [],
      reached: false,
      kept: 2,
    },
    { case: 'a pick over the limit', picks: [[limit, 1]], remove: [], reached: true, kept: 1 },
    { case: 'a second pick replacing the first', picks: [[1, 2], [3]], remove: [], reached: false, kept: 1 },
    { case: 'removing the last picture', picks: [[5]], remove: [0], reached: false, kept: 0 },
  ])('$case', async ({ picks, remove, reached, kept }) => {
    const kit = chatKit();
    // Each inner list is the result of one pickImage call, so [[1, 2], [3]] means two picks, the
    // second leaving a single picture.
    pickerGiving(...picks.map((sizes) => sizes.map((size, i) => claimedPicture(`p${i}.png`, size))));
    for (let i = 0; i < picks.length; i++) await kit.chat.pickImage();
    for (const index of remove) kit.chat.removeImage(index);
    expect(kit.chat.isImageLimitReached).toBe(reached);
    expect(kit.chat.pickedImages).toHaveLength(kept);
  });

  it('accepts a pick of exactly the limit, and counts the limit as reached when removing leaves exactly it', async () => {
    const kit = chatKit();
    // Two halves and an empty file total the limit exactly. Picking takes its flag from the
    // validation, which flags only an excess; removeImage compares with >=, so dropping the empty
    // file leaves the same total but sets the flag. Dropping a half then clears it.
    pickerGiving([
      claimedPicture('a.png', limit / 2),
      claimedPicture('b.png', limit / 2),
      claimedPicture('empty.png', 0),
    ]);
    await kit.chat.pickImage();
    expect(kit.chat.pickedImages).toHaveLength(3);
    expect(kit.chat.isImageLimitReached).toBe(false);
    kit.chat.removeImage(2);
    expect(kit.chat.isImageLimitReached).toBe(true);
    kit.chat.removeImage(1);
    expect(kit.chat.isImageLimitReached).toBe(false);
  });

  it('forgets the picks when a conversation opens and at sign-out, with the messages', async () => {
    const kit = chatKit();
    kit.backend.answer(adminPath, { messages: [messageJson(1)] });
    await kit.chat.getMessages(null, true);
    // The first pick is one byte over, so the limit flag is set and opening the next conversation
    // has something to reset.
    pickerGiving([claimedPicture('a.png', limit), claimedPicture('b.png', 1)], [picture('c.png')]);
    await kit.chat.pickImage();
    // With no answer set for this path, the order load stays pending until it is released after
    // clearChat.
    kit.backend.answers.delete(orderPath);
    const opening = kit.chat.getMessages(3, true);
    expect(kit.chat.pickedImages).toEqual([]);
    expect(kit.chat.isImageLimitReached).toBe(false);
    // This pick lands while the load is pending, which gives clearChat a picture to drop.
    await kit.chat.pickImage();
    kit.chat.clearChat();
    await kit.backend.release(orderPath, { status: 200, body: { messages: [messageJson(8)] } });
    await opening;
    expect(kit.chat.pickedImages).toEqual([]);
    // clearChat advanced the counter and left no conversation open, so message 8 is dropped. The
    // list is [] and not null, because null would mean a load is running.
    expect(kit.chat.messages).toEqual([]);
  });
});

describe('sendButtonActive', () => {
  // Trimming only decides whether there is something to send; sendMessage passes the text on as
  // typed. A send under way overrides both text and pictures.
  it.each([
    ['blanks only', '   ', 0, false, false],
    ['text', ' hi ', 0, false, true],
    ['no text with a picture', '', 1, false, true],
    ['text while sending', 'hi', 1, true, false],
  ])('%s', (_, text, picked, sending, expected) => {
    expect(sendButtonActive(text, picked, sending)).toBe(expected);
  });
});

describe('refusalText', () => {
  // Only an object body is searched for errors. A bare string is replaced by null before the
  // lookup, so it ends in the general message, as does an object without an error list.
  it.each([
    ['the first error message', { errors: [{ message: 'First' }, { message: 'Second' }] }, 'First'],
    ['no error list', { message: 'nope' }, 'unavailable_to_process_data'],
    ['a text body', 'Payload Too Large', 'unavailable_to_process_data'],
  ])('shows %s', (_, body, expected) => {
    expect(refusalText(body)).toBe(expected);
  });
});
