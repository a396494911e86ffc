// The plain-text tests of phone input, apart from the phone-number library so that code which only
// needs these never loads it.

/** The whole text is digits, with an optional leading minus sign. */
export const phoneNumberExp = /^-?[0-9]+$/;

/** One ASCII letter, one of these punctuation marks, or one blank character anywhere. */
export const wordsAndSpecialCharacters = /[A-Za-z!@#$%^&*(),.?":{}|<>_\-+=[\]\\\s]/;
