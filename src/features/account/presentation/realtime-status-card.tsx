/*
 * Turns the realtime status held in the services' store into an icon, a colour, a sentence and,
 * for some states, a reconnect button. Pressing the button only calls `restart`; the card keeps
 * its look until the store reports another status.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useServices } from '@/core/providers/app-services-context';
import type { RealtimeStatus } from '@/core/realtime/realtime-status';
import type { AppThemeData } from '@/core/theme/app-theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/core/widgets/app-button';
import { useL10n } from '@/l10n/l10n-context';

/**
 * How one status is drawn, apart from its sentence, which is looked up in the localized texts by
 * the same status name.
 */
interface StatusLook {
  readonly icon: string;
  /**
   * A function, because the table is built once when the module loads, while the theme's colours
   * are known only during a render.
   */
  readonly color: (colors: AppThemeData['colors']) => string;
  /** From these states the member may start the connection again. */
  readonly reconnect: boolean;
}

/**
 * `Record` makes the compiler demand an entry for each status, so the lookup in the card needs no
 * fallback.
 */
const looks: Readonly<Record<RealtimeStatus, StatusLook>> = {
  disconnected: { icon: 'wifi-off', color: (c) => c.outline, reconnect: true },
  connecting: { icon: 'sync', color: (c) => c.secondary, reconnect: false },
  connected: { icon: 'access-point', color: (c) => c.primary, reconnect: false },
  unauthorized: { icon: 'lock', color: (c) => c.error, reconnect: true },
  error: { icon: 'alert-circle', color: (c) => c.error, reconnect: true },
};

/** The live connection's state in one sentence, with a way to start it again when it is down. */
export function RealtimeStatusCard() {
  const t = useL10n();
  const { colors } = useAppTheme();
  const services = useServices();
  // No selector is needed: the store's whole state is the status itself.
  const status = useStore(services.realtimeStatus);
  const look = looks[status];
  // The sentence's test id carries the status, as in `realtime.connecting`, so a test can find the
  // state without its wording.
  return (
    <Card testID="account.realtime" mode="outlined">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{t.account.realtimeTitle}</Text>
        <View style={styles.row}>
          <Icon source={look.icon} size={24} color={look.color(colors)} />
          <Text
            testID={`realtime.${status}`}
            accessibilityLiveRegion="polite"
            style={styles.sentence}
          >
            {t.account.realtime[status]}
          </Text>
        </View>
        {look.reconnect ? (
          <AppButton
            testID="account.reconnect"
            mode="outlined"
            icon="refresh"
            onPress={() => services.realtime.restart()}
          >
            {t.account.reconnect}
          </AppButton>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * `flex: 1` on the sentence lets a long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sentence: { flex: 1 },
});
