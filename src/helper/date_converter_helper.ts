import { format, parseISO, isValid } from 'date-fns';
import { getPluralTranslated, getTranslated } from '@/localization/language_constants';
import { pointOf, readIsoStamp } from './iso_stamp_reader';

// date-fns patterns: letters between quotes are literal. Shown dates take their month names and
// AM/PM from the text tables (see `shown`); the stored duration pattern stays in English.
const isoPattern = "yyyy-MM-dd'T'HH:mm:ss[.SSS][XXX]";
const durationPattern = 'MM/dd/yyyy hh:mm:ss a';
const chatTimePattern = 'h:mm a | d-MMM-yyyy ';

const dayMs = 24 * 60 * 60 * 1000;

// "MM/dd/yyyy hh:mm:ss a", read without a date library's parser; text after it is ignored
const durationRe = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) ([AaPp])[Mm]/;

/** What `durationDateTime` writes, as local time; null when it does not fit or a field is out of range. */
function readDurationStamp(text: string): Date | null {
  const match = durationRe.exec(text);
  if (!match) return null;
  const [month, day, year, hours12, minutes, seconds] = match.slice(1, 7).map(Number);
  if (hours12 < 1 || hours12 > 12) return null;
  const pm = match[7].toLowerCase() === 'p';
  return pointOf([year, month, day, (hours12 % 12) + (pm ? 12 : 0), minutes, seconds, 0], false);
}

function unreadable(text: string, pattern: string): RangeError {
  return new RangeError(`"${text}" does not fit the date pattern ${pattern}`);
}

/** Formats for the screen: month abbreviations ("MMM") and AM/PM ("a") in the app's language. */
function shown(date: Date, pattern: string): string {
  const literal = (text: string) => `'${text.replaceAll("'", "''")}'`;
  const fitted = pattern.replace(/M{3}|a+/g, (token) =>
    literal(
      token === 'MMM'
        ? getTranslated(`month_short_${date.getMonth() + 1}`)
        : getTranslated(date.getHours() < 12 ? 'time_am' : 'time_pm'),
    ),
  );
  return format(date, fitted);
}

export class DateConverterHelper {
  /** A back-end time stamp (UTC unless it names its zone) as a point in time. */
  static isoStringToLocalDate(dateTime: string): Date {
    const date = readIsoStamp(dateTime, 'utc');
    if (!date) throw unreadable(dateTime, isoPattern);
    return date;
  }

  /** A time stamp read as local time, unless it names its zone. */
  static convertStringToDatetime(dateTime: string): Date {
    const date = readIsoStamp(dateTime, 'local');
    if (!date) throw unreadable(dateTime, isoPattern);
    return date;
  }

  static isoStringToLocalTimeOnly(dateTime: string): string {
    return shown(DateConverterHelper.isoStringToLocalDate(dateTime), 'hh:mm aa');
  }

  static isoStringToLocalDateOnly(dateTime: string): string {
    return shown(DateConverterHelper.isoStringToLocalDate(dateTime), 'dd MMM yyyy');
  }

  /** Order and tracking times, in the customer's local time. */
  static localDateToISOAMPMString(date: Date): string {
    return shown(date, 'yyyy-MM-dd h:mm a');
  }

  /** Chat bubbles: "h:mm a | d-MMM-yyyy " in local time. */
  static localDateToIsoStringAMPM(date: Date): string {
    return shown(date, chatTimePattern);
  }

  static dateStringMonthYear(date: Date): string {
    return shown(date, 'd MMM,y');
  }

  static estimatedDateYear(date: Date): string {
    return format(date, 'dd-MM-yyyy');
  }

  static durationDateTime(date: Date): string {
    return format(date, durationPattern);
  }

  /** Reads what `durationDateTime` wrote; null for nothing or a text that does not fit. */
  static convertDurationDateTimeFromString(dateTime: string | null | undefined): Date | null {
    return readDurationStamp(dateTime ?? '');
  }

  /** "today" or "yesterday" by elapsed 24-hour periods (not calendar days); null otherwise. */
  static getRelativeDate(date: Date): string | null {
    const days = Math.trunc((date.getTime() - Date.now()) / dayMs);
    if (days === 0) return getTranslated('today');
    if (days === -1) return getTranslated('yesterday');
    return null;
  }

  /** How long ago an ISO-8601 time was, in the app's language; a zone designator makes it UTC. */
  static convertToAgo(input: string): string {
    const time = parseISO(input);
    if (!isValid(time)) throw new RangeError(`"${input}" is not an ISO-8601 date and time`);
    const ageMs = Date.now() - time.getTime();
    const days = Math.trunc(ageMs / dayMs);
    const hours = Math.trunc(ageMs / 3_600_000);
    const minutes = Math.trunc(ageMs / 60_000);
    const seconds = Math.trunc(ageMs / 1000);
    if (days >= 1) return getPluralTranslated('ago_days', days);
    if (hours >= 1) return getPluralTranslated('ago_hours', hours);
    if (minutes >= 1) return getPluralTranslated('ago_minutes', minutes);
    if (seconds < 1) return getTranslated('just_now');
    return getPluralTranslated('ago_seconds', seconds);
  }
}
