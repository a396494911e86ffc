/*
 * Renders the sign-in page from a seeded store or a patched configuration, then reads its fields,
 * links and storage. The remember-me cases follow one JSON record, kept under "user_log_data",
 * from the store into the form and back after a sign-in. The configuration cases compare what is
 * rendered for different login options, widths and recovery channels. Each case calls `show`
 * first, since the field helpers look in the rendered page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { enterText } from '@/testing/enter_text';
import {
  configWith,
  identifierField,
  type Json,
  loginScreenHooks,
  navigations,
  passwordField,
  show,
  store,
} from '@/testing/login_screen_kit';

// The sign-in page's remembered identifier and what the shop's configuration offers on it.
loginScreenHooks();

describe('LoginScreen remember-me', () => {
  // Starts from five null keys and spreads the case's own over them, so a case names only the
  // fields it is about.
  const record = (fields: Json) =>
    JSON.stringify({
      country_code: null,
      phone_number: null,
      password: null,
      email: null,
      login_type: null,
      ...fields,
    });

  // Columns: label, stored text, identifier expected in the field, country expected on the picker.
  // The phone record loses its dial code on the way in: "+966501234567" with "+966" shows as
  // "501234567" beside SA. A record of type "otp" fills nothing here, and text that is not JSON
  // counts as no record.
  it.each<[string, string | null, string, string | null]>([
    ['an e-mail sign-in', record({ email: 'a@b.co', login_type: 'login' }), 'a@b.co', null],
    [
      'a phone sign-in',
      record({ country_code: '+966', phone_number: '+966501234567', login_type: 'login' }),
      '501234567',
      'SA',
    ],
    [
      'a one-time-code sign-in',
      record({ country_code: '+966', phone_number: '+966501234567', login_type: 'otp' }),
      '',
      null,
    ],
    ['none', null, '', null],
    ['an unreadable record', '{oops', '', null],
    [
      'a record with a password',
      record({ email: 'a@b.co', password: 'pw-kept', login_type: 'login' }),
      'a@b.co',
      null,
    ],
  ])('%s fills the identifier only', async (_case, stored, identifier, pickerCountry) => {
    // A null case leaves the key out of the store altogether instead of storing an empty value.
    show({ stored: stored === null ? {} : { user_log_data: stored } });
    await waitFor(() => expect(identifierField()).toHaveValue(identifier));
    expect(passwordField()).toHaveValue('');
    // Absence is judged by this single look, taken once the field holds its value; an expected
    // picker is awaited below because it may render later.
    const picker = screen.queryByRole('button', { name: /select_country_code/ });
    if (pickerCountry)
      expect(await screen.findByRole('button', { name: /select_country_code/ })).toHaveAttribute(
        'data-selected-country',
        pickerCountry,
      );
    else expect(picker).toBeNull();
    // A password found in an older record must not stay in the store once the page has read it.
    // The fallback to an empty string lets a removed record pass too.
    expect(store.getString('user_log_data') ?? '').not.toContain('pw-kept');
  });

  it('starts unticked; signing in ticked keeps the identifier only, unticked removes the record', async () => {
    show({ stored: { user_log_data: record({ email: 'a@b.co', login_type: 'login' }) } });
    const box = screen.getByRole('checkbox', { name: 'remember_me' });
    expect(box).not.toBeChecked();
    const user = userEvent.setup();
    await user.click(box);
    await enterText(user, passwordField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'login' }));
    await waitFor(() => expect(navigations()).toHaveLength(1));
    // The typed password "secret1" is stored as null, while the dial code is written even though
    // the identifier is an e-mail.
    expect(JSON.parse(store.getString('user_log_data')!)).toEqual({
      country_code: '+971',
      phone_number: null,
      password: null,
      email: 'a@b.co',
      login_type: 'login',
    });
    // Navigations are only recorded, so the page stays mounted with its text and the second
    // sign-in needs no retyping.
    await user.click(box);
    await user.click(screen.getByRole('button', { name: 'login' }));
    await waitFor(() => expect(navigations()).toHaveLength(2));
    expect(store.containsKey('user_log_data')).toBe(false);
  });

  it('asks the password manager for the right fields inside a real form', () => {
    show();
    expect(identifierField()).toHaveAttribute('autocomplete', 'username');
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
    expect(identifierField().closest('form')).toBe(passwordField().closest('form'));
  });
});

describe('LoginScreen by configuration', () => {
  // Flags are 1 for on and 0 for off. Apple stays on throughout, so options(1, 0, 1) shows that
  // apple alone does not bring up the "or" divider.
  const options = (manual: number, otp: number, social: number, google = 0, facebook = 0) => ({
    customer_login: {
      login_option: { manual_login: manual, otp_login: otp, social_media_login: social },
      social_media_login_options: { google, facebook, apple: 1 },
    },
  });

  // Columns: label, patch, window width, test id of the page shown instead, "or" divider,
  // one-time-code link. The fourth is set in the rows where manual login is off.
  it.each<[string, Json, number, string | null, boolean, boolean]>([
    ['password and code', options(1, 1, 0), 390, null, true, true],
    ['password alone', options(1, 0, 0), 390, null, false, false],
    ['password and social with google', options(1, 0, 1, 1), 390, null, true, false],
    ['password and social with neither google nor facebook', options(1, 0, 1), 390, null, false, false],
    ['code alone', options(0, 1, 0), 390, 'send-otp-card', false, false],
    ['nothing at all', options(0, 0, 0), 390, 'social-only', false, false],
    ['social alone', options(0, 0, 1, 1), 390, 'social-only', false, false],
    ['password and code on desktop', options(1, 1, 0), 1280, null, true, true],
  ])('%s', (_case, patch, width, otherPage, or, otpLink) => {
    show({ config: configWith(patch), width });
    if (otherPage) {
      expect(screen.getByTestId(otherPage)).toBeInTheDocument();
      expect(screen.queryByRole('textbox', { name: /email_phone/ })).toBeNull();
      // The last two columns describe the password form, so they are not read when another page
      // takes its place.
      return;
    }
    // expect.anything() matches whatever is not null or undefined, which lets one line check both
    // presence and absence.
    expect(screen.queryByText('or')).toEqual(or ? expect.anything() : null);
    expect(screen.queryByRole('button', { name: 'otp' })).toEqual(otpLink ? expect.anything() : null);
    // From 1200 up the web app bar is expected and the guest button and logo are not; 390 gives
    // the reverse.
    const desktop = width >= 1200;
    expect(screen.queryByRole('button', { name: 'guest' })).toEqual(desktop ? null : expect.anything());
    expect(screen.queryByRole('img', { name: 'Tarvelo' })).toEqual(desktop ? null : expect.anything());
    expect(screen.queryByTestId('web-app-bar')).toEqual(desktop ? expect.anything() : null);
  });

  it.each<[string, Json, boolean]>([
    ['on by e-mail', { forgot_password: { firebase: 0, phone: 0, email: 1 } }, true],
    ['all off', { forgot_password: { firebase: 0, phone: 0, email: 0 } }, false],
    ['absent', { forgot_password: null }, false],
  ])('the forgotten-password link with recovery %s', (_case, patch, linked) => {
    show({ config: configWith(patch) });
    expect(screen.queryByRole('button', { name: 'forgot_password ?' })).toEqual(
      linked ? expect.anything() : null,
    );
  });

  it('leads to sign-up and the one-time-code page with its page key, and on as a guest', async () => {
    show({ config: configWith(options(1, 1, 0)) });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'sign_up' }));
    await user.click(screen.getByRole('button', { name: 'otp' }));
    await user.click(screen.getByRole('button', { name: 'guest' }));
    // Lets pending promises and state updates settle, so a late navigation is in the list before
    // it is compared in click order.
    await act(async () => undefined);
    expect(navigations()).toEqual([
      '/create-account?page=profile',
      '/send-otp-verification?page=profile',
      '/main?page=home',
    ]);
  });
});
