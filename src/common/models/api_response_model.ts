/**
 * What every back-end call of a repository returns instead of throwing: a success carrying the
 * response (the HTTP response, or the cached row), or an error carrying a text or an error map.
 */
export class ApiResponseModel<T> {
  readonly response: T | null;
  readonly error: unknown;
  readonly isSuccess: boolean;

  private constructor(response: T | null, error: unknown, isSuccess: boolean) {
    this.response = response;
    this.error = error;
    this.isSuccess = isSuccess;
  }

  static withSuccess<T>(response: T): ApiResponseModel<T> {
    return new ApiResponseModel<T>(response, null, true);
  }

  /** `error` is a user text, or the map {"errors": [...]} made of an error body. */
  static withError<T = never>(error: unknown): ApiResponseModel<T> {
    return new ApiResponseModel<T>(null, error, false);
  }
}
