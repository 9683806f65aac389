import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SectionCard } from '@/core/forms/section-card';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';

/** A section of entries with the button that opens where they change, or its text for none. */
export function EntriesSection<T>({
  title,
  action,
  emptyKey,
  emptyText,
  entries,
  children,
}: {
  title: string;
  action: { key: string; icon: string; tooltip: string; location: Href };
  emptyKey: string;
  emptyText: string;
  entries: readonly T[];
  children: (entries: readonly T[]) => ReactNode;
}) {
  return (
    <SectionCard
      title={title}
      action={
        <TooltipIconButton
          testID={action.key}
          icon={action.icon}
          tooltip={action.tooltip}
          onPress={() => router.push(action.location)}
        />
      }
    >
      {entries.length === 0 ? <Text testID={emptyKey}>{emptyText}</Text> : children(entries)}
    </SectionCard>
  );
}

/** Names of entries side by side, wrapping (skills, interests). */
export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
