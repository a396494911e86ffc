/*
 * Renders the chat screen against a fake backend and checks what reaches the page, the request log
 * and the chat holder's open flag. A test with a prepared answer registers it before open(),
 * because mounting the screen starts the load. Where no answer is registered, the request stays
 * pending until the test releases it, which holds the loading state still. The first group covers
 * guests, first loads, closing and retry; the second covers which side a message stands on, its
 * time line, and the path from a picture grid into the viewer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { adminPath, messageJson, orderPath } from '@/testing/chat_kit';
import { auth, bubbles, kit, open, profile, shown } from '@/testing/chat_screen_kit';
import { networkError } from '@/testing/fake_http_engine';

describe('ChatScreen opening', () => {
  it('shows a guest the sign-in invitation and loads nothing', () => {
    // Set before open(): the screen reads the login state once, when it mounts, so a later change
    // would not turn it into the guest page.
    auth.signedIn = false;
    open();
    expect(screen.getByText('guest_mode')).toBeInTheDocument();
    // Both loads sit behind the login check in the screen's effect, so neither the message request
    // nor the profile request may happen.
    expect(kit.backend.log).toEqual([]);
    expect(profile.asked).toBe(0);
  });

  it('opens the shop conversation for "null" arguments, with the shop name and logo', async () => {
    kit.backend.answer(adminPath, { messages: [] });
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Tarvelo Market');
    expect(document.querySelector('header img')?.getAttribute('src')).toMatch(/logo\.png$/);
    expect(await screen.findByText("you_haven't_any_conversation_yet")).toBeInTheDocument();
    // Compared with the whole log, so a duplicate load of the same conversation would fail here
    // too.
    expect(kit.backend.log).toEqual([`GET ${adminPath}`]);
    expect(profile.asked).toBe(1);
    expect(kit.chat.isChatScreenOpen).toBe(true);
  });

  it('marks the page closed when it goes', () => {
    kit.backend.answer(adminPath, { messages: [] });
    const { unmount } = open();
    // The holder outlives the screen, so the flag has to be reset by the effect's cleanup;
    // otherwise the chat would still count as open after leaving.
    unmount();
    expect(kit.chat.isChatScreenOpen).toBe(false);
  });

  it('shows 25 placeholders, alternating sides, then a failed first load with try_again', async () => {
    // No answer is registered yet, so the message list stays null and the placeholders remain
    // until the release below.
    open();
    await waitFor(() => expect(screen.getAllByTestId('message-shimmer')).toHaveLength(25));
    // Even positions are the customer's side: 0 is "me", 1 is "other", 2 is "me" again.
    const sides = screen.getAllByTestId('message-shimmer').map((s) => s.dataset.side);
    expect(sides.slice(0, 3)).toEqual(['me', 'other', 'me']);
    await kit.backend.release(adminPath, networkError());
    const failure = await screen.findByTestId('load-failure');
    expect(screen.queryAllByTestId('message-shimmer')).toHaveLength(0);
    // A failed first load is told inside the page with its retry button; nothing may appear among
    // the separately shown messages.
    expect(shown).toEqual([]);
    // Registered before the tap, since try_again sends its request at once.
    kit.backend.answer(adminPath, { messages: [messageJson(1)] });
    await userEvent.click(within(failure).getByRole('button', { name: 'try_again' }));
    expect(await screen.findAllByTestId('message-bubble')).toHaveLength(1);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});

describe('ChatScreen bubbles', () => {
  it("in the delivery man's conversation: his messages on the other side, the rest as the customer's", async () => {
    // Only message 2 carries a deliveryman_id, and that alone puts it on the other side; message 1
    // has none and falls through to the customer's name and side.
    kit.backend.answer(orderPath, {
      messages: [
        messageJson(2, { message: 'On my way', deliveryman_id: { name: 'Karim', image: 'k.png' } }),
        messageJson(1, { message: 'Gate code 42' }),
      ],
    });
    open('?id=7&name=Karim&image=k.png');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Karim');
    // A bubble's text runs name, message and time together without separators, so "Gate code 42"
    // followed by "3:05 " reads "423:05 ". Cutting at "time_pm" drops the date and keeps the hour.
    await screen.findAllByTestId('message-bubble');
    // the first message stands at the bottom
    expect(bubbles().map(([side, text]) => [side, (text ?? '').split('time_pm')[0]])).toEqual([
      ['other', 'KarimOn my way3:05 '],
      ['me', 'Amal HaddadGate code 423:05 '],
    ]);
  });

  it('in the shop conversation: a reply stands on the other side with the shop name and its reply text', async () => {
    // The reply has a null message, so its text can only come from the reply field, which is used
    // when is_reply is set in the shop conversation.
    kit.backend.answer(adminPath, {
      messages: [messageJson(2, { is_reply: true, message: null, reply: 'We open at 8' }), messageJson(1)],
    });
    open();
    await screen.findAllByTestId('message-bubble');
    const [reply, own] = screen.getAllByTestId('message-bubble');
    expect(reply).toHaveAttribute('data-side', 'other');
    expect(reply).toHaveTextContent('Tarvelo MarketWe open at 8');
    expect(own).toHaveAttribute('data-side', 'me');
  });

  // A missing and an unreadable time both become an empty text, for which no time element is drawn
  // at all. That is why null is expected rather than an empty string.
  it.each([
    ['a readable time', '2024-03-07T15:05:00.000000Z', '3:05 time_pm | 7-month_short_3-2024'],
    ['no time', null, null],
    ['an unreadable time', 'yesterday', null],
  ])('draws the time line for %s', async (_, createdAt, expected) => {
    kit.backend.answer(adminPath, { messages: [messageJson(1, { created_at: createdAt })] });
    open();
    const bubble = await screen.findByTestId('message-bubble');
    expect(bubble.querySelector('time')?.textContent?.trim() ?? null).toBe(expected);
  });

  it('draws a text as plain text', async () => {
    // The search matches the literal characters, tags included; had the text been parsed as
    // markup, only "bold" would be found.
    kit.backend.answer(adminPath, { messages: [messageJson(1, { message: '<b>bold</b>' })] });
    open();
    expect(await screen.findByText('<b>bold</b>')).toBeInTheDocument();
  });

  // Names count from 1 while positions count from 0, so the picture at index 3 is p4.png.
  const images = (n: number) =>
    Array.from({ length: n }, (_, i) => `http://shop.test/storage/conversation/p${i + 1}.png`);

  it('shows four of six pictures, the fourth marked +2, and the viewer from the fourth to the sixth', async () => {
    kit.backend.answer(adminPath, { messages: [messageJson(1, { attachment: images(6) })] });
    open();
    const grid = await screen.findByTestId('image-grid');
    // Six pictures give four cells and 6 - 4 = 2 for the badge. The fourth cell still opens its
    // own picture, index 3, shown as 4/6; two steps lead to 6/6, where "next" disappears.
    const cells = within(grid).getAllByRole('button');
    expect(cells).toHaveLength(4);
    expect(cells[3]).toHaveTextContent('+2');
    await userEvent.click(cells[3]);
    const dialog = await screen.findByTestId('image-dialog');
    expect(within(dialog).getByTestId('image-dialog-position')).toHaveTextContent('4/6');
    expect(within(dialog).getByTestId('image-dialog-name')).toHaveTextContent('p4.png');
    await userEvent.click(within(dialog).getByRole('button', { name: 'next' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'next' }));
    expect(within(dialog).getByTestId('image-dialog-position')).toHaveTextContent('6/6');
    expect(within(dialog).queryByRole('button', { name: 'next' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'previous' })).toBeInTheDocument();
  });

  it('shows one picture without chevrons or position', async () => {
    kit.backend.answer(adminPath, { messages: [messageJson(1, { attachment: images(1) })] });
    open();
    await userEvent.click(within(await screen.findByTestId('image-grid')).getByRole('button'));
    const dialog = await screen.findByTestId('image-dialog');
    expect(within(dialog).queryByRole('button', { name: /next|previous/ })).toBeNull();
    expect(within(dialog).queryByTestId('image-dialog-position')).toBeNull();
  });

  it('loads an attachment only from a web address', async () => {
    kit.backend.answer(adminPath, { messages: [messageJson(1, { attachment: ['javascript:alert(1)'] })] });
    open();
    const grid = await screen.findByTestId('image-grid');
    // Such an address is replaced by an empty string before it reaches the image widget, so no img
    // in the grid may carry it.
    const sources = [...grid.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.some((s) => s.startsWith('javascript'))).toBe(false);
  });
});
