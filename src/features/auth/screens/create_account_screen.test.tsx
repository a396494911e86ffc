/*
 * Drives the rendered sign-up page through its opening state, the first failed check, four widths,
 * scrolling, the outgoing links and the autocomplete hints. Each case mounts the page with show(),
 * whose result gives access to the sent request bodies and to the navigation log, while snack bar
 * texts are collected in the shared `shown` list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { enterText } from '@/testing/enter_text';
import { field, password, show, shown, signUpButton } from '@/testing/create_account_screen_kit';

describe('CreateAccountScreen', () => {
  it('opens unticked, without the old error, focused on the first name; the box enables the button', async () => {
    show();
    expect(signUpButton()).toBeDisabled();
    expect(screen.getByTestId('sign-up-error')).toHaveTextContent('');
    // Focus is requested in an effect after the page has opened, hence the wait.
    await waitFor(() => expect(field(/^first_name/)).toHaveFocus());
    await userEvent.click(screen.getByRole('checkbox'));
    expect(signUpButton()).toBeEnabled();
  });

  it('shows the first failed check and sends nothing', async () => {
    const { bodyOf } = show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox'));
    await enterText(user, field(/^first_name/), 'Sara');
    await enterText(user, field(/^last_name/), 'Haddad');
    await enterText(user, field(/phone_number/), '1712345678');
    // Names and phone are filled but the e-mail and both passwords are still empty, so the e-mail
    // check is the one reported.
    await user.click(signUpButton());
    expect(shown).toEqual(['error: enter_email_address']);
    expect(bodyOf('/api/v1/auth/registration')).toBeNull();
  });

  // 700 and 701 sit on either side of the `width > 700` limit; 701 is framed and still has the
  // mobile bar, so frame and desktop chrome are separate decisions.
  it.each<[number, boolean, string]>([
    [390, false, 'false'],
    [700, false, 'false'],
    [701, false, 'true'],
    [1280, true, 'true'],
  ])('at %i px: desktop chrome %s, framed %s', (width, desktop, framed) => {
    show({ width });
    expect(screen.getByTestId('sign-up-card')).toHaveAttribute('data-framed', framed);
    expect(screen.queryByTestId('web-app-bar') !== null).toBe(desktop);
    expect(screen.queryByTestId('footer') !== null).toBe(desktop);
    expect(screen.queryByTestId('sign-up-bar') !== null).toBe(!desktop);
  });

  it('shows the collapsed title only once the logo header has scrolled away', () => {
    show();
    const title = screen.getByTestId('sign-up-bar-title');
    expect(title).toHaveStyle({ opacity: '0' });
    act(() => {
      window.scrollY = 100;
      window.dispatchEvent(new Event('scroll'));
    });
    // The header is 190 high and the bar 56, so the title appears from 190 - 56 = 134; at 100 it
    // must still be hidden.
    expect(title).toHaveStyle({ opacity: '0' });
    act(() => {
      window.scrollY = 134;
      window.dispatchEvent(new Event('scroll'));
    });
    expect(title).toHaveStyle({ opacity: '1' });
    // window.scrollY outlives the case, and a later page would otherwise open with its title
    // showing.
    act(() => {
      window.scrollY = 0;
    });
  });

  it('leads to sign-in in place of the page, to the terms and on as a guest', async () => {
    const { navigator } = show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'login' }));
    await user.click(screen.getByRole('button', { name: 'terms_and_condition' }));
    await user.click(screen.getByRole('button', { name: 'guest' }));
    expect(navigator.log).toEqual(['replace /login?page=mainRoute', 'push /terms', 'push /main?page=home']);
  });

  it('carries the autocomplete hints', () => {
    show();
    expect(
      [/^first_name/, /^last_name/, /phone_number/, /^email/].map((n) =>
        field(n).getAttribute('autocomplete'),
      ),
    ).toEqual(['given-name', 'family-name', 'tel-national', 'email']);
    expect(password(/^password/)).toHaveAttribute('autocomplete', 'new-password');
  });
});
