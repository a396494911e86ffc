/**
 * What every back-end call of a repository returns instead of throwing: a success carrying the
 * response (the HTTP response, or the cached row), or an error carrying a text or an error map.
 * `isSuccess` tells the two apart, so a success's `response` needs no null check.
 */
export type ApiResponseModel<T> = ApiSuccess<T> | ApiFailure;

export interface ApiSuccess<T> {
  readonly isSuccess: true;
  readonly response: T;
  readonly error: null;
}

export interface ApiFailure {
  readonly isSuccess: false;
  readonly response: null;
  /** a user text, or the map {"errors": [...]} made of an error body */
  readonly error: unknown;
}

export const ApiResponseModel = {
  withSuccess<T>(response: T): ApiResponseModel<T> {
    return Object.freeze({ isSuccess: true, response, error: null });
  },

  /** `error` is a user text, or the map {"errors": [...]} made of an error body. */
  withError<T = never>(error: unknown): ApiResponseModel<T> {
    return Object.freeze({ isSuccess: false, response: null, error });
  },
};
