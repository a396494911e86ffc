/*
 * Runs the newsletter subscription through the real repository and REST client over a fake engine,
 * and checks which snack bar the customer sees. Each case supplies one answer or error, and the
 * recorder collects the messages as text with an ok or error prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordMessages } from '@/testing/recorded_messages';
import { NewsLetterRepo } from '@/common/repositories/news_letter_repo';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, networkError, type FakeAnswer } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { NewsLetterProvider } from './news_letter_provider';

let shown: string[];

beforeEach(() => {
  // A new recording for each test, so the exact comparison below sees only that test's messages.
  shown = recordMessages();
});

function provider(answer: FakeAnswer | Error): NewsLetterProvider {
  // The engine gives the same answer to whatever is requested; the address and body sent are not
  // checked.
  const { engine } = fakeHttpEngine(() => answer);
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: new MemoryKeyValueStore(),
  });
  return new NewsLetterProvider(new NewsLetterRepo(dioClient));
}

describe('NewsLetterProvider.addToNewsLetter', () => {
  it.each<[string, FakeAnswer | Error, string]>([
    ['a 200 answer', { status: 200, body: { message: 'Subscribed' } }, 'ok: successfully_subscribe'],
    ['a 201 answer', { status: 201, body: {} }, 'error: mail_already_exist'],
    [
      'an "already exists" answer',
      { status: 403, body: { errors: [{ code: 'email', message: 'Already subscribed' }] } },
      'error: mail_already_exist',
    ],
    ['no answer at all', networkError(), 'error: mail_already_exist'],
  ])('after %s shows the matching snack bar and never notifies', async (_case, answer, expected) => {
    const holder = provider(answer);
    let notified = 0;
    holder.addListener(() => notified++);
    // Must resolve even for the network error: a rejection here would fail the case before the
    // message is compared.
    await holder.addToNewsLetter('a@b.co');
    // Comparing the whole list also proves that exactly one message appeared. The status decides
    // which: the body's 'Subscribed' is not what is shown.
    expect(shown).toEqual([expected]);
    expect(notified).toBe(0);
  });
});
