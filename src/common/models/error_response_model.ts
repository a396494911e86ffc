/*
 * Reads an error body into a list of code and message entries and writes it back in list form. A
 * single map is wrapped on reading, so code using the entries deals with one shape.
 */
import { assignFields, JsonReader, type Fields, type JsonMap } from './json_reader';

/** The back end's error body {"errors": [{"code", "message"}]}. */
export class ErrorResponseModel {
  errors: Errors[] | null = null;

  constructor(fields: Fields<ErrorResponseModel> = {}) {
    assignFields(this, fields);
  }

  /** A single error map under "errors" counts as a list of one. */
  static fromJson(json: unknown): ErrorResponseModel {
    const reader = JsonReader.of(json);
    // Missing and null "errors" both end here, leaving the field null so that toJson gives {}.
    if (!reader.has('errors')) return new ErrorResponseModel();
    // The raw value just picks the branch; the checked read follows. As null is already ruled out,
    // neither read below can return null.
    const value = reader.raw('errors');
    const errors = Array.isArray(value)
      ? (reader.list('errors', Errors.fromJson) ?? [])
      : [reader.object('errors', Errors.fromJson) as Errors];
    return new ErrorResponseModel({ errors });
  }

  toJson(): JsonMap {
    if (this.errors === null) return {};
    return { errors: this.errors.map((entry) => entry.toJson()) };
  }
}

export class Errors {
  code: string | null = null;
  message: string | null = null;

  constructor(fields: Fields<Errors> = {}) {
    assignFields(this, fields);
  }

  /**
   * A missing code or message reads as null, but a number in either throws.
   */
  static fromJson(json: unknown): Errors {
    const reader = JsonReader.of(json);
    return new Errors({ code: reader.text('code'), message: reader.text('message') });
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message };
  }
}
