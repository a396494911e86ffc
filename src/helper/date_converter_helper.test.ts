/*
 * Pins down how time stamps are read and how dates are written, from back-end ISO texts and stored
 * durations to relative dates and Arabic wording. The results depend on three global settings: the
 * current text table, the process time zone and, for relative dates, the system clock. Hooks set
 * these before each case, and the cases then compare exact texts, spaces included. Unreadable ISO
 * texts must raise RangeError, while unreadable durations give null.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization, setCurrentTable } from '@/localization/app_localization';
import { DateConverterHelper as D } from './date_converter_helper';

/**
 * Loads the app's own language file, so the expected words below are those of the real tables and
 * a changed translation there shows up here. The table becomes the current one for later calls
 * too, until another is set.
 */
function useTable(languageCode: 'en' | 'ar') {
  const table = new AppLocalization({ languageCode, countryCode: '' });
  table.fill(
    JSON.parse(readFileSync(join(__dirname, `../../public/assets/language/${languageCode}.json`), 'utf8')),
  );
  setCurrentTable(table);
}

// Shown dates take month names and AM/PM from the text table; the English one unless a case says.
beforeEach(() => useTable('en'));

// vitest runs with TZ=UTC; the zone cases switch it for their own block and put it back.
function inZone(zone: string) {
  // The hooks belong to the describe block that calls inZone, so cases outside it keep their own
  // zone.
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = before;
  });
}

describe('reading back-end time stamps', () => {
  describe('in a zone six hours ahead of UTC', () => {
    inZone('Asia/Dhaka');

    // A stamp without a zone counts as UTC here: 13:05 plus six hours is 07:05 PM. With +02:00 the
    // same 13:05 is 11:05 UTC and so 05:05 PM. 20:30 and 18:00 pass midnight, which moves the date
    // and, in the last row, the year.
    it.each([
      // stamp, local time, local date
      ['2024-01-05T13:05:00.000', '07:05 PM', '05 Jan 2024'],
      ['2024-01-05T13:05:00.000000Z', '07:05 PM', '05 Jan 2024'],
      ['2024-01-05T20:30:00.000Z', '02:30 AM', '06 Jan 2024'],
      ['2024-01-05T13:05:00.000+02:00', '05:05 PM', '05 Jan 2024'],
      ['2024-12-31T18:00:00.000', '12:00 AM', '01 Jan 2025'],
    ])('%s shows %s on %s', (stamp, time, date) => {
      expect(D.isoStringToLocalTimeOnly(stamp)).toBe(time);
      expect(D.isoStringToLocalDateOnly(stamp)).toBe(date);
    });

    it('reads a stamp without zone as local time in convertStringToDatetime', () => {
      const date = D.convertStringToDatetime('2024-01-05T13:05:00.000');
      // Unlike the readers above, this one takes the bare 13:05 as Dhaka time, which is 07:05 UTC;
      // mixing the two up shifts a date by six hours.
      expect(date.toISOString()).toBe('2024-01-05T07:05:00.000Z');
    });

    it('honours the zone designator in convertStringToDatetime', () => {
      const date = D.convertStringToDatetime('2024-01-05T13:05:00.000000Z');
      expect(date.toISOString()).toBe('2024-01-05T13:05:00.000Z');
      // 13:05 UTC is 19:05 in Dhaka, and this format writes the hour without a leading zero.
      expect(D.localDateToISOAMPMString(date)).toBe('2024-01-05 7:05 PM');
    });

    it('writes chat times in local time', () => {
      const date = D.isoStringToLocalDate('2024-03-09T18:07:00.000Z');
      // 18:07 UTC is 00:07 on the next day in Dhaka, hence the 10th. The space at the end is part
      // of the format.
      expect(D.localDateToIsoStringAMPM(date)).toBe('12:07 AM | 10-Mar-2024 ');
    });
  });

  it.each([
    // text, milliseconds read
    ['2024-01-05T13:05:09.1', 100],
    ['2024-01-05T13:05:09.12', 120],
    ['2024-01-05T13:05:09.123', 123],
    ['2024-01-05T13:05:09.123999', 123],
    // a stamp without a fraction reads as whole seconds
    ['2024-01-05T13:05:09', 0],
    ['2024-01-05T13:05:09Z', 0],
  ])('reads the fraction of %s as %i ms', (text, ms) => {
    // The digits count as a decimal fraction, so .1 is 100 ms and not 1 ms, and digits past the
    // third are cut off without rounding: .123999 stays 123.
    expect(D.isoStringToLocalDate(text).getUTCMilliseconds()).toBe(ms);
  });

  it('ignores text after the last field', () => {
    expect(D.isoStringToLocalDate('2024-01-05T13:05:09.000 extra').toISOString()).toBe(
      '2024-01-05T13:05:09.000Z',
    );
  });

  it.each([
    ['2024-01-05 13:05:00.000'],
    ['2024-13-05T13:05:00.000'],
    ['2024-02-30T13:05:00.000'],
    ['05-01-2024T13:05:00.000'],
    [''],
  ])('raises an error for %j', (text) => {
    // All three readers must refuse the same texts. 30 February has the right shape but is no real
    // day, and it must not roll over into March as the Date constructor would let it.
    expect(() => D.isoStringToLocalDate(text)).toThrow(RangeError);
    expect(() => D.convertStringToDatetime(text)).toThrow(RangeError);
    expect(() => D.isoStringToLocalTimeOnly(text)).toThrow(RangeError);
  });
});

describe('writing dates', () => {
  const date = new Date(2024, 2, 7, 9, 4, 5); // 7 March 2024, 09:04:05 local

  it.each([
    ['dateStringMonthYear', D.dateStringMonthYear, '7 Mar,2024'],
    ['estimatedDateYear', D.estimatedDateYear, '07-03-2024'],
    ['durationDateTime', D.durationDateTime, '03/07/2024 09:04:05 AM'],
    ['localDateToISOAMPMString', D.localDateToISOAMPMString, '2024-03-07 9:04 AM'],
    ['localDateToIsoStringAMPM', D.localDateToIsoStringAMPM, '9:04 AM | 7-Mar-2024 '],
  ])('%s writes %j', (_name, write, expected) => {
    // The writer is called apart from D, so these methods must work without `this`.
    expect(write(date)).toBe(expected);
  });

  it.each([
    [new Date(2024, 0, 1, 0, 0), '2024-01-01 12:00 AM', '12:00 AM | 1-Jan-2024 '],
    [new Date(2024, 0, 1, 12, 0), '2024-01-01 12:00 PM', '12:00 PM | 1-Jan-2024 '],
    [new Date(2024, 0, 1, 23, 59), '2024-01-01 11:59 PM', '11:59 PM | 1-Jan-2024 '],
  ])('writes midnight and noon on the twelve-hour clock (%s)', (d, order, chat) => {
    // Hour 0 and hour 12 are both written as 12, told apart by AM and PM alone.
    expect(D.localDateToISOAMPMString(d)).toBe(order);
    expect(D.localDateToIsoStringAMPM(d)).toBe(chat);
  });
});

describe('convertDurationDateTimeFromString', () => {
  it.each([
    ['03/07/2024 09:04:05 AM', new Date(2024, 2, 7, 9, 4, 5)],
    ['03/07/2024 09:04:05 PM', new Date(2024, 2, 7, 21, 4, 5)],
    ['12/31/2023 12:00:00 AM', new Date(2023, 11, 31, 0, 0, 0)],
    ['03/07/2024 09:04:05 PM and more', new Date(2024, 2, 7, 21, 4, 5)],
  ])('reads %j', (text, expected) => {
    // 09 PM becomes hour 21 and 12 AM hour 0; text after the marker is ignored.
    expect(D.convertDurationDateTimeFromString(text)).toEqual(expected);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['abc'],
    ['13/07/2024 09:04:05 AM'],
    ['03/07/2024 13:04:05 PM'],
    ['02/30/2024 09:04:05 AM'],
    ['03/07/2024 00:04:05 AM'],
  ])('gives empty for %j', (text) => {
    // The hour has to lie between 1 and 12, so 13 PM and 00 AM are refused, as are month 13 and 30
    // February.
    expect(D.convertDurationDateTimeFromString(text)).toBeNull();
  });

  it('reads back what durationDateTime wrote', () => {
    const date = new Date(2025, 10, 30, 17, 45, 12);
    // toEqual compares dates to the millisecond, and the text keeps whole seconds, so the date
    // here has no milliseconds to lose. 17:45:12 travels as 05:45:12 PM.
    expect(D.convertDurationDateTimeFromString(D.durationDateTime(date))).toEqual(date);
  });
});

describe('relative dates', () => {
  const hour = 3_600_000;
  // Half an hour past midnight, so that one hour back is already the previous calendar day while
  // still well within 24 hours.
  const now = new Date('2024-05-10T00:30:00.000Z');

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    // hours from now, answer: elapsed 24-hour periods, not calendar days
    [0, 'Today'],
    [-1, 'Today'], // 23:30 the evening before, half an hour across midnight
    [-23, 'Today'],
    [-23.99, 'Today'],
    [-24, 'Yesterday'],
    [-30, 'Yesterday'],
    [-47.99, 'Yesterday'],
    [-48, null],
    [-50, null],
    [10, 'Today'],
    [23.99, 'Today'],
    [24, null],
  ])('getRelativeDate at %s hours gives %j', (hours, expected) => {
    // The edges are uneven: less than 24 hours either way is Today, from 24 up to but not
    // including 48 hours back is Yesterday, and 24 hours ahead gives null.
    expect(D.getRelativeDate(new Date(now.getTime() + hours * hour))).toBe(expected);
  });

  it.each([
    ['2024-05-10T00:30:00.000Z', 'Just now'],
    ['2024-05-10T00:29:59.500Z', 'Just now'],
    ['2024-05-10T00:29:59.000Z', '1 second ago'],
    ['2024-05-10T00:29:01.000Z', '59 seconds ago'],
    ['2024-05-10T00:28:30.000Z', '1 minute ago'],
    ['2024-05-09T23:30:00.000Z', '1 hour ago'],
    ['2024-05-09T00:30:00.001Z', '23 hours ago'],
    ['2024-05-08T22:30:00.000Z', '1 day ago'],
    ['2024-05-07T00:30:00.000Z', '3 days ago'],
    ['2024-05-11T00:00:00.000Z', 'Just now'],
    ['2024-05-10T00:25:00', '5 minutes ago'], // no designator: local time (UTC here)
    ['2024-05-10T06:25:00+06:00', '5 minutes ago'],
  ])('convertToAgo of %s gives %j', (time, expected) => {
    // Units are rounded down: 90 seconds are 1 minute, and one millisecond short of a day is still
    // 23 hours. A time in the future reads as Just now. 06:25 at +06:00 is 00:25 UTC, five minutes
    // before now.
    expect(D.convertToAgo(time)).toBe(expected);
  });

  it('raises an error for a text that is not ISO-8601', () => {
    expect(() => D.convertToAgo('yesterday')).toThrow(RangeError);
  });

  // Arabic counts take six forms: one, two, 3-10, 11-99 and the rest (hundreds) differ.
  it.each([
    [1, 'منذ يوم واحد'],
    [2, 'منذ يومين'],
    [3, 'منذ 3 أيام'],
    [10, 'منذ 10 أيام'],
    [11, 'منذ 11 يومًا'],
    [549, 'منذ 549 يومًا'],
    [100, 'منذ 100 يوم'],
    [102, 'منذ 102 يوم'],
  ])('in Arabic, %i days ago is %j', (days, expected) => {
    // Replaces the English table that the outer hook has just set. In the rows above the form
    // follows the last two digits from 11 up: 549 ends in 49 and reads like 11, while 102 reads
    // like 100 and not like 2.
    useTable('ar');
    expect(D.convertToAgo(new Date(now.getTime() - days * 24 * hour).toISOString())).toBe(expected);
  });
});

describe('shown dates in Arabic', () => {
  it('take the month names and AM/PM of the Arabic table', () => {
    useTable('ar');
    const date = new Date(2024, 2, 7, 21, 4);
    // 21:04 takes the evening marker and 09:04, further down, the morning one; the digits and the
    // order of the parts stay as in English.
    expect(D.localDateToIsoStringAMPM(date)).toBe('9:04 م | 7-مارس-2024 ');
    expect(D.dateStringMonthYear(date)).toBe('7 مارس,2024');
    expect(D.localDateToISOAMPMString(new Date(2024, 2, 7, 9, 4))).toBe('2024-03-07 9:04 ص');
    // the stored duration stays readable whatever the language
    expect(D.durationDateTime(date)).toBe('03/07/2024 09:04:00 PM');
  });
});
