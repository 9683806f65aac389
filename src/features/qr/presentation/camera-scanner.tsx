import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';

import type { CameraPort } from '../application/camera-port';
import { expoCameraPort } from '../application/expo-camera-port';

/** The shortest time between two captures whose codes are handed on. */
export const scanIntervalMs = 250;

/** Whether the app is in the foreground, following its changes. */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      setActive(state === 'active');
    });
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * The back camera reading QR codes, each text handed to `onCode`, from one capture every 250 ms. The
 * camera runs only while the app is in the foreground; a refused permission or a camera that will
 * not start shows why instead.
 */
export function CameraScanner({
  onCode,
  camera = expoCameraPort,
}: {
  onCode: (text: string) => void;
  camera?: CameraPort;
}) {
  const t = useL10n();
  const [permission, askPermission] = camera.usePermission();
  const active = useAppActive();
  const [failed, setFailed] = useState(false);
  const lastCaptureAt = useRef(Number.NEGATIVE_INFINITY);
  const inCapture = useRef(false);
  const asked = useRef(false);
  const denied = permission !== undefined && !permission.granted && !permission.canAskAgain;

  useEffect(() => {
    if (permission === undefined || permission.granted || !permission.canAskAgain) return;
    if (asked.current) return;
    asked.current = true;
    askPermission();
  }, [permission, askPermission]);

  // The codes of one capture arrive one after another in the same turn: all of them are handed on.
  const take = (text: string | undefined) => {
    if (text === undefined) return;
    if (!inCapture.current) {
      const now = Date.now();
      if (now - lastCaptureAt.current < scanIntervalMs) return;
      lastCaptureAt.current = now;
      inCapture.current = true;
      queueMicrotask(() => (inCapture.current = false));
    }
    onCode(text);
  };

  if (denied || failed) {
    return (
      <View style={styles.centre}>
        <Text testID="qr.cameraError" style={styles.error}>
          {denied ? t.qr.cameraDenied : t.qr.cameraFailed}
        </Text>
      </View>
    );
  }
  if (permission?.granted !== true || !active) return <View style={styles.fill} />;
  return <camera.Preview style={styles.fill} onCode={take} onMountError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center' },
});
