import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';

import { AppButton } from './app-button';
import { useAppTheme } from '../theme/use-app-theme';

export function ErrorView({
  message,
  onRetry,
  icon = 'alert-circle-outline',
  testID,
}: {
  message: string;
  onRetry?: () => void;
  icon?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const t = useL10n();
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.column}>
        <Icon source={icon} size={48} color={theme.colors.error} />
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </Text>
        {onRetry !== undefined && (
          <AppButton mode="outlined" icon="refresh" onPress={onRetry} style={styles.retry}>
            {t.states.retry}
          </AppButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  message: { marginTop: 16, textAlign: 'center' },
  retry: { marginTop: 16 },
});
