import { Image } from 'expo-image';

// A native bundle carries the image view, so it is there from the first render, in the app as in
// tests.

export function useExpoImage(): typeof Image | undefined {
  return Image;
}

export function loadExpoImage(): Promise<typeof Image> {
  return Promise.resolve(Image);
}
