/*
 * Tests how the arrow keys move the focus along the menu bar, first through the pure function
 * rowStep and then through the rendered bar. The set-up gives a desktop width, a shop
 * configuration and the fake services, all of which are in place before the bar is drawn.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRootProvider } from '@/provider/provider_scope';
import { splashHolder } from '@/provider/holder_tokens';
import { installFakeChrome, shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { MenuBarWidget } from './menu_bar_widget';
import { rowStep } from './menu_keyboard';

beforeEach(async () => {
  setScreenSize(1280);
  setRootProvider(splashHolder, await splashWithConfig(shopConfig()));
  installFakeChrome();
});

afterEach(() => {
  // Unmounting comes first so that the width change below does not reach a bar still on screen.
  cleanup();
  setScreenSize(1024);
});

describe('rowStep', () => {
  // The step is 1 towards the next entry and -1 towards the previous one, and right-to-left swaps
  // the two. Null means the key does not move along the row.
  it.each([
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, -1],
    ['ArrowRight', true, -1],
    ['ArrowLeft', true, 1],
    ['ArrowDown', false, null],
    ['ArrowUp', true, null],
    ['Home', true, null],
  ] as const)('%s, right-to-left %s: %s', (key, rtl, step) => {
    expect(rowStep(key, rtl)).toBe(step);
  });
});

describe('the menu bar by ArrowLeft and ArrowRight', () => {
  // the bar's entries in their order: home, offer, necessary_links, favourite, menu, login, cart
  const entries = () => within(screen.getByRole('menubar')).getAllByRole('menuitem');

  it.each([
    { dir: 'left-to-right', rtl: false, next: '{ArrowRight}', back: '{ArrowLeft}' },
    { dir: 'right-to-left', rtl: true, next: '{ArrowLeft}', back: '{ArrowRight}' },
  ])('$dir: the key towards the next entry walks on, the other back, round at both ends', async ({
    rtl,
    next,
    back,
  }) => {
    const user = userEvent.setup();
    renderWithTheme(<MenuBarWidget />, { rtl });
    const all = entries();
    all[0].focus();
    await user.keyboard(next);
    expect(all[1]).toHaveFocus();
    // With seven entries the focus goes from index 0 to 1, back to 0, and the second press wraps
    // it to 6; one more step forward returns it to 0.
    await user.keyboard(back);
    await user.keyboard(back);
    expect(all.at(-1)).toHaveFocus();
    await user.keyboard(next);
    expect(all[0]).toHaveFocus();
  });

  it('leaves the keys of an open list of the bar to that list', async () => {
    const user = userEvent.setup();
    renderWithTheme(<MenuBarWidget />);
    const links = screen.getByRole('menuitem', { name: 'necessary_links' });
    links.focus();
    await user.keyboard('{ArrowDown}');
    const list = await screen.findByRole('menu');
    const first = within(list).getAllByRole('menuitem')[0];
    // Establishes that the focus has moved into the list; otherwise the next key press would be
    // handled by the bar.
    expect(first).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    // the focus stays in the list rather than jumping to a bar entry
    expect(list).toContainElement(document.activeElement as HTMLElement);
  });
});
