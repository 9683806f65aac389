import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Closes a community page: back to where it was opened from, or to `fallback` when it was opened
 * by its address and has nothing beneath it.
 */
export function closeCommunityPage(fallback: Href = '/communities'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** A community page above the tabs: the way back, the title, the page's own actions and tabs. */
export function CommunityPageFrame({
  title,
  actions,
  fallback,
  children,
}: {
  title: string;
  actions?: ReactNode;
  /** Where the way back leads when nothing lies beneath the page. */
  fallback?: Href;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => closeCommunityPage(fallback)} />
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
