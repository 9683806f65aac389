/*
 * Shows a loading view until the sign-in state reports a failed restore, then an error view whose
 * retry starts the restore again. It also tells the router once it has been painted.
 */
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthServices } from '../application/auth-services';
import { afterNextPaint } from '@/core/widgets/after-next-paint';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useAuthState } from '../application/auth-providers';

/** What the member sees while the stored session is restored, and where a failed restore retries. */
export function SplashScreen() {
  const t = useL10n();
  const { authController, appRouter } = useAuthServices();
  const state = useAuthState();
  // Depending on `appRouter` alone keeps changes of the sign-in state from reporting the paint
  // again.
  useEffect(() => afterNextPaint(() => appRouter.splashPainted()), [appRouter]);
  return (
    <SafeAreaView style={{ flex: 1 }}>
      {state.kind === 'restoreFailed' ? (
        <ErrorView
          testID="splash.error"
          icon="cloud-off-outline"
          message={`${t.splash.restoreFailed}\n\n${describeError(t, state.error)}`}
          onRetry={() => void authController.restore()}
        />
      ) : (
        <LoadingView testID="splash.loading" message={t.splash.loading} />
      )}
    </SafeAreaView>
  );
}
