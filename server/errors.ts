/*
 * Builds the JSON error answers: `errorBody` gives the bare shape, while `fail` first puts the
 * message through `inLanguage` with the request's context.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { inLanguage } from './messages.ts';

/** The back end's error body: {"errors":[{"code","message"}]}. */
export function errorBody(code: string, message: string) {
  return { errors: [{ code, message }] };
}

export function fail(c: Context, status: ContentfulStatusCode, code: string, message: string) {
  return c.json(errorBody(code, inLanguage(c, message)), status);
}
