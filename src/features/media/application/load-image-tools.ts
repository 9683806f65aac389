import * as manipulator from 'expo-image-manipulator';
import * as picker from 'expo-image-picker';

export interface ImageTools {
  readonly picker: typeof picker;
  readonly manipulator: typeof manipulator;
}

/** A native bundle carries every module: the tools come with it, as they do in the tests. */
export function loadImageTools(): Promise<ImageTools> {
  return Promise.resolve({ picker, manipulator });
}
