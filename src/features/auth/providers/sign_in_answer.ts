import type { ApiResponseModel } from '@/common/models/api_response_model';
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { isJsonObject } from '@/common/models/json_reader';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';

// How the sign-in and code holders read an answer of the back end.

/** The body of an answer that counts as a success (status 200), or null for a failure. */
export function successBody(answer: ApiResponseModel<HttpResponse>): Record<string, unknown> | null {
  if (!answer.isSuccess || answer.response.status !== 200) return null;
  const data: unknown = answer.response.data;
  return isJsonObject(data) ? data : {};
}

/** The first error message of a failed answer; "" when there is none. */
export function firstErrorMessage(answer: ApiResponseModel<HttpResponse>): string {
  return ApiCheckerHelper.getError(answer).errors?.[0]?.message ?? '';
}

/** A key's value when it is text; a value of another kind counts as absent. */
export function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}
