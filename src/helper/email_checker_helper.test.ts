import { describe, expect, it } from 'vitest';
import { EmailCheckerHelper } from './email_checker_helper';

describe('EmailCheckerHelper.isNotValid', () => {
  it.each([
    ['a@b.c', true],
    ['john.doe@example.com', true],
    ['a@my-shop.com', true], // hyphen inside a domain label
    ['a@mail.my-shop.co', true], // several labels
    ['first-last+tag@x1.example.org', true],
    ['a@b.c trailing words', true], // only the beginning has to fit
    ['a@b.c,d', true],
    ['a@b', false],
    ['a@b.', false],
    ['a@.c', false],
    ['a @b.c', false],
    [' a@b.c', false],
    ['@b.c', false],
    ['a@-shop.com', false],
    ['a@shop-.com', false],
    ['a@shop.c0m', true], // "c" already ends a valid beginning
    ['a@shop.123', false],
    ['', false],
  ])('%j is valid: %s', (email, valid) => {
    expect(EmailCheckerHelper.isNotValid(email)).toBe(!valid);
  });
});
