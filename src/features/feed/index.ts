export { feedKey } from './application/feed-keys';
export { ReportReason, ReportTarget } from './domain/feed-models';
export { openPerson } from './presentation/open-person';
export { formatTimestamp, reportTitle } from './presentation/social-labels';
