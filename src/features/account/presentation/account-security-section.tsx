/*
 * Renders one card of navigation rows from a list that is built inside the component, so titles
 * follow the current language and the warning colour follows the theme. A press only pushes the
 * row's route; no account request starts here.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useL10n } from '@/l10n/l10n-context';

/** The ways to change the password, deactivate the account or delete it, each a page of its own. */
export function AccountSecuritySection() {
  const t = useL10n();
  const { colors } = useAppTheme();
  const texts = t.account;
  // `key` serves as both React key and test id, so it has to stay unique. Only the delete row sets
  // `color`.
  const tiles = [
    {
      key: 'account.changePassword',
      title: texts.changePassword,
      icon: 'lock-reset',
      location: '/account/change-password',
    },
    {
      key: 'account.deactivate',
      title: texts.deactivate,
      icon: 'account-off-outline',
      location: '/account/deactivate',
    },
    {
      key: 'account.delete',
      title: texts.delete,
      icon: 'delete-forever-outline',
      location: '/account/delete',
      color: colors.error,
    },
  ];
  // In the left icon `color` stands after the spread props so that it wins; a row without its own
  // colour passes on the one the list supplied.
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" accessibilityRole="header">
        {texts.security}
      </Text>
      <Card mode="outlined">
        {tiles.map((tile) => (
          <List.Item
            key={tile.key}
            testID={tile.key}
            title={tile.title}
            titleStyle={tile.color === undefined ? undefined : { color: tile.color }}
            left={(props) => (
              <List.Icon {...props} icon={tile.icon} color={tile.color ?? props.color} />
            )}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => router.push(tile.location)}
          />
        ))}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
});
