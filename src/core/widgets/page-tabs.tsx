/*
 * Keeps the selected index in local state and passes it to the tab view together with the routes.
 * A swipe or a press on a tab comes back through the index callback and re-renders, and the
 * content is then asked from the caller by route key.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface PageTab<K extends string> {
  /**
   * Doubles as the route key, so it must be unique within one page.
   */
  readonly key: K;
  readonly title: string;
  readonly testID: string;
}

/**
 * The tabs inside a page, under its app bar: one small scrolling tab bar in the theme's colours.
 * A tab's content is built when it is first shown.
 */
export function PageTabs<K extends string>({
  tabs,
  initialIndex = 0,
  renderTab,
}: {
  tabs: readonly PageTab<K>[];
  initialIndex?: number;
  renderTab: (key: K) => ReactElement;
}) {
  const layout = useWindowDimensions();
  const { colors } = useAppTheme();
  // The initial index counts on the first render alone; changing the prop later does not move the
  // selection.
  const [index, setIndex] = useState(initialIndex);
  return (
    <TabView
      navigationState={{ index, routes: tabs.map((tab) => ({ ...tab })) }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      lazy
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          tabStyle={styles.tab}
          style={{ backgroundColor: colors.surface }}
          indicatorStyle={{ backgroundColor: colors.primary }}
          activeColor={colors.primary}
          inactiveColor={colors.onSurfaceVariant}
        />
      )}
      renderScene={({ route }: SceneRendererProps & { route: { key: string } }) =>
        renderTab(route.key as K)
      }
    />
  );
}

/**
 * With an automatic width each tab fits its title, but never gets narrower than 90.
 */
const styles = StyleSheet.create({
  tab: { width: 'auto', minWidth: 90 },
});
