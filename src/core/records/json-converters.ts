/**
 * Midnight UTC of a calendar day. Months and days beyond their range carry over as calendar
 * arithmetic does (month 13 is January of the next year). Unlike `Date.UTC`, years 0 to 99 stay
 * themselves instead of becoming 1900 to 1999.
 */
export function utcCalendarDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/**
 * Whether a date is held as a UTC calendar date. The app keeps every calendar date at midnight
 * UTC (read from the server or picked in a form); any other instant is a local moment, whose day
 * is the one on the device's own calendar.
 */
export function isUtcMidnight(date: Date): boolean {
  return (
    date.getUTCHours() === 0 &&
    date.getUTCMinutes() === 0 &&
    date.getUTCSeconds() === 0 &&
    date.getUTCMilliseconds() === 0
  );
}

/** A date as its YYYY-MM-DD text, from its own calendar fields (see `isUtcMidnight`). */
export function formatDateOnly(date: Date): string {
  const utc = isUtcMidnight(date);
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  const yearText = String(Math.abs(year)).padStart(4, '0');
  return [year < 0 ? `-${yearText}` : yearText, pad2(month + 1), pad2(day)].join('-');
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A time of day or a zone offset after the date is ignored, so it never shifts the day. */
const datePrefix = /^(\d{4})-(\d{2})-(\d{2})/;

/** Calendar dates as "YYYY-MM-DD" texts; anything unusable reads as no date. */
export const DateOnlyConverter = Object.freeze({
  fromJson(raw: unknown): Date | null {
    if (typeof raw !== 'string') return null;
    const match = datePrefix.exec(raw);
    if (match === null) return null;
    const [, year = '', month = '', day = ''] = match;
    return utcCalendarDate(Number(year), Number(month), Number(day));
  },
  toJson(date: Date | null | undefined): string | null {
    return date === null || date === undefined ? null : formatDateOnly(date);
  },
});

/** A plain decimal literal: no hexadecimal, no "Infinity", no trailing text. */
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Decimals given as JSON numbers or as texts; anything unusable reads as no value. */
export const DecimalConverter = Object.freeze({
  fromJson(raw: unknown): number | null {
    if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
    if (typeof raw !== 'string') return null;
    const text = raw.trim();
    if (!decimalText.test(text)) return null;
    const value = Number(text);
    // A literal too large for a double is no usable position, and JSON could not carry it back.
    return Number.isFinite(value) ? value : null;
  },
  toJson(value: number | null | undefined): number | null {
    return value ?? null;
  },
});

/**
 * An ISO-8601 moment: a date, optionally a time (minutes, seconds and a fraction optional) and a
 * zone, "Z" or an offset. The whole text must match, so "2024-03-05 junk" is no moment.
 */
const isoMoment =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The instant an ISO-8601 moment names, or null for a text that is no such moment or names a
 * field out of its range (month 13, 25 o'clock). A moment without a zone is local time, as the
 * standard says; a date alone is local midnight.
 */
export function parseIsoMoment(raw: unknown): Date | null {
  if (typeof raw !== 'string') return null;
  const match = isoMoment.exec(raw);
  if (match === null) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = fields;
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  const calendar = utcCalendarDate(y, mo, d);
  if (
    calendar.getUTCMonth() !== mo - 1 ||
    calendar.getUTCDate() !== d ||
    h > 23 ||
    mi > 59 ||
    s > 59
  ) {
    return null;
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, millisecond);
    return local;
  }
  calendar.setUTCHours(h, mi, s, millisecond);
  return new Date(calendar.getTime() - offsetMinutes(zone) * 60_000);
}
