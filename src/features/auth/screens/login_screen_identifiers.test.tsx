/*
 * Types identifiers into the sign-in form and checks what reaches the login request. The table
 * submits each identifier under a shop country and compares the whole body, then the page opened.
 * The last case works the dial-code picker and compares the identifier alone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { enterText } from '@/testing/enter_text';
import {
  configWith,
  identifierField,
  loginBody,
  loginScreenHooks,
  navigations,
  passwordField,
  show,
  signIn,
} from '@/testing/login_screen_kit';

loginScreenHooks();

describe('LoginScreen identifiers', () => {
  // Digits, with or without a leading "-", get the dial code and the type "phone": "-501" under AE
  // becomes "+971-501", and a null country gives +93. A "+" or an inner blank goes out unchanged
  // as "email".
  it.each<[string, string | null, string, string]>([
    ['501234567', 'AE', '+971501234567', 'phone'],
    ['-501', 'AE', '+971-501', 'phone'],
    ['501234567', null, '+93501234567', 'phone'],
    ['+971501', 'AE', '+971501', 'email'],
    ['12 34', 'AE', '12 34', 'email'],
    ['a@b.co', 'AE', 'a@b.co', 'email'],
  ])('%j in a shop of country %s is sent as %s (%s)', async (typed, country, sent, type) => {
    show({ config: configWith({ country }) });
    await signIn(typed, 'secret1');
    await waitFor(() => expect(loginBody()).toEqual({ email_or_phone: sent, password: 'secret1', type }));
    await waitFor(() => expect(navigations()).toEqual(['/profile']));
  });

  it('shows the dial-code picker for digits, and a picked code is the one sent', async () => {
    show();
    const user = userEvent.setup();
    await user.type(identifierField(), '501');
    const picker = await screen.findByRole('button', { name: /select_country_code/ });
    expect(picker).toHaveAttribute('data-selected-country', 'AE');
    await user.click(picker);
    await user.type(screen.getByRole('searchbox'), '966');
    // getByRole throws on two matches, so the search for 966 has to leave exactly one country.
    await user.click(within(screen.getByTestId('searched-countries')).getByRole('button'));
    await enterText(user, passwordField(), 'secret1');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(loginBody()?.email_or_phone).toBe('+966501'));
  });
});
