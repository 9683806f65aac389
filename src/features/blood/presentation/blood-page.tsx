import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Closes a blood page: back to where it was opened from, or to the Blood tab when it was opened
 * by its address and has nothing beneath it.
 */
export function closeBloodPage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/blood');
}

/** A blood page above the tabs: the way back, the title and the page's own actions. */
export function BloodPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        <Appbar.BackAction onPress={closeBloodPage} />
        <Appbar.Content title={title} />
        {actions === undefined ? null : <View style={styles.actions}>{actions}</View>}
      </Appbar.Header>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
});
