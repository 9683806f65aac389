import { readFileBytes } from '../data/read-file-bytes';
import { loadImageTools } from './load-image-tools';
import { MediaKind, type PickedImage } from '../domain/media-models';

/** Picks one image from the device gallery, ready to upload as the given kind. */
export interface ImagePickerService {
  /** Undefined when the member chooses nothing; a failure of the platform picker is thrown as it comes. */
  pick(kind: MediaKind): Promise<PickedImage | undefined>;
}

/** JPEG quality of a picked image, on the scale 0 to 1. */
const pickedImageQuality = 0.85;

/**
 * The size that fits `width` × `height` within `maxEdge` on both sides, keeping the proportions;
 * undefined when the image fits already (an image is never enlarged).
 */
export function scaledToFit(
  width: number,
  height: number,
  maxEdge: number,
): { width: number; height: number } | undefined {
  const scale = Math.min(maxEdge / width, maxEdge / height);
  if (!(scale < 1)) return undefined;
  return {
    width: Math.max(1, Math.min(maxEdge, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxEdge, Math.round(height * scale))),
  };
}

/** The picked file's name with the extension of the JPEG it was turned into. */
export function jpegNameOf(fileName: string | null | undefined): string {
  const name = fileName?.trim() || 'image';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The gallery of the platform (a file input on the web): the chosen photo is scaled down to the
 * kind's edge and compressed once, as JPEG at quality 85, before its bytes are read. The web build
 * loads the picker and the image tools with the first pick, not with the app.
 */
export class DeviceImagePickerService implements ImagePickerService {
  async pick(kind: MediaKind): Promise<PickedImage | undefined> {
    const { picker, manipulator } = await loadImageTools();
    const { ImageManipulator, SaveFormat } = manipulator;
    const result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      // Compressed once, below; the photo's full metadata is not asked for.
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;

    const context = ImageManipulator.manipulate(asset.uri);
    try {
      let image = await context.renderAsync();
      const size = scaledToFit(image.width, image.height, MediaKind.maxEdge(kind));
      if (size !== undefined) {
        image.release();
        image = await context.resize(size).renderAsync();
      }
      try {
        const saved = await image.saveAsync({
          format: SaveFormat.JPEG,
          compress: pickedImageQuality,
        });
        return { bytes: await readFileBytes(saved.uri), name: jpegNameOf(asset.fileName) };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }
}
