// Turns whatever a back-end call threw into the text (or error map) that the customer is shown.
import { isHttpError, type HttpError } from '@/data/datasource/remote/dio/http_engine';
import { ErrorResponseModel } from '@/common/models/error_response_model';
import { getTranslated } from '@/localization/language_constants';

/** A body that could not be read as the data it should be. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Programming faults rather than failures of a call: they are not reported as the server's.
function isFault(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

function badResponseText(error: HttpError): string | Record<string, unknown> {
  const status = error.response?.status ?? null;
  if (status === 500 || status === 503) {
    // over HTTP/2 there is no reason phrase; the status code then says what little is known
    return error.response?.statusText || `Failed to load data - status code: ${status}`;
  }
  let body: ErrorResponseModel | null;
  try {
    body = ErrorResponseModel.fromJson(error.response?.data);
  } catch {
    body = null; // not an error body: an HTML page, a text, a list
  }
  if (body?.errors && body.errors.length > 0) return body.toJson();
  return `Failed to load data - status code: ${status}`;
}

export class ApiErrorHandler {
  /** A text, or for an error body the map {"errors": [{"code", "message"}, ...]}. */
  static getMessage(error: unknown): string | Record<string, unknown> {
    try {
      if (isFault(error)) return 'is not a subtype of exception';
      if (!isHttpError(error)) return 'Unexpected error occured';
      switch (error.code) {
        case 'ETIMEDOUT':
          // the browser has one timer for connecting and receiving; an answer already begun
          // is what tells the two apart
          return error.response
            ? 'Receive timeout in connection with API server'
            : getTranslated('send_timeout_with_server');
        case 'ERR_BAD_RESPONSE':
        case 'ERR_BAD_REQUEST':
          if (error.response) return badResponseText(error);
          break;
        case 'ERR_CANCELED':
          return 'Request to API server was cancelled';
        case 'ERR_NETWORK': {
          const status = error.response?.status;
          const text = getTranslated('unavailable_to_process_data');
          return status === undefined ? text : `${text} ${status}`;
        }
      }
      // only the path and the status: bodies may carry personal data
      console.debug(
        `error----------------== ${error.config?.url ?? null} || ${error.response?.status ?? null}`,
      );
      return getTranslated('unavailable_to_process_data');
    } catch (e) {
      if (e instanceof FormatException) return e.message;
      throw e;
    }
  }
}
