/*
 * Takes the two password recovery pages through accepted, refused and failing input. The first
 * sends an e-mail or phone and opens the code page; the second sends the new password with the
 * token and leads to sign-in. Each test renders a page with a configuration or canned answers,
 * acts on the fields, then compares the request body, the navigator's log and the messages.
 * `shown` is replaced before each test, so an exact comparison covers that test's messages alone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyParts } from '@/helper/lazy_part';
import { recordMessages } from '@/testing/recorded_messages';
import { showSignInPage } from '@/testing/sign_in_page_kit';
import { CreateNewPasswordScreen } from './create_new_password_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';

beforeAll(preloadLazyParts);

vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});

/**
 * Builds a shop in SA, hence the dial code +966 below, with each recovery channel given as 1 for
 * on or 0 for off.
 */
const channels = (email: number, phone: number, firebase = 0) => ({
  country: 'SA',
  forgot_password: { email, phone, firebase },
});

describe('ForgotPasswordScreen', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['e-mail and phone', channels(1, 1), /email_phone/],
    ['phone alone', channels(0, 1), /phone_number/],
    ['e-mail alone', channels(1, 0), /^email/],
  ])('with %s shows its field', (_, config, name) => {
    showSignInPage(<ForgotPasswordScreen />, { config });
    expect(screen.getByRole('textbox', { name })).toBeInTheDocument();
  });

  it('never shows a dial code with e-mail recovery alone', async () => {
    showSignInPage(<ForgotPasswordScreen />, { config: channels(1, 0) });
    // The same digits bring up the dial code when both channels are on, so this input would expose
    // a picker that ignores the configuration.
    await userEvent.type(screen.getByRole('textbox', { name: /^email/ }), '501234567');
    expect(screen.queryByTestId('picker-dial-code')).toBeNull();
  });

  // Columns: label, typed text, identifier handed to the code page, request body. "501234567"
  // gains "+966" and the type "phone"; the e-mail passes through unchanged.
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'an e-mail',
      'amal@tarvelo.test',
      'amal@tarvelo.test',
      { email_or_phone: 'amal@tarvelo.test', type: 'email' },
    ],
    [
      "a phone after the shop's dial code",
      '501234567',
      '+966501234567',
      { email_or_phone: '+966501234567', type: 'phone' },
    ],
  ])('sends %s and opens the code page', async (_, typed, sent, body) => {
    const { bodyOf, navigator } = showSignInPage(<ForgotPasswordScreen />, { config: channels(1, 1) });
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: /email_phone/ }), typed);
    // Only the digits case has a dial code to look at, and it must be there before the form is
    // sent.
    if (typed.includes('@') === false)
      expect(screen.getByTestId('picker-dial-code')).toHaveTextContent('+966');
    await user.click(screen.getByRole('button', { name: 'get_otp' }));
    await waitFor(() => expect(navigator.log).toHaveLength(1));
    expect(bodyOf('/api/v1/auth/forgot-password')).toEqual(body);
    // A log entry reads "push /verify?...". The prefix is cut off, and a dummy host is added
    // because URL does not accept a bare path.
    const url = new URL(navigator.log[0].slice('push '.length), 'http://x');
    // userInput is JSON text, so the expected value includes the quotes. searchParams has already
    // undone the percent-encoding; a raw "+" in the query would have come back as a blank.
    expect([url.pathname, url.searchParams.get('page'), url.searchParams.get('userInput')]).toEqual([
      '/verify',
      'forget',
      JSON.stringify(sent),
    ]);
  });

  // Blanks do not count as an empty field: three of them get the invalid-number message, as does
  // the short "5012".
  it.each<[string, string]>([
    ['', 'enter_email_or_phone'],
    ['   ', 'invalid_phone_number'],
    ['5012', 'invalid_phone_number'],
  ])('refuses %j with %s', async (typed, message) => {
    const { requests } = showSignInPage(<ForgotPasswordScreen />, { config: channels(1, 1) });
    const user = userEvent.setup();
    if (typed) await user.type(screen.getByRole('textbox', { name: /email_phone/ }), typed);
    await user.click(screen.getByRole('button', { name: 'get_otp' }));
    expect(shown).toEqual([`error: ${message}`]);
    expect(requests).toEqual([]);
  });

  it('shows a refusal and stays', async () => {
    const { navigator } = showSignInPage(<ForgotPasswordScreen />, {
      config: channels(1, 0),
      answers: {
        '/api/v1/auth/forgot-password': {
          status: 404,
          body: { errors: [{ code: 'not-found', message: 'Customer not found!' }] },
        },
      },
    });
    await userEvent.type(screen.getByRole('textbox', { name: /^email/ }), 'nobody@tarvelo.test');
    await userEvent.click(screen.getByRole('button', { name: 'get_otp' }));
    // The text comes straight from the first entry in the answer's errors, unlike the page's own
    // refusals, which show translation keys.
    await waitFor(() => expect(shown).toEqual(['error: Customer not found!']));
    expect(navigator.log).toEqual([]);
  });
});

describe('CreateNewPasswordScreen', () => {
  // The selector limits the match to inputs, in case another element carries the same label.
  const passwordField = () => screen.getByLabelText(/^new_password/, { selector: 'input' });
  const confirmField = () => screen.getByLabelText(/^confirm_password/, { selector: 'input' });

  // The rows follow the order of the checks: password missing, too short, confirmation missing,
  // then mismatch. Five characters are refused and six pass. A null message marks the accepted
  // row, where " 123456 " equals "123456" once its outer blanks are removed.
  it.each<[string, string, string | null]>([
    ['', '', 'enter_password'],
    ['12345', '12345', 'password_should_be'],
    ['123456', '', 'enter_confirm_password'],
    ['123456', '123457', 'password_did_not_match'],
    ['123456', ' 123456 ', null],
  ])('%j and %j', async (password, confirm, message) => {
    const { bodyOf, navigator } = showSignInPage(
      <CreateNewPasswordScreen userInput="amal@tarvelo.test" token="123456" />,
      {
        answers: {
          '/api/v1/auth/reset-password': { status: 200, body: { message: 'Password changed successfully.' } },
        },
      },
    );
    const user = userEvent.setup();
    if (password) await user.type(passwordField(), password);
    if (confirm) await user.type(confirmField(), confirm);
    await user.click(screen.getByRole('button', { name: 'save' }));
    if (message) {
      expect(shown).toEqual([`error: ${message}`]);
      // null means that no request was made to this path.
      expect(bodyOf('/api/v1/auth/reset-password')).toBeNull();
      return;
    }
    // A reset does not sign the customer in: the history is cleared and the sign-in page opens.
    await waitFor(() => expect(navigator.log).toEqual(['clear /login?page=mainRoute']));
    expect(shown).toEqual(['ok: Password changed successfully.']);
    // toEqual checks the whole body. The token prop travels as reset_token, both passwords are
    // sent trimmed, and the identifier with "@" gets the type "email".
    expect(bodyOf('/api/v1/auth/reset-password')).toEqual({
      _method: 'put',
      reset_token: '123456',
      password: '123456',
      confirm_password: '123456',
      email_or_phone: 'amal@tarvelo.test',
      type: 'email',
    });
  });

  // Query decoding turns a raw "+" into a blank, so "+966501234567" can arrive as " 966501234567".
  // Merely trimming it would lose the "+", and the number would no longer match the one that asked
  // for the code.
  it('sends a phone whose "+" came as a leading blank with the "+" and no blank', async () => {
    const { bodyOf } = showSignInPage(<CreateNewPasswordScreen userInput=" 966501234567" token="123456" />);
    const user = userEvent.setup();
    await user.type(passwordField(), 'secret1');
    await user.type(confirmField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() =>
      expect(bodyOf('/api/v1/auth/reset-password')).toMatchObject({
        email_or_phone: '+966501234567',
        type: 'phone',
      }),
    );
  });

  it('shows a refusal and keeps the fields', async () => {
    const { navigator } = showSignInPage(
      <CreateNewPasswordScreen userInput="amal@tarvelo.test" token="bad" />,
      {
        answers: {
          '/api/v1/auth/reset-password': {
            status: 403,
            body: { errors: [{ code: 'reset_token', message: 'Invalid token.' }] },
          },
        },
      },
    );
    const user = userEvent.setup();
    await user.type(passwordField(), 'secret1');
    await user.type(confirmField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(shown).toEqual(['error: Invalid token.']));
    // Compares both in one step: no navigation happened, and the input still holds the typed
    // password for another try.
    expect([navigator.log, passwordField()]).toEqual([[], expect.objectContaining({ value: 'secret1' })]);
    // "new-password" tells a password manager to offer a fresh password rather than fill in the
    // saved one.
    expect(passwordField()).toHaveAttribute('autocomplete', 'new-password');
  });
});
