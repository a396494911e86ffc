/*
 * Runs tables of phone texts through the static members of the helper, with the parsing library
 * really called and no mock. The plain-text checks judge characters alone, while the parsing ones
 * depend on the library's numbering data. Input the library refuses has to come back as a fallback
 * value, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumberCheckerHelper as P } from './phone_number_checker_helper';

describe('PhoneNumberCheckerHelper', () => {
  it.each([
    ['0123', true],
    ['-0123', true],
    ['017', true],
    ['+0123', false],
    ['', false],
    ['01 23', false],
    ['12-3', false],
    ['٠١٢٣', false], // Arabic-Indic digits are not ASCII digits
  ])('isValidPhone(%j) is %s', (text, valid) => {
    expect(P.isValidPhone(text)).toBe(valid);
  });

  it.each([
    ['+8801712345678', '+880'],
    ['+14155552671', '+1'],
    ['+966501234567', '+966'],
    ['', '+'],
    [null, '+'],
    [undefined, '+'],
    ['abc', '+'],
    ['+0000', '+'],
    ['01712345678', '+'], // no international prefix, no country to read
  ])('getCountryCode(%j) is %j', (number, code) => {
    expect(P.getCountryCode(number)).toBe(code);
  });

  // Splitting '+8801712345678' on '+880' leaves an empty piece and '1712345678', and the last
  // piece is returned. A number without the code stays one piece, so its leading zero survives.
  it.each([
    ['+8801712345678', '+880', '1712345678'],
    ['01712345678', '+880', '01712345678'],
    ['+8801712345678', '', '+8801712345678'],
  ])('getPhoneNumber(%j, %j) is %j', (number, code, national) => {
    expect(P.getPhoneNumber(number, code)).toBe(national);
  });

  it.each([
    ['+8801712345678', true], // mobile
    ['+14155552671', true], // fixed line or mobile: the numbering plan cannot tell
    ['+966501234567', true],
    ['+442071838750', false], // a London landline
    ['+8801712', false],
    ['01712345678', false],
    ['', false],
    ['not a number', false],
  ])('isPhoneValidWithCountryCode(%j) is %s', (number, valid) => {
    expect(P.isPhoneValidWithCountryCode(number)).toBe(valid);
  });

  // The rows share one static RegExp; having no g flag, it keeps no position between test() calls,
  // so row order cannot matter.
  it.each([
    ['a', true],
    [' ', true],
    ['-', true],
    ['[', true],
    ['\\', true],
    ['5', false],
    ['é', false],
    ['', false],
  ])('wordsAndSpecialCharacters finds %j: %s', (text, found) => {
    expect(P.wordsAndSpecialCharacters.test(text)).toBe(found);
  });
});
