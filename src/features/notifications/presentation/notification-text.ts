/*
 * Words a notification in the language of the given catalogue, choosing the sentence by kind.
 */
import type { AppLocalizations } from '@/l10n/catalogue-types';

import type { NotificationItem } from '../domain/notification-models';

/** The one-line sentence of a notification; a missing or blank actor name is "Someone". */
export function notificationText(t: AppLocalizations, item: NotificationItem): string {
  const texts = t.notifications;
  // `||` rather than `??`, so that a name trimmed to '' also falls back.
  const name = item.actor?.displayName.trim() || texts.someone;
  switch (item.kind) {
    case 'connectionRequest':
    case 'connectionAccepted':
    case 'postLike':
    case 'postComment':
    case 'bloodRequestResponse':
    case 'classmateJoined':
      // The catalogue's keys equal the kind names; these entries are functions of the name, those
      // below plain strings.
      return texts[item.kind](name);
    case 'eventUpdate':
    case 'reportUpdate':
      return texts[item.kind];
    case 'unknown':
      return item.title === '' ? texts.unknown : item.title;
  }
}
