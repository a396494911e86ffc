/*
 * Exercises the composer through the whole chat screen: when sending is possible, how the text is
 * limited, and what happens to a draft during and after an upload. Each test starts from an empty
 * shop conversation, and the replies to uploads are swapped midway to move from a refusal to a
 * pending send and then to success.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { adminPath, pickerGiving, picture } from '@/testing/chat_kit';
import { field, kit, open, sendButton, shown } from '@/testing/chat_screen_kit';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { maxMessageLength, sizeFigure } from '@/features/chat/widgets/message_input_container_widget';

describe('ChatScreen input row', () => {
  // Registered before each open(), because the screen requests its messages as soon as it mounts.
  beforeEach(() => {
    kit.backend.answer(adminPath, { messages: [] });
  });

  // The expected values are strings because they are compared with an attribute. Blanks count as
  // nothing, whereas a picture alone is enough to send.
  it.each([
    ['nothing', '', 0, 'true'],
    ['blanks only', '   ', 0, 'true'],
    ['text', 'hi', 0, 'false'],
    ['no text with a picture picked', '', 1, 'false'],
  ])('with %s, the send button has aria-disabled=%s', async (_, text, pictures, disabled) => {
    open();
    await screen.findByText("you_haven't_any_conversation_yet");
    if (pictures > 0) {
      // The picker's result is prepared before the tap that asks for it.
      pickerGiving([picture('a.png')]);
      await userEvent.click(screen.getByRole('button', { name: 'pick_image' }));
      await screen.findByRole('button', { name: 'remove a.png' });
    }
    if (text !== '') await userEvent.type(field(), text);
    expect(sendButton()).toHaveAttribute('aria-disabled', disabled);
  });

  it('tells "write_somethings" on a tap with nothing to send, and sends nothing', async () => {
    open();
    // The button is marked with aria-disabled only, so it still receives the tap and can answer
    // with a message.
    await userEvent.click(sendButton());
    expect(shown).toEqual(['error: write_somethings']);
    expect(kit.uploads).toEqual([]);
  });

  it('cuts the text at 250 characters', async () => {
    open();
    // Puts in all 300 characters with a single change, as a paste would, so the limit has to cut
    // the value and not merely stop further keys.
    fireEvent.change(field(), { target: { value: 'x'.repeat(300) } });
    expect(field()).toHaveValue('x'.repeat(maxMessageLength));
  });

  // A megabyte here is 1,048,576 bytes: 20,971,520 is exactly 20 of them, and 15,000,000 is about
  // 14.3, written as 14.
  it.each([
    [20_971_520, 20],
    [15_000_000, 14],
  ])('writes the limit of %i bytes as %i MB', (bytes, figure) => {
    expect(sizeFigure(bytes)).toBe(figure);
  });

  it('keeps the text and the picture after a failure, and empties them only once sent', async () => {
    open();
    await screen.findByText("you_haven't_any_conversation_yet");
    pickerGiving([picture('a.png')]);
    await userEvent.click(screen.getByRole('button', { name: 'pick_image' }));
    await userEvent.type(field(), 'hello');

    kit.answerUploads(() => ({ status: 403, body: { errors: [{ message: 'Refused' }] } }));
    await userEvent.click(sendButton());
    await waitFor(() => expect(shown).toEqual(['error: Refused']));
    expect(field()).toHaveValue('hello');
    expect(screen.getByRole('button', { name: 'remove a.png' })).toBeInTheDocument();

    // Assigned inside the promise below once the upload asks for its answer, so it can be called
    // only after the send has begun. Until then the request stays open and the busy state can be
    // examined.
    let release!: (a: FakeAnswer) => void;
    kit.answerUploads(() => new Promise<FakeAnswer>((r) => (release = r)));
    await userEvent.click(sendButton());
    // while it is under way nothing of the message can change
    await waitFor(() => expect(sendButton()).toHaveAttribute('aria-busy', 'true'));
    expect(field()).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'pick_image' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'remove a.png' })).toBeDisabled();
    await userEvent.click(sendButton());
    // One refused upload and one pending make two; the tap made while busy must not add a third.
    expect(kit.uploads).toHaveLength(2);

    release({ status: 200, body: { message: 'sent' } });
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(screen.queryByRole('button', { name: 'remove a.png' })).toBeNull();
    expect(sendButton()).toHaveAttribute('aria-busy', 'false');
  });
});
