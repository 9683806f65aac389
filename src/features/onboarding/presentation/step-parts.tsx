/*
 * Layout pieces for the wizard's steps: a heading with adjustable space below it, and a row that
 * puts a Back button before the main button its caller passes in. Neither keeps state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';

/** A step's heading. */
export function StepTitle({
  children,
  testID,
  gapBelow = 16,
}: {
  children: ReactNode;
  testID?: string;
  /**
   * The review step passes 4, because its intro text belongs close under the heading.
   */
  gapBelow?: number;
}) {
  return (
    <Text testID={testID} variant="titleLarge" style={{ marginBottom: gapBelow }}>
      {children}
    </Text>
  );
}

/** Back on the left, the step's main button filling the rest of the row. */
export function BackAndNext({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const t = useL10n();
  return (
    <View style={styles.row}>
      <Button mode="text" onPress={onBack}>
        {t.onboarding.back}
      </Button>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  fill: { flex: 1 },
});
