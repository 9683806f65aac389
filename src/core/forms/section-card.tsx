import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

/** A titled card that groups the fields of one section of a form or a profile. */
export function SectionCard({
  title,
  children,
  action,
  testID,
}: {
  title: string;
  children?: ReactNode;
  /** Placed at the end of the heading row; callers pass an icon button. */
  action?: ReactNode;
  testID?: string;
}) {
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.content}>
        <View style={styles.heading}>
          <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {action}
        </View>
        <View style={styles.gap} />
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  content: { paddingLeft: 16, paddingTop: 8, paddingRight: 8, paddingBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  gap: { height: 8 },
});
