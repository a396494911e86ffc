import { format, parse, parseISO, isValid } from 'date-fns';
import { getTranslated } from '@/localization/language_constants';
import { readIsoStamp } from './iso_stamp_reader';

// date-fns patterns: letters between quotes are literal. Month names and AM/PM come from the
// default (English) locale whatever the app's language.
const isoPattern = "yyyy-MM-dd'T'HH:mm:ss[.SSS][XXX]";
const durationPattern = 'MM/dd/yyyy hh:mm:ss a';
const chatTimePattern = 'h:mm a | d-MMM-yyyy ';

const dayMs = 24 * 60 * 60 * 1000;

interface PatternPiece {
  /** the piece's regular expression (one capture group) */
  re: string;
  /** a fraction of the second, padded to milliseconds before date-fns reads it */
  fraction: boolean;
}

const fieldExpressions: Record<string, string> = {
  yyyy: '\\d{1,4}',
  MM: '\\d{1,2}',
  dd: '\\d{1,2}',
  HH: '\\d{1,2}',
  hh: '\\d{1,2}',
  mm: '\\d{1,2}',
  ss: '\\d{1,2}',
  SSS: '\\d{1,3}',
  a: '[AaPp][Mm]',
};

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Splits a reading pattern into fields and literals, so the fitting beginning of a text can be
 * cut off: the text after the pattern's last field is ignored. */
function piecesOf(pattern: string): PatternPiece[] {
  const pieces: PatternPiece[] = [];
  let i = 0;
  while (i < pattern.length) {
    if (pattern[i] === "'") {
      const end = pattern.indexOf("'", i + 1);
      pieces.push({ re: `(${escapeRe(pattern.slice(i + 1, end))})`, fraction: false });
      i = end + 1;
      continue;
    }
    const token = Object.keys(fieldExpressions).find((t) => pattern.startsWith(t, i));
    if (token) {
      pieces.push({ re: `(${fieldExpressions[token]})`, fraction: token === 'SSS' });
      i += token.length;
    } else {
      pieces.push({ re: `(${escapeRe(pattern[i])})`, fraction: false });
      i += 1;
    }
  }
  return pieces;
}

const piecesCache = new Map<string, { re: RegExp; pieces: PatternPiece[] }>();

function readerOf(pattern: string) {
  let reader = piecesCache.get(pattern);
  if (!reader) {
    const pieces = piecesOf(pattern);
    reader = { pieces, re: new RegExp('^' + pieces.map((p) => p.re).join('')) };
    piecesCache.set(pattern, reader);
  }
  return reader;
}

/**
 * Reads a text by a pattern as local time. Fields are taken in order; digits of the fraction
 * beyond the millisecond are dropped.
 */
function readByPattern(text: string, pattern: string): Date | null {
  const { re, pieces } = readerOf(pattern);
  const match = re.exec(text);
  if (!match) return null;
  const fitted = pieces
    .map((piece, i) => (piece.fraction ? match[i + 1].padEnd(3, '0') : match[i + 1]))
    .join('');
  const local = parse(fitted, pattern, new Date(0));
  return isValid(local) ? new Date(local.getTime()) : null;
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
    return readByPattern(dateTime ?? '', durationPattern);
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
