import { isJsonObject } from '@/core/network/app-exception';
import { defineRecord, field } from '@/core/records/value-record';
import { wireEnumeration } from '@/core/records/wire-enumeration';
import { VisibilityConverter, VisibilityLevel } from '@/features/profile/domain/wire-enums';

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

/** The short person record that authors posts, comments, chat messages and notifications. */
export class ContentAuthor extends defineRecord('ContentAuthor', {
  id: field.text(),
  firstName: field.text(),
  lastName: field.text(),
  nickname: field.optionalText(),
  headline: field.optionalText(),
  avatarUrl: field.optionalText(),
}) {
  /** The two names joined by a blank, trimmed at the ends only. */
  get displayName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}

/** One post of a feed. */
export class Post extends defineRecord('Post', {
  id: field.text(),
  author: field.requiredRecord(ContentAuthor),
  type: field.textOr('TEXT'),
  visibility: field.enumerationWith(VisibilityLevel, VisibilityConverter.fromJson),
  content: field.textOr(''),
  mediaUrls: field.textList(),
  likeCount: field.integerOr(0),
  commentCount: field.integerOr(0),
  isEdited: field.booleanOr(false),
  isPinned: field.booleanOr(false),
  likedByViewer: field.booleanOr(false),
  communityId: field.optionalText(),
  createdAt: field.moment(),
}) {}

/** One comment on a post; the lists that hold it are keyed by the post. */
export class Comment extends defineRecord('Comment', {
  id: field.text(),
  content: field.text(),
  isEdited: field.booleanOr(false),
  createdAt: field.moment(),
  author: field.requiredRecord(ContentAuthor),
}) {}

/** The server's answer to a like or an unlike. */
export interface LikeResult {
  readonly liked: boolean;
  readonly likeCount: number;
}

export const LikeResult = Object.freeze({
  /**
   * "liked" must be a boolean and "likeCount" a whole number. The decoded JSON cannot tell 3.0
   * from 3, so only a fraction is refused.
   */
  fromJson(json: unknown): LikeResult {
    if (isJsonObject(json)) {
      const { liked, likeCount } = json;
      if (typeof liked === 'boolean' && Number.isInteger(likeCount)) {
        return { liked, likeCount: likeCount as number };
      }
    }
    throw new TypeError('like result');
  },
});
