/*
 * Lays out one account as an outlined card: an avatar with the name and optional nickname on top,
 * then rows of label and value. The display functions supply the name, initial and date, while
 * role and status are printed exactly as the server sent them. Rows without data, such as a
 * missing phone, are left out instead of shown blank.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Divider, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import type { Account } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import { accountDisplayName, accountInitial, formatMemberSince } from '../domain/account-display';

/** The account as the server knows it: who, how to reach them, and its state. */
export function AccountDetails({ account }: { account: Account }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const texts = t.account;
  // May be an empty string when both names are empty; the avatar then shows "?" while the name
  // line stays blank.
  const name = accountDisplayName(account);
  // A missing profile and a missing nickname both end up as null, so one check below decides
  // whether the second line is drawn.
  const nickname = account.profile?.nickname ?? null;
  return (
    <Card testID="account.details" mode="outlined">
      <Card.Content style={styles.content}>
        <View style={styles.header}>
          <Avatar.Text size={56} label={accountInitial(name)} />
          <View style={styles.names}>
            <Text testID="account.name" variant="titleMedium">
              {name}
            </Text>
            {nickname === null ? null : (
              <Text style={{ color: colors.onSurfaceVariant }}>{nickname}</Text>
            )}
          </View>
        </View>
        <Divider />
        <DetailRow label={texts.email} value={account.email} valueTestID="account.email" />
        {account.phone === null ? null : <DetailRow label={texts.phone} value={account.phone} />}
        <DetailRow label={texts.role} value={account.role} />
        <DetailRow label={texts.status} value={account.status} valueTestID="account.status" />
        <DetailRow
          label={texts.verification}
          value={account.isVerified ? texts.verified : texts.notVerified}
        />
        <DetailRow
          label={texts.memberSince}
          value={formatMemberSince(account.createdAt, t.localeName)}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * Puts the label at the start and the value at the end of one line. The optional test id goes on
 * the value's text, so a test can read the value without the label.
 */
function DetailRow({
  label,
  value,
  valueTestID,
}: {
  label: string;
  value: string;
  valueTestID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={{ color: colors.onSurfaceVariant }}>{label}</Text>
      <Text testID={valueTestID} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The shrinking value lets a long e-mail wrap within the row instead of running past its edge, and
 * the flexible names column does the same for a long name beside the avatar.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  names: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
});
