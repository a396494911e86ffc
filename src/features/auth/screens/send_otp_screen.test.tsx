/*
 * Tests the phone number page of the one-time-code sign-in against a faked back end.
 * showSignInPage renders the screen with a chosen config, stored record and width, and hands back
 * the auth holder, the navigator and the requests sent. A test types into the number field,
 * presses get_otp, then checks the request body, the navigation log or the recorded messages.
 * Other tests cover the filling on opening, the remember-me box, the social block and the framing
 * by width.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyParts } from '@/helper/lazy_part';
import { FakeSocialSignIn, setSocialSignIn } from '@/platform/social_sign_in';
import { recordMessages } from '@/testing/recorded_messages';
import { showSignInPage } from '@/testing/sign_in_page_kit';
import { SendOtpScreen } from './send_otp_screen';

beforeAll(preloadLazyParts);

vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

let shown: string[];
beforeEach(() => {
  // A new recorder for each test, so messages from an earlier one cannot satisfy or break a check
  // on the shown list.
  shown = recordMessages();
  setSocialSignIn('google', new FakeSocialSignIn());
});

/**
 * The given fields are spread last and so win over the null password and email.
 */
const record = (fields: Record<string, string | null>) =>
  JSON.stringify({ password: null, email: null, ...fields });
const numberField = () => screen.getByRole('textbox', { name: /mobile_number/ });
const phoneOn = { customer_verification: { status: 1, phone: 1, email: 0, firebase: 0 } };

describe('SendOtpScreen', () => {
  // The login type decides whether a stored record is used. The otp record with +880 turns
  // +8801712345678 into 1712345678, while the login record leaves the field empty with the shop's
  // dial code, +966 for SA.
  it.each<[string, string | null, string, string]>([
    [
      'a code sign-in record fills the number and its dial code',
      record({ country_code: '+880', phone_number: '+8801712345678', login_type: 'otp' }),
      '1712345678',
      '+880',
    ],
    [
      'a password sign-in record does not',
      record({ country_code: '+880', phone_number: '+8801712345678', login_type: 'login' }),
      '',
      '+966',
    ],
    ['no record: the shop country', null, '', '+966'],
  ])('%s', async (_, stored, number, dial) => {
    showSignInPage(<SendOtpScreen page="profile" />, {
      config: { country: 'SA' },
      stored: stored === null ? {} : { user_log_data: stored },
    });
    // The number is filled in an effect after the first render, hence the wait.
    await waitFor(() => expect(numberField()).toHaveValue(number));
    expect(screen.getByTestId('picker-dial-code')).toHaveTextContent(dial);
  });

  it.each<[string, string]>([
    ['', 'enter_phone_number'],
    ['5012', 'invalid_phone_number'],
    // the field takes digits and "+" only; blanks are checked with the decisions
  ])('refuses %j with %s and sends nothing', async (typed, message) => {
    const { requests } = showSignInPage(<SendOtpScreen page="profile" />, {
      config: { country: 'SA', ...phoneOn },
    });
    const user = userEvent.setup();
    // The empty case skips typing and submits the untouched field.
    if (typed) await user.type(numberField(), typed);
    await user.click(screen.getByRole('button', { name: 'get_otp' }));
    expect(shown).toEqual([`error: ${message}`]);
    expect(requests).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['phone verification on', phoneOn, true],
    [
      'only Firebase switched on, in a build without its settings',
      { customer_verification: { status: 1, phone: 0, email: 0, firebase: 1 } },
      false,
    ],
    ['no phone road', { customer_verification: { status: 1, phone: 0, email: 1, firebase: 0 } }, false],
  ])('with %s a valid number asks for a code: %s', async (_, config, asks) => {
    const { bodyOf, navigator } = showSignInPage(<SendOtpScreen page="profile" />, {
      config: { country: 'SA', ...config },
    });
    const user = userEvent.setup();
    // The blanks around the number must not reach the request: with the SA dial code +966 the body
    // holds +966501234567.
    await user.type(numberField(), ' 501234567 ');
    await user.click(screen.getByRole('button', { name: 'get_otp' }));
    if (asks) {
      await waitFor(() => expect(bodyOf('/api/v1/auth/check-phone')).toEqual({ phone: '+966501234567' }));
      await waitFor(() => expect(navigator.log).toHaveLength(1));
      // A log entry is the action, a space and a relative address. URL parses absolute addresses
      // only, so the prefix is cut off and a dummy base is added.
      const url = new URL(navigator.log[0].slice('push '.length), 'http://x');
      expect([url.pathname, url.searchParams.get('page'), url.searchParams.get('navigatePage')]).toEqual([
        '/verify',
        'otp',
        'profile',
      ]);
    } else {
      // Nothing signals that a request was not made, so a short pause gives a late one time to
      // appear before the empty results are checked.
      await new Promise((r) => setTimeout(r, 20));
      expect([bodyOf('/api/v1/auth/check-phone'), navigator.log, shown]).toEqual([null, [], []]);
    }
  });

  it('the remember-me row flips the shared box', async () => {
    const { auth } = showSignInPage(<SendOtpScreen page="profile" />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'remember_me' }));
    expect(auth.isActiveRememberMe).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['with password sign-in off, under "or"', 0, true],
    ['reached from the login page', 1, false],
  ])('shows the social block %s', (_, manual, social) => {
    const { auth } = showSignInPage(<SendOtpScreen page="profile" />, {
      config: {
        customer_login: {
          login_option: { manual_login: manual, otp_login: 1, social_media_login: 1 },
          social_media_login_options: { google: 1, facebook: 0, apple: 0 },
        },
      },
    });
    // The count is set by hand and the listeners are told, so the page draws again with one social
    // option. The screen's own "or" line follows from the config alone: manual_login 0 shows it, 1
    // hides it.
    auth.socialLoginOptionCount = 1;
    auth.notifyListeners();
    expect(screen.queryByText('or') !== null).toBe(social);
  });

  it.each<[number, string]>([
    [390, 'false'],
    [1280, 'true'],
  ])('at %i px is framed %s', (width, framed) => {
    showSignInPage(<SendOtpScreen page="profile" />, { width });
    expect(screen.getByTestId('send-otp-card')).toHaveAttribute('data-framed', framed);
    expect(numberField()).toHaveAttribute('autocomplete', 'tel-national');
  });
});
