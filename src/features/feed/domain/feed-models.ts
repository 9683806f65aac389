import { wireEnumeration } from '@/core/records/wire-enumeration';

/* eslint-disable @typescript-eslint/no-redeclare -- each union type shares its companion's name */

/** What a report is about; sent as "targetType". */
export const ReportTarget = wireEnumeration('ReportTarget', {
  post: 'POST',
  comment: 'COMMENT',
  user: 'USER',
  bloodRequest: 'BLOOD_REQUEST',
  event: 'EVENT',
  community: 'COMMUNITY',
});
export type ReportTarget = (typeof ReportTarget.values)[number];

/** Why something is reported; sent as its English phrase whatever the screen's language. */
export const ReportReason = wireEnumeration('ReportReason', {
  spam: 'Spam',
  harassment: 'Harassment or bullying',
  inappropriate: 'Inappropriate content',
  falseInformation: 'False information',
  impersonation: 'Impersonation',
  other: 'Other',
});
export type ReportReason = (typeof ReportReason.values)[number];
