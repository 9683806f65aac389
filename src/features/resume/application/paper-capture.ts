import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { PaperCapture } from './resume-seams';

/**
 * The view is captured at the device's own density, then scaled to the asked size: the capture
 * itself cannot be given a pixel ratio on every platform.
 */
export const capturePaper: PaperCapture = async (paper, { width, height }) => {
  const captured = await captureRef(paper, { format: 'png', result: 'tmpfile' });
  const context = ImageManipulator.manipulate(captured);
  try {
    const image = await context.resize({ width, height }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.PNG });
    image.release();
    const file = new File(saved.uri);
    const bytes = await file.bytes();
    file.delete();
    return bytes;
  } finally {
    context.release();
    releaseCapture(captured);
  }
};
