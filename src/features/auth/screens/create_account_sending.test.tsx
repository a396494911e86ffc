/*
 * Follows a filled and ticked sign-up form through its requests: a registration with a picked dial
 * code, a failing sign-in after it, and a registration answered with a temporary token. show()
 * takes the canned answers that differ from the default, and the request bodies and the navigation
 * log tell the outcomes apart.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { field, fill, show, signUpButton } from '@/testing/create_account_screen_kit';

describe('CreateAccountScreen sending', () => {
  it('starts with the shop country\'s dial code, "+880" for "BD", and sends the picked "+966"', async () => {
    const { bodyOf, navigator } = show();
    const user = userEvent.setup();
    expect(screen.getByTestId('picker-dial-code')).toHaveTextContent('+880');
    await user.click(screen.getByRole('button', { name: /select_country_code/ }));
    const dialog = screen.getByRole('dialog');
    await user.type(within(dialog).getByRole('searchbox', { name: 'search_country' }), '966');
    // Searching "966" narrows the list, and its first entry is taken as the country.
    await user.click(within(within(dialog).getByTestId('searched-countries')).getAllByRole('button')[0]);
    await fill(user, '512345678');
    await user.click(screen.getByRole('checkbox'));
    await user.click(signUpButton());
    await waitFor(() => expect(navigator.log).toEqual(['clear /profile']));
    expect(bodyOf('/api/v1/auth/registration')).toEqual({
      f_name: 'Sara',
      l_name: 'Haddad',
      phone: '+966512345678',
      email: 'sara@tarvelo.test',
      password: 'secret1',
    });
    // The sign-in that follows uses the phone, dial code included, although an e-mail was given
    // too: "+966" and "512345678" joined.
    expect(bodyOf('/api/v1/auth/login')).toMatchObject({ email_or_phone: '+966512345678', type: 'phone' });
  });

  it("stays with the sign-in's message in the error row when the sign-in after it fails", async () => {
    const { navigator } = show({
      login: { status: 401, body: { errors: [{ code: 'auth-001', message: 'Invalid credentials.' }] } },
    });
    const user = userEvent.setup();
    await fill(user);
    await user.click(screen.getByRole('checkbox'));
    await user.click(signUpButton());
    await waitFor(() =>
      expect(screen.getByTestId('sign-up-error')).toHaveTextContent('Invalid credentials.'),
    );
    // No navigation at all, and the typed e-mail is still there, so the customer can go on from
    // this page.
    expect(navigator.log).toEqual([]);
    expect(field(/^email/)).toHaveValue('sara@tarvelo.test');
  });

  it('opens the code page on a temporary token, and does not lead on itself', async () => {
    const { navigator } = show({ registration: { status: 200, body: { temporary_token: 'temp' } } });
    const user = userEvent.setup();
    await fill(user);
    await user.click(screen.getByRole('checkbox'));
    await user.click(signUpButton());
    // Exactly one entry: the code page was pushed and the screen added no navigation of its own.
    await waitFor(() => expect(navigator.log).toHaveLength(1));
    expect(navigator.log[0]).toMatch(/^push \/verify\?page=login&userInput=/);
    // The route carries the number URL-encoded and within quotes, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(navigator.log[0])).toContain('"+8801712345678"');
  });
});
