// Reads the back end's ISO-8601 stamps ("yyyy-MM-ddTHH:mm:ss", a fraction optional, "Z" or an
// offset optional) without a date library, so the first screen's state holders can read them
// without loading the formatting code.

const stampRe = /^(\d{1,4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,3}))?/;

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** A zone designator right after the fraction's further digits, in minutes east of UTC. */
function zoneOffsetMinutes(rest: string): number | null {
  const m = /^\d*(?:(Z)|([+-])(\d{2}):?(\d{2}))$/i.exec(rest.trim());
  if (!m) return null;
  if (m[1]) return 0;
  const sign = m[2] === '-' ? -1 : 1;
  return sign * (Number(m[3]) * 60 + Number(m[4]));
}

/** The stamp's fields as a point in time, set field by field in the given clock; null when one is out of range. */
export function pointOf(fields: number[], utc: boolean): Date | null {
  const [year, month, day, hours, minutes, seconds, ms] = fields;
  if (year < 1 || month < 1 || month > 12) return null;
  const monthDays = month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1];
  if (day < 1 || day > monthDays || hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(0);
  // Years below 100 stay as written: the fields are set one by one, never through the Date constructor.
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, 0, 0, 0);
    date.setMinutes(minutes, 0, 0);
    date.setSeconds(seconds, 0);
    date.setMilliseconds(ms);
  }
  return date;
}

/**
 * A back-end stamp as a point in time. Digits of the fraction beyond the millisecond are dropped
 * and text after the last field is ignored; a trailing "Z" or "+hh:mm" decides the zone, else
 * `zone` says how the stamp is meant. Null when the text does not fit.
 */
export function readIsoStamp(text: string, zone: 'utc' | 'local'): Date | null {
  const match = stampRe.exec(text);
  if (!match) return null;
  const fields = match.slice(1).map((field, i) => Number(i === 6 ? (field ?? '').padEnd(3, '0') : field));
  const offset = zoneOffsetMinutes(text.slice(match[0].length));
  if (offset === null && zone === 'local') return pointOf(fields, false);
  const utc = pointOf(fields, true);
  return utc && new Date(utc.getTime() - (offset ?? 0) * 60_000);
}
