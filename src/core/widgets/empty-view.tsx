import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';

export function EmptyView({
  message,
  icon,
  testID,
}: {
  message: string;
  icon: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.column}>
        <Icon source={icon} size={48} color={theme.colors.outline} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
});
