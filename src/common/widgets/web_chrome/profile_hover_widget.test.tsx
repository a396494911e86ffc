/*
 * Drives the profile menu through real clicks, with fake chrome services behind it and a navigator
 * that records visits instead of changing pages. The fakes sit in shared state, so they are put in
 * place before each render and the navigator is taken out again afterwards. The cases cover the
 * plain entries, the sign-out question and the loading flag that question is given.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { ProfileHoverWidget } from './profile_hover_widget';
import { installFakeChrome, type FakeChrome } from '@/testing/fake_chrome_services';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';

let chrome: FakeChrome;
let navigator: RecordingNavigator;

beforeEach(() => {
  setScreenSize(1280);
  chrome = installFakeChrome();
  chrome.auth.signedIn = true;
  navigator = new RecordingNavigator('/');
  Get.context.navigator = navigator;
});

// Unmounts first, so no menu is still on the page when the shared navigator goes back to null.
afterEach(() => {
  cleanup();
  Get.context.navigator = null;
  setScreenSize(1024);
});

describe('ProfileHoverWidget', () => {
  it.each([
    ['profile', '/profile'],
    ['my_orders', '/order-list'],
  ])('%s pushes %s and the menu stays', async (entry, path) => {
    renderWithTheme(<ProfileHoverWidget />);
    await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    expect(navigator.visits).toEqual([{ to: path, replace: false, clear: false }]);
    expect(screen.getByRole('menuitem', { name: entry })).toBeInTheDocument();
  });

  it('sign-out asks first; confirming signs out and starts again at home as the only page', async () => {
    renderWithTheme(<ProfileHoverWidget />);
    await userEvent.click(screen.getByRole('menuitem', { name: 'log_out' }));
    // Awaited because the menu opens the question from a zero-delay timer, after the click has
    // finished.
    expect(await screen.findByRole('heading', { name: 'want_to_sign_out' })).toBeInTheDocument();
    expect(chrome.auth.signOuts).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'yes' }));
    expect(chrome.auth.signOuts).toBe(1);
    // `clear: true` is what tells this visit from the plain pushes above: the whole stack is
    // replaced.
    expect(navigator.visits).toEqual([{ to: '/main?page=home', replace: false, clear: true }]);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'want_to_sign_out' })).toBeNull());
  });

  it('the question keeps the loading state the menu had when it was drawn', async () => {
    chrome.auth.isLoading = true;
    renderWithTheme(<ProfileHoverWidget />);
    await userEvent.click(screen.getByRole('menuitem', { name: 'log_out' }));
    await screen.findByRole('heading', { name: 'want_to_sign_out' });
    act(() => {
      chrome.auth.isLoading = false;
      chrome.auth.notifyListeners();
    });
    // `isLoading` was passed to the dialog as a plain boolean, so the notification redraws the
    // menu but cannot reach the open question.
    expect(screen.getByRole('button', { name: /loading/ })).toHaveAttribute('aria-busy', 'true');
  });
});
