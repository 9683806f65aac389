import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/** Hands a finished PDF to the platform under its file name; done when the platform's call is. */
export type ResumeSharer = (pdf: Uint8Array, fileName: string) => Promise<void>;

/** The drawn paper, as the capture reads it. */
export type PaperView = ComponentRef<typeof View>;

/** The size of a captured picture, in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Draws the paper's box as a PNG picture of exactly the given size. */
export type PaperCapture = (paper: PaperView, size: PixelSize) => Promise<Uint8Array>;
