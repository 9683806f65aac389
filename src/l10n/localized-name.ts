import type { AppLocalizations } from './catalogue-types';

/** A record named in both languages, such as a division, district or upazila. */
export interface BilingualName {
  readonly name: string;
  readonly bnName: string;
}

/** The record's Bangla name when the app speaks Bangla, its English name otherwise. */
export function localizedName(t: AppLocalizations, record: BilingualName): string {
  return t.localeName === 'bn' ? record.bnName : record.name;
}
