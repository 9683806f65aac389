/*
 * English texts of the post card, the report sheet and the post page. Labels with a count go
 * through `pluralText`, which receives the language, the number and the ready wordings; the rest
 * are plain strings.
 */
import { pluralText } from '../plural';

/** The post card, the report sheet and the post page with its comments. */
export const feedTexts = {
  postCard: {
    edited: 'edited',
    imageLabel: 'Image attached to the post',
    // The zero form is the bare word, so a post without likes shows an action and not a number.
    // All forms are built before the call: for 3 they are "Like", "1 like" and "3 likes".
    likeCount: (count: number) =>
      pluralText('en', count, { zero: 'Like', one: '1 like', other: `${count} likes` }),
    like: 'Like',
    unlike: 'Unlike',
    // Follows the same pattern as `likeCount`, with "Comment" as the zero form.
    commentCount: (count: number) =>
      pluralText('en', count, { zero: 'Comment', one: '1 comment', other: `${count} comments` }),
    moreActions: 'More actions',
    edit: 'Edit',
    delete: 'Delete',
    report: 'Report',
    deleteTitle: 'Delete this post?',
    deleted: 'Deleted.',
  },
  reportTitles: {
    post: 'Report post',
    comment: 'Report comment',
    user: 'Report person',
    bloodRequest: 'Report this blood request',
    event: 'Report this event',
    community: 'Report this community',
  },
  reportSheet: {
    explanation: "Our moderators review every report. The person isn't told who reported them.",
    reasons: {
      spam: 'Spam',
      harassment: 'Harassment or bullying',
      inappropriate: 'Inappropriate content',
      falseInformation: 'False information',
      impersonation: 'Impersonation',
      other: 'Other',
    },
    details: 'Details (optional)',
    send: 'Send report',
    sent: 'Thanks — our moderators will review it.',
    alreadyReported: "You've already reported this.",
  },
  postPage: {
    title: 'Post',
    noComments: 'No comments yet.',
    writeComment: 'Write a comment…',
    sendComment: 'Send comment',
    editTitle: 'Edit comment',
    deleteCommentTitle: 'Delete this comment?',
  },
};
