import { router, useCanGoBack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/l10n-context';

import { useAppTheme } from '../theme/use-app-theme';
import { useIsTabRoot } from './tab-root';

/**
 * Stands in for a screen that is not built yet: its name, and the arguments its location gave,
 * so every location of the app can be opened and checked before its screen exists.
 */
export function PlaceholderScreen({ name, args = {} }: { name: string; args?: object }) {
  const t = useL10n();
  const theme = useAppTheme();
  const isTabRoot = useIsTabRoot();
  const canGoBack = useCanGoBack() && !isTabRoot;
  const given = Object.entries(args).filter(([, value]) => value !== undefined);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={name} />
      </Appbar.Header>
      <View style={styles.body} testID={`placeholder.${name}`}>
        <Text variant="bodyLarge">{t.placeholder.comingSoon}</Text>
        {given.map(([key, value]) => (
          <Text
            key={key}
            testID={`placeholder.${key}`}
            variant="bodyMedium"
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {`${key}: ${String(value)}`}
          </Text>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});

/*
 * A feature whose screen is not built yet exports one of these from its front door; building the
 * screen replaces it there, and the route file stays as it is.
 */

export function placeholder(name: string) {
  function Screen() {
    return <PlaceholderScreen name={name} />;
  }
  Screen.displayName = name;
  return Screen;
}

/** A stand-in that shows the arguments `A` its location gives it. */
export function placeholderWith<A extends object>(name: string) {
  function Screen(args: A) {
    return <PlaceholderScreen name={name} args={args} />;
  }
  Screen.displayName = name;
  return Screen;
}
