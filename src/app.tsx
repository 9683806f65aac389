import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { useEffect, useMemo, type ReactElement } from 'react';
import { AppState, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, ThemeProvider as PaperThemeProvider } from 'react-native-paper';
import { useStore } from 'zustand';

import { prefetchRouteCode } from '@/core/router/prefetch-route-code';
import { guardedScreenLayout, useAppRouter } from '@/core/router/route-guard';
import { AppTheme, type AppThemeData } from '@/core/theme/app-theme';
import { useThemeTransition } from '@/core/theme/theme-transition';
import { SnackBarHost } from '@/core/widgets/snack-bar-host';
import type { AuthController } from '@/features/auth';
import { useAuthServices } from '@/features/auth';
import { resolveLanguage } from '@/l10n/app-localizations';
import { useDocumentLanguage } from '@/l10n/document-language';
import { useDeviceLanguageTags } from '@/l10n/device-language-tags';
import { L10nProvider, useLoadedCatalogue } from '@/l10n/l10n-context';

/** Checks the account again each time the app comes back to the foreground. */
function useRevalidateOnResume(authController: AuthController): void {
  useEffect(() => {
    let previous: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void authController.revalidate();
      previous = next;
    });
    return () => subscription.remove();
  }, [authController]);
}

function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
  };
}

/** The root view: preferences, theme, catalogue and router joined into one app. */
export function KestrelnookApp() {
  const services = useAuthServices();
  const preferences = useStore(services.preferences.store);
  const deviceLanguages = useDeviceLanguageTags();
  const systemScheme = useColorScheme();
  useRevalidateOnResume(services.authController);
  useAppRouter(services.appRouter);

  const language = resolveLanguage(preferences.locale, deviceLanguages);
  const t = useLoadedCatalogue(language);
  // Idle time before the first catalogue has come belongs to the first screen.
  const worded = t !== undefined;
  useEffect(() => (worded ? prefetchRouteCode() : undefined), [worded]);
  useDocumentLanguage(language);
  const dark =
    preferences.themeMode === 'dark' ||
    (preferences.themeMode === 'system' && systemScheme === 'dark');
  const target = useMemo(() => (dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  const theme = useThemeTransition(target);

  return (
    <L10nProvider value={t}>
      <View style={styles.root}>
        <PaperProvider theme={theme}>
          <ThemeProvider value={navigationTheme(theme)}>
            <Stack
              screenOptions={{ headerShown: false, title: t?.app.title, contentStyle: styles.page }}
              screenLayout={t === undefined ? emptyScreenLayout : guardedScreenLayout}
            />
          </ThemeProvider>
        </PaperProvider>
        {/* Over every dialog and sheet: a message about what one of them did shows above it. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <PaperThemeProvider theme={theme}>
            <SnackBarHost messenger={services.snackBar} />
          </PaperThemeProvider>
        </View>
      </View>
    </L10nProvider>
  );
}

/**
 * Until the first catalogue has come, every page is its bare background: nothing is worded before
 * the member's language can word it. The router is there from the first frame all the same.
 */
function emptyScreenLayout(): ReactElement {
  return <View />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // On a wide screen every page keeps a readable width, centred.
  page: { width: '100%', maxWidth: 720, alignSelf: 'center' },
});
