/*
 * Checks the notices' holder against a faked backend, and the day headings as a pure function. The
 * first group loads through the real repository and watches the list, the recorded messages and
 * the number of notifications. The second group passes a fixed current time and a translator that
 * returns its key, so its results depend on neither the clock nor a language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBackend } from '@/testing/catalogue_backend';
import { networkError } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { NotificationModel } from '@/features/notification/domain/models/notification_model';
import { NotificationRepo } from '@/features/notification/domain/repositories/notification_repo';
import { NotificationProvider, notificationRows } from './notification_provider';
import { expectConsole } from '@/testing/console_capture';

/**
 * The fake answers by path, so this has to match what the repository requests.
 */
const path = '/api/v1/notifications';
let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});

/**
 * Notices share one default time, so the order expected after a load can come only from reversing
 * the server's list, not from sorting by date.
 */
const notice = (id: number, createdAt: string | null = '2024-03-07T10:00:00.000') => ({
  id,
  title: `Notice ${id}`,
  description: null,
  image: null,
  status: 1,
  created_at: createdAt,
  updated_at: createdAt,
});

function setUp() {
  const backend = new FakeBackend();
  const provider = new NotificationProvider(new NotificationRepo(backend.dioClient));
  let notified = 0;
  provider.addListener(() => notified++);
  // The count is returned as a function; a plain number would stay at the 0 it had when setUp
  // returned.
  return { backend, provider, notified: () => notified };
}

describe('NotificationProvider.initNotificationList', () => {
  it('holds nothing before the first load, then the entries newest first', async () => {
    const { backend, provider, notified } = setUp();
    expect(provider.notificationList).toBeNull();
    backend.answer(path, [notice(1), notice(2), notice(3)]);
    await provider.initNotificationList();
    expect(provider.notificationList?.map((n) => n.id)).toEqual([3, 2, 1]);
    // a fresh list at each read, so a caller's change never reaches the held one
    provider.notificationList?.pop();
    // The pop removed notice 1 from a copy only, so a new read still has all three.
    expect(provider.notificationList).toHaveLength(3);
    expect(notified()).toBe(1);
  });

  // The second case has status 200 but no list in its body, and ends with the same text as a lost
  // connection because the provider reports it as withError(null). The refusal shows the server's
  // own message.
  it.each([
    ['a lost connection', networkError(), 'error: unavailable_to_process_data'],
    ['an unreadable answer', { status: 200, body: { notices: [] } }, 'error: unavailable_to_process_data'],
    ['a refusal', { status: 422, body: { errors: [{ code: 'x', message: 'Nope' }] } }, 'error: Nope'],
  ])('keeps the list shown after %s', async (_, answer, message) => {
    expectConsole('warn', 'unreadable');
    const { backend, provider, notified } = setUp();
    backend.answer(path, [notice(1)]);
    await provider.initNotificationList();
    backend.answers.set(path, answer);
    await provider.initNotificationList();
    expect(provider.notificationList?.map((n) => n.id)).toEqual([1]);
    expect(shown).toEqual([message]);
    // The one notification belongs to the first load; a failure with a list held changes nothing
    // on the page, so listeners are not called.
    expect(notified()).toBe(1);
  });

  it('fails on a wrongly typed field', () => {
    expect(() => NotificationModel.fromJson({ ...notice(1), status: '1' })).toThrow();
    expect(() => NotificationModel.fromJson({ ...notice(1), title: 3 })).toThrow();
  });
});

describe('notificationRows', () => {
  // the tests run in UTC
  const now = new Date('2024-03-07T08:00:00.000Z');
  // Reduces each row to its heading and time. The ids are just positions and play no part in the
  // result.
  const rows = (createdAt: (string | null)[]) =>
    notificationRows(
      createdAt.map((at, i) => new NotificationModel({ id: i, createdAt: at })),
      now,
      (key) => key,
    ).map((r) => [r.heading, r.time]);

  // In the last case the two unreadable entries do not reset the day: 07:00 opened 7 March, so
  // 06:00 after them gets a time but no second heading. In the first case noon reads 12:00 with
  // time_pm.
  it.each([
    [
      'one heading for two entries of a day, another for the day before',
      ['2024-03-07T07:30:00.000', '2024-03-07T07:00:00.000', '2024-03-06T12:00:00.000'],
      [
        ['today', '07:30 time_am'],
        [null, '07:00 time_am'],
        ['yesterday', '12:00 time_pm'],
      ],
    ],
    [
      'calendar days: 07:00 today and 23:00 yesterday seen at 08:00',
      ['2024-03-07T07:00:00.000', '2024-03-06T23:00:00.000'],
      [
        ['today', '07:00 time_am'],
        ['yesterday', '11:00 time_pm'],
      ],
    ],
    ['the date for older days', ['2024-03-01T09:15:00.000'], [['01 month_short_3 2024', '09:15 time_am']]],
    [
      'an unreadable time keeping its place without heading or time',
      ['2024-03-07T07:00:00.000', 'soon', null, '2024-03-07T06:00:00.000'],
      [
        ['today', '07:00 time_am'],
        [null, ''],
        [null, ''],
        [null, '06:00 time_am'],
      ],
    ],
  ])('%s', (_, createdAt, expected) => {
    expect(rows(createdAt)).toEqual(expected);
  });
});
