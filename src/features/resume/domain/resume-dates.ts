export type ResumeDatePattern = 'yMMM' | 'yMMMd';

const patternOptions: Record<ResumeDatePattern, Intl.DateTimeFormatOptions> = {
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
};

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * A calendar date of the profile as the locale writes the pattern, with the locale's own digits.
 * Calendar dates are held at midnight UTC, so they are written in UTC to keep their own day.
 */
export function formatResumeDate(date: Date, locale: string, pattern: ResumeDatePattern): string {
  const cacheKey = `${locale}|${pattern}`;
  let format = formats.get(cacheKey);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { ...patternOptions[pattern], timeZone: 'UTC' });
    formats.set(cacheKey, format);
  }
  return format.format(date);
}
