import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the platform says of the camera permission. */
export interface CameraPermission {
  readonly granted: boolean;
  /** Whether asking again can still show the platform's prompt. */
  readonly canAskAgain: boolean;
}

export interface CameraPreviewProps {
  readonly style: StyleProp<ViewStyle>;
  /** The text of each QR code the camera sees, as each is recognised. */
  readonly onCode: (text: string | undefined) => void;
  /** The camera could not be started. */
  readonly onMountError: () => void;
}

/** The little the scanner needs of a camera library, so that a test can stand in for it. */
export interface CameraPort {
  /** The permission, undefined until it is known, and how to ask for it. */
  usePermission(): [CameraPermission | undefined, () => void];
  /** The back camera's preview, covering its area, torch off, reading QR codes only. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}
