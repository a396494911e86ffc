import { format, parseISO, isValid } from 'date-fns';
import { getTranslated } from '@/localization/language_constants';
import { pointOf, readIsoStamp } from './iso_stamp_reader';

// date-fns patterns: letters between quotes are literal. Month names and AM/PM come from the
// default (English) locale whatever the app's language.
const isoPattern = "yyyy-MM-dd'T'HH:mm:ss.SSS";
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
    return format(DateConverterHelper.isoStringToLocalDate(dateTime), 'hh:mm aa');
  }

  static isoStringToLocalDateOnly(dateTime: string): string {
    return format(DateConverterHelper.isoStringToLocalDate(dateTime), 'dd MMM yyyy');
  }

  /** Order and tracking times, in the customer's local time. */
  static localDateToISOAMPMString(date: Date): string {
    return format(date, 'yyyy-MM-dd h:mm a');
  }

  /** Chat bubbles: "h:mm a | d-MMM-yyyy " in local time. */
  static localDateToIsoStringAMPM(date: Date): string {
    return format(date, chatTimePattern);
  }

  static dateStringMonthYear(date: Date): string {
    return format(date, 'd MMM,y');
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

  /** How long ago an ISO-8601 time was, in English; a zone designator makes it UTC. */
  static convertToAgo(input: string): string {
    const time = parseISO(input);
    if (!isValid(time)) throw new RangeError(`"${input}" is not an ISO-8601 date and time`);
    const ageMs = Date.now() - time.getTime();
    const days = Math.trunc(ageMs / dayMs);
    const hours = Math.trunc(ageMs / 3_600_000);
    const minutes = Math.trunc(ageMs / 60_000);
    const seconds = Math.trunc(ageMs / 1000);
    if (days >= 1) return `${days} day ago`;
    if (hours >= 1) return `${hours} hour ago`;
    if (minutes >= 1) return `${minutes} minute ago`;
    if (seconds < 1) return 'just now';
    return `${seconds} second ago`;
  }
}
