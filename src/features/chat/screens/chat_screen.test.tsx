import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { setImagePicker } from '@/platform/image_picker';
import { ChangeNotifier } from '@/provider/change_notifier';
import { stubCarouselEnvironment } from '@/testing/carousel_stubs';
import { adminPath, chatKit, messageJson, orderPath, pickerGiving, picture } from '@/testing/chat_kit';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { readChatArgs } from '@/util/route_args';
import { maxMessageLength, sizeFigure } from '@/features/chat/widgets/message_input_container_widget';
import { ChatScreen } from './chat_screen';
import { authHolder, chatHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';

class FakeAuth extends ChangeNotifier {
  signedIn = true;
  isLoggedIn() {
    return this.signedIn;
  }
  getUserToken() {
    return this.signedIn ? 'tok' : '';
  }
  // the splash holder's guest step after the configuration: a guest id is held already
  getGuestId() {
    return 'guest-1';
  }
  updateToken() {
    return Promise.resolve();
  }
}

class FakeProfile extends ChangeNotifier {
  profileFailure: string | null = null;
  userInfoModel = new UserInfoModel({ fName: 'Amal', lName: 'Haddad', image: 'amal.png' });
  asked = 0;
  getUserInfo() {
    this.asked++;
  }
}

let kit: ReturnType<typeof chatKit>;
let auth: FakeAuth;
let profile: FakeProfile;
let holders: HolderEntry[];
let shown: string[];

beforeEach(async () => {
  stubCarouselEnvironment();
  shown = recordMessages();
  kit = chatKit();
  auth = new FakeAuth();
  profile = new FakeProfile();
  holders = [
    holder(chatHolder, kit.chat),
    holder(authHolder, auth),
    holder(profileHolder, profile),
    holder(splashHolder, await splashWithConfig(shopConfig())),
  ];
});

afterEach(() => setImagePicker(null));

const open = (query = '?id=null&name=null&image=null', width = 390) =>
  renderScreen(<ChatScreen {...readChatArgs(query)} />, { width, route: `/chat_screen${query}`, holders });

const bubbles = () =>
  screen.queryAllByTestId('message-bubble').map((b) => [b.dataset.side, b.textContent?.trim() ?? '']);

const sendButton = () => screen.getByRole('button', { name: 'send' });
const field = () => screen.getByRole('textbox', { name: 'type_here' });

describe('ChatScreen opening', () => {
  it('shows a guest the sign-in invitation and loads nothing', () => {
    auth.signedIn = false;
    open();
    expect(screen.getByText('guest_mode')).toBeInTheDocument();
    expect(kit.backend.log).toEqual([]);
    expect(profile.asked).toBe(0);
  });

  it('opens the shop conversation for "null" arguments, with the shop name and logo', async () => {
    kit.backend.answer(adminPath, { messages: [] });
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Tarvelo Market');
    expect(document.querySelector('header img')?.getAttribute('src')).toMatch(/logo\.png$/);
    expect(await screen.findByText("you_haven't_any_conversation_yet")).toBeInTheDocument();
    expect(kit.backend.log).toEqual([`GET ${adminPath}`]);
    expect(profile.asked).toBe(1);
    expect(kit.chat.isChatScreenOpen).toBe(true);
  });

  it('marks the page closed when it goes', () => {
    kit.backend.answer(adminPath, { messages: [] });
    const { unmount } = open();
    unmount();
    expect(kit.chat.isChatScreenOpen).toBe(false);
  });

  it('shows 25 placeholders, alternating sides, then a failed first load with try_again', async () => {
    open();
    await waitFor(() => expect(screen.getAllByTestId('message-shimmer')).toHaveLength(25));
    const sides = screen.getAllByTestId('message-shimmer').map((s) => s.dataset.side);
    expect(sides.slice(0, 3)).toEqual(['me', 'other', 'me']);
    await kit.backend.release(adminPath, networkError());
    const failure = await screen.findByTestId('load-failure');
    expect(screen.queryAllByTestId('message-shimmer')).toHaveLength(0);
    expect(shown).toEqual([]);
    kit.backend.answer(adminPath, { messages: [messageJson(1)] });
    await userEvent.click(within(failure).getByRole('button', { name: 'try_again' }));
    expect(await screen.findAllByTestId('message-bubble')).toHaveLength(1);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});

describe('ChatScreen bubbles', () => {
  it("in the delivery man's conversation: his messages on the other side, the rest as the customer's", async () => {
    kit.backend.answer(orderPath, {
      messages: [
        messageJson(2, { message: 'On my way', deliveryman_id: { name: 'Karim', image: 'k.png' } }),
        messageJson(1, { message: 'Gate code 42' }),
      ],
    });
    open('?id=7&name=Karim&image=k.png');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Karim');
    await screen.findAllByTestId('message-bubble');
    // the first message stands at the bottom
    expect(bubbles().map(([side, text]) => [side, (text ?? '').split('time_pm')[0]])).toEqual([
      ['other', 'KarimOn my way3:05 '],
      ['me', 'Amal HaddadGate code 423:05 '],
    ]);
  });

  it('in the shop conversation: a reply stands on the other side with the shop name and its reply text', async () => {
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
    kit.backend.answer(adminPath, { messages: [messageJson(1, { message: '<b>bold</b>' })] });
    open();
    expect(await screen.findByText('<b>bold</b>')).toBeInTheDocument();
  });

  const images = (n: number) =>
    Array.from({ length: n }, (_, i) => `http://shop.test/storage/conversation/p${i + 1}.png`);

  it('shows four of six pictures, the fourth marked +2, and the viewer from the fourth to the sixth', async () => {
    kit.backend.answer(adminPath, { messages: [messageJson(1, { attachment: images(6) })] });
    open();
    const grid = await screen.findByTestId('image-grid');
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
    const sources = [...grid.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.some((s) => s.startsWith('javascript'))).toBe(false);
  });
});

describe('ChatScreen input row', () => {
  beforeEach(() => {
    kit.backend.answer(adminPath, { messages: [] });
  });

  it.each([
    ['nothing', '', 0, 'true'],
    ['blanks only', '   ', 0, 'true'],
    ['text', 'hi', 0, 'false'],
    ['no text with a picture picked', '', 1, 'false'],
  ])('with %s, the send button has aria-disabled=%s', async (_, text, pictures, disabled) => {
    open();
    await screen.findByText("you_haven't_any_conversation_yet");
    if (pictures > 0) {
      pickerGiving([picture('a.png')]);
      await userEvent.click(screen.getByRole('button', { name: 'pick_image' }));
      await screen.findByRole('button', { name: 'remove a.png' });
    }
    if (text !== '') await userEvent.type(field(), text);
    expect(sendButton()).toHaveAttribute('aria-disabled', disabled);
  });

  it('tells "write_somethings" on a tap with nothing to send, and sends nothing', async () => {
    open();
    await userEvent.click(sendButton());
    expect(shown).toEqual(['error: write_somethings']);
    expect(kit.uploads).toEqual([]);
  });

  it('cuts the text at 250 characters', async () => {
    open();
    fireEvent.change(field(), { target: { value: 'x'.repeat(300) } });
    expect(field()).toHaveValue('x'.repeat(maxMessageLength));
  });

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

    let release!: (a: FakeAnswer) => void;
    kit.answerUploads(() => new Promise<FakeAnswer>((r) => (release = r)));
    await userEvent.click(sendButton());
    // while it is under way nothing of the message can change
    await waitFor(() => expect(sendButton()).toHaveAttribute('aria-busy', 'true'));
    expect(field()).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'pick_image' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'remove a.png' })).toBeDisabled();
    await userEvent.click(sendButton());
    expect(kit.uploads).toHaveLength(2);

    release({ status: 200, body: { message: 'sent' } });
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(screen.queryByRole('button', { name: 'remove a.png' })).toBeNull();
    expect(sendButton()).toHaveAttribute('aria-busy', 'false');
  });
});
