/*
 * Turns a parsed BloodRequest into a list row: the blood group badge on the left, and chips, bags
 * and hospital, place, deadline and response count on the right. It holds no state and fetches
 * nothing; the wording comes from the l10n context and the colours from the theme and the helpers
 * in blood-labels. The request itself decides whether it is overdue, and the tap is left to the
 * caller through onTap.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { BloodGroup } from '@/features/profile/domain/wire-enums';
import { useL10n } from '@/l10n/l10n-context';

import type { BloodRequest } from '../domain/blood-models';
import {
  BloodChip,
  BloodGroupBadge,
  bloodStatusLabel,
  formatNeededBy,
  urgencyColor,
  urgencyLabel,
} from './blood-labels';

/** One request in a list, drawn for the device's clock now; a tap anywhere opens it. */
export function BloodCard({ request, onTap }: { request: BloodRequest; onTap: () => void }) {
  const t = useL10n();
  const texts = t.bloodLabels;
  const { colors } = useAppTheme();
  // Read anew on each render, with no timer here: a card drawn at 17:59 for an 18:00 deadline
  // keeps showing the date until something renders it again. isOverdue holds for pending requests
  // only, so a fulfilled one with a past deadline still shows its date, not the overdue line.
  const now = new Date();
  return (
    <Card testID={`blood.card.${request.id}`} style={styles.card} onPress={onTap}>
      <View style={styles.row}>
        <BloodGroupBadge label={BloodGroup.label(request.bloodGroup)} radius={24} />
        <View style={styles.column}>
          <View style={styles.chips}>
            <BloodChip
              text={urgencyLabel(t, request.urgency)}
              color={urgencyColor(colors, request.urgency)}
              icon={request.urgency === 'critical' ? 'priority-high' : undefined}
            />
            {request.status === 'pending' ? null : (
              <BloodChip text={bloodStatusLabel(t, request.status)} color={colors.outline} />
            )}
            {request.isRequester ? (
              <BloodChip text={texts.yourRequest} color={colors.secondary} />
            ) : null}
          </View>
          <Text variant="bodyMedium">
            {`${texts.bags(request.unitsNeeded)} · ${request.hospitalName}`}
          </Text>
          <Text variant="bodySmall">{`${request.city}, ${request.district}`}</Text>
          {request.neededBy === undefined ? null : request.isOverdue(now) ? (
            <Text
              testID={`blood.overdue.${request.id}`}
              variant="bodySmall"
              style={{ color: colors.error }}
            >
              {texts.overdue}
            </Text>
          ) : (
            <Text variant="bodySmall">
              {texts.neededBy(formatNeededBy(request.neededBy, t.localeName))}
            </Text>
          )}
          <Text variant="bodySmall">{texts.responses(request.responseCount)}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The column's flex of 1 gives it the width left by the badge, so long hospital names wrap inside
 * the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  row: { flexDirection: 'row', gap: 12, padding: 12 },
  column: { flex: 1, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
