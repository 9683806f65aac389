import type { AppLocalizations } from '@/l10n/app-localizations';
import { dateTimeFormat } from '@/l10n/date-time-format';

import type { ReportTarget } from '../domain/feed-models';

/**
 * A moment as the device's local date (yMMMd) and time of day (jm: the language's 12- or 24-hour
 * habit), in the language's own digits.
 */
export function formatTimestamp(moment: Date, languageTag: string): string {
  const date = dateTimeFormat(languageTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  const time = dateTimeFormat(languageTag, { hour: 'numeric', minute: '2-digit' });
  return `${date.format(moment)} ${time.format(moment)}`;
}

/** The heading of the report form for what is reported. */
export function reportTitle(t: AppLocalizations, target: ReportTarget): string {
  return t.reportTitles[target];
}
