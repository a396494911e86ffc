/*
 * Signs in through the rendered login page and compares snack bars, request body and navigation.
 * Checks that fail must send nothing; a refusal by the back end must appear in the error row
 * instead.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  identifierField,
  loginBody,
  loginScreenHooks,
  navigations,
  shown,
  show,
  signIn,
} from '@/testing/login_screen_kit';

// Called at the top level, so the hooks it sets up cover both groups below.
loginScreenHooks();

describe('LoginScreen checks', () => {
  // Spaces count as empty, and the identifier is checked first. " 12345 " has five characters once
  // trimmed and fails the minimum of six; " 123456 " passes and is sent trimmed.
  it.each<[string, string, string | null]>([
    ['', 'secret1', 'enter_email_or_phone'],
    ['   ', '   ', 'enter_email_or_phone'],
    ['a@b.co', '   ', 'enter_password'],
    ['a@b.co', ' 12345 ', 'password_should_be'],
    ['a@b.co', ' 123456 ', null],
  ])('%j with password %j', async (identifier, password, message) => {
    show();
    await signIn(identifier, password);
    if (message) {
      expect(shown).toEqual([`error: ${message}`]);
      expect(loginBody()).toBeNull();
    } else {
      await waitFor(() =>
        expect(loginBody()).toEqual({ email_or_phone: 'a@b.co', password: '123456', type: 'email' }),
      );
      expect(shown).toEqual([]);
    }
  });
});

describe('LoginScreen refusal', () => {
  it('shows a refused sign-in in the error row and keeps the fields', async () => {
    show();
    await signIn('a@b.co', 'wrong-one');
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Invalid credentials.');
    expect(identifierField()).toHaveValue('a@b.co');
    expect(navigations()).toEqual([]);
  });
});
