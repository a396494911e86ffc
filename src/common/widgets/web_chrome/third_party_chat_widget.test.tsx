/*
 * Checks which chat services become buttons and which address each one opens. Every case builds a
 * splash provider from a shop configuration, renders the widget and looks for one of three
 * outcomes: nothing, a single box or a speed dial. `window.open` is replaced wherever a click
 * follows, so the link can be read from the call and no window appears.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { renderWithTheme } from '@/testing/render_screen';
import { ThirdPartyChatWidget } from './third_party_chat_widget';
import { splashHolder } from '@/provider/holder_tokens';

// Also gives `window.open` back, since the spies sit on the shared window object.
afterEach(() => {
  resetRootProviders();
  vi.restoreAllMocks();
});

/**
 * Name and number are filled in, so the status alone keeps such a service out.
 */
const off = { status: 0, user_name: 'x', number: '1' };

/**
 * All services start as `off`, and `chat` replaces a service as a whole, not field by field. That
 * is why `{ status: 1 }` for WhatsApp really has no number: the '1' of `off` is gone.
 */
async function show(chat: Record<string, unknown>, options: { fromServer?: boolean } = {}) {
  setRootProvider(
    splashHolder,
    await splashWithConfig(shopConfig({ whatsapp: off, telegram: off, messenger: off, ...chat }), options),
  );
  return renderWithTheme(<ThirdPartyChatWidget />);
}

/**
 * The plus sign and the spaces are there to be stripped: the link expects 971501234567.
 */
const whatsapp = { status: 1, number: '+971 50 123 4567' };
const telegram = { status: 1, user_name: 'tarvelo_market' };
const messenger = { status: 1, user_name: 'tarvelomarket' };

describe('ThirdPartyChatWidget', () => {
  it.each([
    { name: 'every service off', chat: {} },
    { name: 'WhatsApp on without a number', chat: { whatsapp: { status: 1 } } },
    { name: 'WhatsApp on with a number of no digits', chat: { whatsapp: { status: 1, number: '+ -' } } },
    { name: 'Telegram on without a user name', chat: { telegram: { status: 1 } } },
    { name: 'Messenger on with an empty user name', chat: { messenger: { status: 1, user_name: '' } } },
  ])('$name: no button', async ({ chat }) => {
    const { container } = await show(chat);
    expect(container).toBeEmptyDOMElement();
  });

  // Both services are complete and switched on, so only the missing server load can explain the
  // empty result.
  it('shows nothing while only the stored configuration is held', async () => {
    const { container } = await show({ whatsapp, telegram }, { fromServer: false });
    expect(container).toBeEmptyDOMElement();
  });

  it('only WhatsApp: a single white box that opens the web chat of the number as digits', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show({ whatsapp });
    const box = screen.getByTestId('chat-hand-off');
    expect(box.tagName).toBe('BUTTON');
    expect(box.querySelector('img')).toHaveAttribute('src', '/assets/icon/whatsapp.png');
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.click(box);
    // a browser cannot open the app link, so the web chat is taken
    expect(open).toHaveBeenCalledWith('https://wa.me/971501234567', '_blank', 'noopener,noreferrer');
  });

  // In the last row the slashes, question mark and hash must arrive encoded: '../evil?x=1#y'
  // becomes '..%2Fevil%3Fx%3D1%23y', a single path segment with no query or fragment.
  it.each([
    { name: 'Telegram', chat: { telegram }, opens: 'https://t.me/tarvelo_market' },
    { name: 'Messenger', chat: { messenger }, opens: 'https://m.me/tarvelomarket' },
    {
      name: 'Telegram with a user name that tries to leave the path',
      chat: { telegram: { status: 1, user_name: '../evil?x=1#y' } },
      opens: 'https://t.me/..%2Fevil%3Fx%3D1%23y',
    },
  ])('only $name: the box opens $opens', async ({ chat, opens }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show(chat);
    await userEvent.click(screen.getByTestId('chat-hand-off'));
    expect(open).toHaveBeenCalledWith(opens, '_blank', 'noopener,noreferrer');
  });

  // The second row names Messenger before WhatsApp and still expects WhatsApp first, as the order
  // comes from the sequence of checks in `chatEntries`.
  it.each([
    { chat: { whatsapp, telegram, messenger }, listed: ['WhatsApp', 'Telegram', 'Messenger'] },
    { chat: { messenger, whatsapp }, listed: ['WhatsApp', 'Messenger'] },
    { chat: { telegram, messenger }, listed: ['Telegram', 'Messenger'] },
  ])('$listed: a speed dial in the fixed order', async ({ chat, listed }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show(chat);
    // the dial unfolds under the pointer
    await userEvent.hover(screen.getByRole('button', { name: 'live_chat' }));
    const actions = screen.getAllByRole('menuitem');
    expect(actions.map((a) => a.getAttribute('aria-label'))).toEqual(listed);
    // The last action is Messenger in each row; the single call shows that one tap opens one link
    // and unfolding the dial opens none.
    await userEvent.click(actions[actions.length - 1]);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
