/*
 * Draws the tab bar from two lists joined by position: shellBranches gives names, icons and
 * labels, the navigator's state gives route keys and the selected index. Both must therefore keep
 * the same order, or a press would open a different tab from the one its icon shows. A press is
 * first emitted as an event that listeners may prevent, and may then change the tab. The unread
 * flag comes in as a prop and affects nothing but the dot on the chats icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { PressTooltip } from '@/core/widgets/press-tooltip';
import { useL10n } from '@/l10n/l10n-context';

import { shellBranches } from '../application/shell-branches';

/**
 * Height of a destination without the bottom inset, which the bar adds as padding: an inset of 20
 * comes on top of the 60.
 */
const navigationBarHeight = 60;
const iconSize = 28;
const dotSize = 9;

export interface ShellNavigationBarProps extends BottomTabBarProps {
  readonly chatsUnread: boolean;
}

/**
 * The bar below the five tabs: icons only, each label kept as the destination's accessibility
 * label and long-press tooltip.
 */
export function ShellNavigationBar({
  state,
  emitter,
  navigateToTab,
  insets,
  chatsUnread,
}: ShellNavigationBarProps) {
  const t = useL10n();
  const theme = useAppTheme();

  /**
   * Another tab switches to its branch where it was left; the selected tab again takes its
   * branch back to the root (the branch's stack does that on the tab press).
   */
  const select = (index: number) => {
    // A branch with no route at its position does nothing when pressed.
    const route = state.routes[index];
    if (route === undefined) return;
    // Emitted before the selection is compared, so that a press on the selected tab is announced
    // too.
    const event = emitter.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (state.index !== index && !event.defaultPrevented) navigateToTab(route.key);
  };

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.elevation.level2, paddingBottom: insets.bottom },
      ]}
    >
      {shellBranches.map((branch, index) => {
        const selected = state.index === index;
        const label = branch.label(t);
        // Paired with the indicator's fill below: onSecondaryContainer is meant to be read on
        // secondaryContainer, so change both together.
        const color = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
        return (
          // The tooltip wraps its child, so the slot is what shares the bar's width.
          <View key={branch.key} style={styles.slot}>
            <PressTooltip title={label}>
              <Pressable
                testID={branch.key}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                onPress={() => select(index)}
                style={styles.destination}
              >
                <View
                  style={[
                    styles.indicator,
                    selected && { backgroundColor: theme.colors.secondaryContainer },
                  ]}
                >
                  <MaterialCommunityIcons
                    name={selected ? branch.selectedIcon : branch.icon}
                    size={iconSize}
                    color={color}
                  />
                  {branch.name === 'chats' && chatsUnread ? (
                    <View
                      testID="nav.chatsUnread"
                      style={[styles.dot, { backgroundColor: theme.colors.error }]}
                    />
                  ) : null}
                </View>
              </Pressable>
            </PressTooltip>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The dot is absolutely positioned so that it takes no room and the icon stays centred. In the
 * 64-wide indicator a 28-wide icon spans 18 to 46 and the dot 41 to 50, so it overlaps the icon's
 * top right corner.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  slot: { flex: 1 },
  destination: {
    height: navigationBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: 64,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 3,
    right: 14,
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
  },
});
