/*
 * Lists the people who came in through one invitation link. The query is built from the services
 * and the link id, and its state picks what is drawn: an error banner, a loading view, a line
 * saying nobody joined, or one row per person. Names and second lines are worked out by the label
 * helpers, and pressing a row pushes that person's page.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { encodePathSegment } from '@/core/router/path-segment';
import { LoadingView } from '@/core/widgets/loading-view';
import { MessageBanner } from '@/core/widgets/message-banner';
import { ProfileAvatar } from '@/features/profile';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { joinedPeopleProvider } from '../application/representative-providers';
import { useRepresentativeServices } from '../application/representative-services';
import { joinedPersonName, joinedPersonSubtitle } from './rep-labels';

/** Who joined through one link; it loads each time it is shown. */
export function JoinedList({ linkId }: { linkId: string }) {
  const t = useL10n();
  const services = useRepresentativeServices();
  const { data, error } = useQuery(joinedPeopleProvider(services, linkId));

  // Checked before the data, so a failed reload shows the banner even when an earlier answer is
  // still held.
  if (error !== null) {
    return <MessageBanner isError message={describeError(t, error)} />;
  }
  if (data === undefined) return <LoadingView />;
  if (data.length === 0) {
    return (
      <Text testID="rep.nobody" style={styles.nobody}>
        {t.representative.nobody}
      </Text>
    );
  }
  return (
    <View>
      {data.map((person) => {
        const name = joinedPersonName(person);
        // Empty when the person has neither a starting class nor an admission year; the row then
        // gets undefined as its description.
        const subtitle = joinedPersonSubtitle(t, person);
        return (
          <List.Item
            key={person.userId}
            testID={`rep.joined.${person.userId}`}
            title={name}
            description={subtitle === '' ? undefined : subtitle}
            left={() => (
              <ProfileAvatar
                name={`${person.firstName} ${person.lastName}`}
                imageUrl={person.avatarUrl}
                radius={18}
              />
            )}
            // One's own id opens the public page too: it shows what others see.
            onPress={() => router.push(`/people/${encodePathSegment(person.userId)}`)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  nobody: { paddingVertical: 8 },
});
