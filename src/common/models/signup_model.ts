/*
 * Holds the sign-up fields and writes them under snake_case keys; a field not given to the
 * constructor stays null and its key is still written.
 */
import { assignFields, type Fields, type JsonMap } from './json_reader';

/** The body of the sign-up request. */
export class SignUpModel {
  fName: string | null = null;
  lName: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  password: string | null = null;

  constructor(fields: Fields<SignUpModel> = {}) {
    assignFields(this, fields);
  }

  toJson(): JsonMap {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
    };
  }
}
