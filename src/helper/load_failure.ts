// A screen's failed load as a state of its holder: the message the screen shows in place of its
// placeholder while nothing is drawn. With a copy drawn the failure is a snack bar instead.
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { ApiCheckerHelper } from './api_checker_helper';

/** Whether a failed answer is the back end's own refusal (an error body: not found, too many
 * tries), which a screen answers as such, rather than no answer at all (no connection, a 500,
 * a body that is no error), which is a failed load to try again. */
export function isRefusal(answer: ApiResponseModel<unknown>): boolean {
  return !answer.isSuccess && typeof answer.error === 'object' && answer.error !== null;
}

export class LoadFailure {
  private _message: string | null = null;

  get message(): string | null {
    return this._message;
  }

  /** Asking again: whether a failure was shown (the holder then notifies, so the placeholder
   * comes back while the answer is awaited). */
  clear(): boolean {
    const shown = this._message !== null;
    this._message = null;
    return shown;
  }

  /** A failed answer: the failure reaction, kept for the screen when nothing is drawn. */
  failed(answer: ApiResponseModel<unknown>, hasCopy: boolean): void {
    this._message = ApiCheckerHelper.loadFailure(answer, hasCopy);
  }

  /** An answer that did not read: with nothing drawn, the screen says so. */
  unreadable(hasCopy: boolean): void {
    if (!hasCopy) this._message = ApiCheckerHelper.unreadableMessage();
  }
}
