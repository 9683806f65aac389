/*
 * Fits expo-camera to the `CameraPort` the scanner works with, translating its permission hook and
 * its scan results.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';

import type { CameraPermission, CameraPort, CameraPreviewProps } from './camera-port';
import { prepareCodeReader } from './prepare-code-reader';

function usePermission(): [CameraPermission | undefined, () => void] {
  // The hook gives null until the permission is known, where the port promises undefined.
  const [permission, request] = useCameraPermissions();
  // A failed prompt leaves the permission as it was, which the scanner shows already.
  return [permission ?? undefined, () => void request().catch(() => {})];
}

function Preview({ style, onCode, onMountError }: CameraPreviewProps) {
  // Runs on every render, ahead of the camera view, so the web reader knows where its WebAssembly
  // file is before it is needed; repeated calls there return at once.
  prepareCodeReader();
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={false}
      animateShutter={false}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data)}
      onMountError={onMountError}
    />
  );
}

/** The camera of expo-camera. */
export const expoCameraPort: CameraPort = { usePermission, Preview };
