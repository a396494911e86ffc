/*
 * Checks how a customer profile is read from JSON and written back. One full profile makes the
 * round trip, then tables of single-field inputs show where the reader is lenient (balance, login
 * medium) and where it throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reader';
import { UserInfoModel } from './userinfo_model';

/**
 * The key order matters: the round-trip test compares it with the order written by toJson.
 */
const profile = {
  id: 7,
  f_name: 'Mira',
  l_name: 'Haddad',
  email: 'mira@example.com',
  image: 'mira.png',
  is_phone_verified: 1,
  email_verified_at: null,
  created_at: '2026-01-02T10:00:00.000000Z',
  updated_at: '2026-03-02T10:00:00.000000Z',
  email_verification_token: null,
  phone: '+971501112233',
  cm_firebase_token: '@',
  login_medium: 'manual',
  wallet_balance: 150.5,
};

describe('UserInfoModel', () => {
  it('reads a profile and writes the fourteen keys back in order', () => {
    const user = UserInfoModel.fromJson(profile);
    expect(user).toMatchObject({ id: 7, fName: 'Mira', isPhoneVerified: 1, walletBalance: 150.5 });
    expect(user.toJson()).toEqual(profile);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(profile));
  });

  // Each row holds a label, the decoded value and the expected balance. Numeric text such as
  // '150.5' is parsed, while 'abc' falls back to 0 instead of throwing.
  it.each([
    ['150', 150, 150],
    ['150.5', 150.5, 150.5],
    ['"150.5"', '150.5', 150.5],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['letters', 'abc', 0],
  ])('"wallet_balance" %s', (_, value, expected) => {
    expect(UserInfoModel.fromJson({ wallet_balance: value }).walletBalance).toBe(expected);
  });

  it.each([
    ['absent', undefined, 'null'],
    ['"google"', 'google', 'google'],
    ['a number', 2, '2'],
  ])('"login_medium" %s', (_, value, expected) => {
    expect(UserInfoModel.fromJson({ login_medium: value }).loginMedium).toBe(expected);
  });

  // Unlike the balance, these fields are not converted: the text '7' is refused as an id.
  it.each([
    ['a text id', { id: '7' }],
    ['a numeric phone', { phone: 971501112233 }],
    ['a boolean verification', { is_phone_verified: true }],
    ['a list body', [profile]],
  ])('fails on %s', (_, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(JsonReadError);
  });
});
