import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/use-app-theme';

/**
 * The body of the sign-in pages: centred, scrolling, with a padding of 24 and at most 440 wide,
 * one column whose children take its whole width.
 */
export function AuthFormColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/** A page without an app bar, inside the safe area, holding `AuthFormColumn`. */
export function AuthFormPage({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page}>
      <AuthFormColumn>{children}</AuthFormColumn>
    </SafeAreaView>
  );
}

/** The page of the password-reset and e-mail-verification screens: icon, title, subtitle, form. */
export function AuthFormFrame({
  title,
  subtitle,
  icon,
  children,
}: {
  title: string;
  subtitle?: string;
  /** A Material Community icon name. */
  icon: string;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <AuthFormPage>
      <View style={styles.icon}>
        <Icon source={icon} size={56} color={colors.primary} />
      </View>
      <Text variant="headlineSmall" style={[styles.centred, styles.title]}>
        {title}
      </Text>
      {subtitle === undefined ? null : (
        <Text style={[styles.centred, styles.subtitle]}>{subtitle}</Text>
      )}
      <View style={styles.beforeChildren} />
      {children}
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440 },
  icon: { alignItems: 'center' },
  title: { marginTop: 16 },
  subtitle: { marginTop: 8 },
  beforeChildren: { height: 24 },
  centred: { textAlign: 'center' },
});
