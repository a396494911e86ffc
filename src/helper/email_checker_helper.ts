// The domain takes labels of letters, digits and inner hyphens, any number of them before the
// final letters-only label ("a@my-shop.com", "a@mail.shop.co"). The text passes when it begins
// with a match; what follows a valid beginning is not looked at.
const label = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const emailPattern = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@" + `${label}(?:\\.${label})*\\.[a-zA-Z]+`,
);

export class EmailCheckerHelper {
  static isNotValid(email: string): boolean {
    return !emailPattern.test(email);
  }
}
