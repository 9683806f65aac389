export { feedKey, feedKeys } from './application/feed-keys';
export {
  commentsProvider,
  communityFeedProvider,
  feedProvider,
  postProvider,
} from './application/feed-providers';
export {
  createFeedServices,
  useFeedServices,
  type FeedServices,
} from './application/feed-services';
export type { PostActions } from './application/post-actions';
export {
  Comment,
  ContentAuthor,
  LikeResult,
  Post,
  ReportReason,
  ReportTarget,
} from './domain/feed-models';
export { openPerson } from './presentation/open-person';
export { PostCard, postLocation } from './presentation/post-card';
export { showReportSheet } from './presentation/report-sheet';
export { formatTimestamp, reportTitle } from './presentation/social-labels';
