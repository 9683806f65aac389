/*
 * Draws one event as a tappable card. The subtitle text is built by a plain function that needs
 * only the translations and the event, and the component joins its lines with line breaks.
 */
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/catalogue-types';
import { useL10n } from '@/l10n/l10n-context';

import type { AppEvent } from '../domain/event-models';
import { eventStatusLabel, eventTypeIcon, formatEventTime, rsvpLabel } from './event-labels';

/** The subtitle's lines: the start, the place when there is one, then the counts and answers. */
export function eventCardLines(t: AppLocalizations, event: AppEvent): string[] {
  // The going count is there even at zero. A published status is left out as the ordinary case, so
  // a cancelled event reads count, status, then the viewer's answer if any.
  const facts = [
    t.eventLabels.going(event.attendeeCount),
    ...(event.status === 'published' ? [] : [eventStatusLabel(t, event.status)]),
    ...(event.rsvpStatus === undefined ? [] : [rsvpLabel(t, event.rsvpStatus)]),
  ];
  // Gives two or three lines, since an empty location adds none; the card's limit of three
  // description lines fits that.
  return [
    formatEventTime(event.startTime, t.localeName),
    ...(event.location === undefined || event.location === '' ? [] : [event.location]),
    facts.join(' · '),
  ];
}

/** One event in a list; a tap opens it. */
export function EventCard({ event, onTap }: { event: AppEvent; onTap: () => void }) {
  const t = useL10n();
  return (
    <Card testID={`event.card.${event.id}`} style={styles.card} onPress={onTap}>
      <List.Item
        title={event.title}
        titleNumberOfLines={2}
        description={eventCardLines(t, event).join('\n')}
        descriptionNumberOfLines={3}
        descriptionStyle={styles.subtitle}
        left={(props) => <List.Icon {...props} icon={eventTypeIcon[event.type]} />}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  subtitle: { fontSize: 12, lineHeight: 16 },
});
