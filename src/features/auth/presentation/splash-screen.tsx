import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '@/core/widgets/loading-view';
import { useL10n } from '@/l10n/l10n-context';

export function SplashScreen() {
  const t = useL10n();
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <LoadingView testID="splash.loading" message={t.splash.loading} />
    </SafeAreaView>
  );
}
