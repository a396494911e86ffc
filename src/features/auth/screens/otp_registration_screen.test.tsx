/*
 * Exercises the page that completes a new account and the sheet that asks whether an existing
 * account is the customer's. Each test renders one of them with canned server answers, types and
 * clicks, then compares request bodies, the navigator's log, messages and the stored sign-in
 * record. The log holds one string per navigation, such as "clear /" for going home with the
 * history dropped. Messages collect in `shown`, which is replaced before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { preloadLazyParts } from '@/helper/lazy_part';
import { closeDialogOrBottomSheet, DialogOrSheetHost } from '@/helper/responsive_helper';
import { recordMessages } from '@/testing/recorded_messages';
import { showSignInPage } from '@/testing/sign_in_page_kit';
import { ExistingAccountBottomSheet } from '../widgets/existing_account_bottom_sheet';
import { OtpRegistrationScreen } from './otp_registration_screen';

beforeAll(preloadLazyParts);

// Vitest hoists vi.mock above the imports, so the stub is in place when the screen's modules load,
// although it is written below them.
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
// Closing takes no handle from the test, so a sheet left open is closed here before the next test
// renders. act applies the resulting state change at once.
afterEach(() => {
  act(() => closeDialogOrBottomSheet());
});

const signedIn = { status: 200, body: { token: 'access' } };
/**
 * Differs from the record the page writes, having no password or e-mail key, so finding the new
 * text proves that it was overwritten.
 */
const earlier = JSON.stringify({ country_code: '+966', phone_number: '501234567', login_type: 'otp' });
const nameField = () => screen.getByRole('textbox', { name: /^name/ });
const done = () => screen.getByRole('button', { name: 'done' });

describe('OtpRegistrationScreen', () => {
  // The page asks for whichever contact the input does not supply: "+966501234567" already is the
  // phone, so the e-mail is asked for. An empty input is treated like an e-mail and asks for the
  // phone.
  it.each<[string, string, 'email' | 'phone']>([
    ['a "+" and digits', '+966501234567', 'email'],
    ['an e-mail', 'sara@tarvelo.test', 'phone'],
    ['nothing from the provider', '', 'phone'],
  ])('after %s asks for the %s', (_, input, asked) => {
    showSignInPage(<OtpRegistrationScreen input={input} userName="" />);
    expect(screen.queryByRole('textbox', { name: /^email/ }) !== null).toBe(asked === 'email');
    expect(screen.queryByRole('textbox', { name: /mobile_number/ }) !== null).toBe(asked === 'phone');
  });

  it('prefills the name the provider gave', async () => {
    showSignInPage(<OtpRegistrationScreen input="sara@tarvelo.test" userName="Sara H" />);
    await waitFor(() => expect(nameField()).toHaveValue('Sara H'));
  });

  it.each<[string, string, string, string]>([
    ['an empty name', '+966501234567', '', 'enter_your_name'],
    ['a social road without a phone', 'sara@tarvelo.test', 'Sara', 'enter_phone_number'],
  ])('refuses %s', async (_, input, name, message) => {
    const { requests } = showSignInPage(<OtpRegistrationScreen input={input} userName={name} />);
    // These refusals come before any request, so the message can be compared right after the click
    // without waiting.
    await userEvent.click(done());
    expect(shown).toEqual([`error: ${message}`]);
    expect(requests).toEqual([]);
  });

  it.each<[string, boolean, string | null]>([
    [
      'ticked stores an "otp" record whose dial code keeps its "+"',
      true,
      JSON.stringify({
        country_code: '+966',
        phone_number: '501234567',
        password: null,
        email: 'sara@tarvelo.test',
        login_type: 'otp',
      }),
    ],
    ['unticked removes the earlier record', false, null],
  ])('a code registration %s', async (_, remember, stored) => {
    const { bodyOf, navigator, auth, store } = showSignInPage(
      <OtpRegistrationScreen input="+966501234567" userName="Sara" />,
      { answers: { '/api/v1/auth/registration-with-otp': signedIn }, stored: { user_log_data: earlier } },
    );
    // Remember-me starts off, so one toggle ticks it. It has to happen before the form is sent,
    // because the page reads the flag once the registration succeeds.
    if (remember) auth.toggleRememberMe();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: /^email/ }), 'sara@tarvelo.test');
    await user.click(done());
    await waitFor(() => expect(navigator.log).toEqual(['clear /']));
    expect(bodyOf('/api/v1/auth/registration-with-otp')).toMatchObject({
      name: 'Sara',
      email: 'sara@tarvelo.test',
      phone: '+966501234567',
    });
    // The text is compared exactly, key order included. It is awaited because the page goes home
    // without waiting for the store. An absent key becomes null, which is what the unticked case
    // expects.
    await waitFor(() => expect(store.getString('user_log_data') ?? null).toBe(stored));
  });

  it('a social registration signs in and removes the record even when ticked', async () => {
    const { bodyOf, navigator, auth, store } = showSignInPage(
      <OtpRegistrationScreen input="sara@tarvelo.test" userName="Sara" />,
      {
        config: { country: 'SA' },
        answers: { '/api/v1/auth/registration-with-social-media': signedIn },
        stored: { user_log_data: earlier },
      },
    );
    // The page reads this flag only after a code registration, so ticking it must make no
    // difference here.
    auth.toggleRememberMe();
    // The number is typed without a dial code; country SA supplies "+966", giving "+966512345678"
    // in the body.
    await userEvent.type(screen.getByRole('textbox', { name: /mobile_number/ }), '512345678');
    await userEvent.click(done());
    await waitFor(() => expect(navigator.log).toEqual(['clear /']));
    expect(bodyOf('/api/v1/auth/registration-with-social-media')).toMatchObject({
      name: 'Sara',
      email: 'sara@tarvelo.test',
      phone: '+966512345678',
    });
    await waitFor(() => expect(store.containsKey('user_log_data')).toBe(false));
  });

  // A temporary token means the account is not signed in yet. The page then asks for a
  // verification code, which first posts the phone to check-phone and then opens the code page.
  it('a social registration answered with a temporary token checks the phone by code', async () => {
    const { bodyOf, navigator } = showSignInPage(
      <OtpRegistrationScreen input="sara@tarvelo.test" userName="Sara" />,
      {
        config: { country: 'SA', customer_verification: { status: 1, phone: 1, email: 0, firebase: 0 } },
        answers: {
          '/api/v1/auth/registration-with-social-media': { status: 200, body: { temp_token: 'temp' } },
        },
      },
    );
    await userEvent.type(screen.getByRole('textbox', { name: /mobile_number/ }), '512345678');
    await userEvent.click(done());
    await waitFor(() => expect(bodyOf('/api/v1/auth/check-phone')).toEqual({ phone: '+966512345678' }));
    // Until the push happens log[0] is undefined and toMatch throws, which makes waitFor try
    // again. The pattern leaves the parameters after page=login open.
    await waitFor(() => expect(navigator.log[0]).toMatch(/^push \/verify\?page=login&/));
  });

  it('keeps the page and its fields after a refused registration', async () => {
    const { navigator } = showSignInPage(<OtpRegistrationScreen input="+966501234567" userName="Sara" />, {
      answers: {
        '/api/v1/auth/registration-with-otp': {
          status: 422,
          body: { errors: [{ code: 'email', message: 'The email has already been taken.' }] },
        },
      },
    });
    // The e-mail is left empty and the request still goes out: the message shown below is the
    // server's, not one of the page's own checks.
    await userEvent.click(done());
    await waitFor(() => expect(shown).toEqual(['error: The email has already been taken.']));
    expect(navigator.log).toEqual([]);
    expect(nameField()).toHaveValue('Sara');
  });
});

describe('ExistingAccountBottomSheet', () => {
  const found = UserInfoModel.fromJson({
    f_name: 'Amal',
    l_name: 'Saleh',
    email: 'amal@tarvelo.test',
    image: 'a.png',
  });

  // Columns: label, button pressed, server answer, expected log, expected navigation states.
  // States run parallel to the log, so "clear /" pairs with undefined. The register-anew row
  // carries the temporary token in the state and keeps it out of the address, while the e-mail and
  // name are JSON-quoted and then URI-encoded. The last two rows pair an answer with the token
  // that does not belong to it, and no navigation follows.
  it.each<[string, 'yes_its_me' | 'no', Record<string, unknown>, string[], unknown[]]>([
    ['"yes" signed in', 'yes_its_me', { token: 'access' }, ['clear /'], [undefined]],
    [
      '"no" to register anew',
      'no',
      { temp_token: 'temp' },
      [
        `replace /otp-registration?input=${encodeURIComponent('"amal@tarvelo.test"')}&userName=${encodeURIComponent('"Amal"')}`,
      ],
      [{ tempToken: 'temp' }],
    ],
    ['"yes" answered with a temporary token', 'yes_its_me', { temp_token: 'temp' }, [], []],
    ['"no" answered with a token', 'no', { token: 'access' }, [], []],
  ])('%s', async (_, answer, body, log, states) => {
    const { bodyOf, navigator } = showSignInPage(
      <>
        <ExistingAccountBottomSheet
          userInfoModel={found}
          email="amal@tarvelo.test"
          medium="google"
          userName="Amal"
        />
        <DialogOrSheetHost />
      </>,
      { answers: { '/api/v1/auth/existing-account-check': { status: 200, body } } },
    );
    // The first three characters of the local part stay readable: "amal" becomes "ama*".
    expect(screen.getByText('ama*@tarvelo.test')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(bodyOf('/api/v1/auth/existing-account-check')).not.toBeNull());
    // Two rows expect an empty log, which would also be true too early. Settling pending work
    // first gives an unwanted navigation the chance to appear.
    await act(async () => undefined);
    expect(bodyOf('/api/v1/auth/existing-account-check')).toMatchObject({
      email: 'amal@tarvelo.test',
      user_response: answer === 'no' ? 0 : 1,
      medium: 'google',
    });
    expect(navigator.log).toEqual(log);
    expect(navigator.states).toEqual(states);
  });
});
