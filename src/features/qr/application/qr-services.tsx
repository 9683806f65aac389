import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFeatureServices } from '@/core/providers/app-services-context';
import type { AuthServices } from '@/features/auth';

/** The view that reads codes, each scanned text handed to `onCode`. */
export type ScannerView = ComponentType<{ readonly onCode: (text: string) => void }>;

/** The QR feature's slice of the app's services. */
export interface QrServices {
  /** What the scan page reads codes with: the camera unless replaced. */
  readonly scannerView: ScannerView;
}

// The camera's code loads with the scan page, not at start.
const CameraScanner = lazy(() =>
  import('../presentation/camera-scanner').then((module) => ({ default: module.CameraScanner })),
);

function CameraScannerView({ onCode }: { readonly onCode: (text: string) => void }) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <CameraScanner onCode={onCode} />
    </Suspense>
  );
}

export function createQrServices(overrides: Partial<QrServices> = {}): QrServices {
  return { scannerView: overrides.scannerView ?? CameraScannerView };
}

export function useQrServices() {
  return useFeatureServices<QrServices & Pick<AuthServices, 'authController'>>();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
