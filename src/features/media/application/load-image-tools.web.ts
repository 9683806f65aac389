import type { ImageTools } from './load-image-tools';

/** The web build fetches the gallery picker and the image tools with the first pick. */
export async function loadImageTools(): Promise<ImageTools> {
  const [picker, manipulator] = await Promise.all([
    import('expo-image-picker'),
    import('expo-image-manipulator'),
  ]);
  return { picker, manipulator };
}
