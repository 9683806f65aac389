import type { AppLocalizations } from '@/l10n/app-localizations';

import type { ReportTarget } from '../domain/feed-models';

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function cached(
  formats: Map<string, Intl.DateTimeFormat>,
  languageTag: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = formats.get(languageTag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(languageTag, options);
    formats.set(languageTag, format);
  }
  return format;
}

/**
 * A moment as the device's local date (yMMMd) and time of day (jm: the language's 12- or 24-hour
 * habit), in the language's own digits.
 */
export function formatTimestamp(moment: Date, languageTag: string): string {
  const date = cached(dateFormats, languageTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  const time = cached(timeFormats, languageTag, { hour: 'numeric', minute: '2-digit' });
  return `${date.format(moment)} ${time.format(moment)}`;
}

/** The heading of the report form for what is reported. */
export function reportTitle(t: AppLocalizations, target: ReportTarget): string {
  return t.reportTitles[target];
}
