import { randomUUID } from 'node:crypto';

import type { ImageFormat } from './image-format.ts';

/** The kinds of stored image, by the wire name the app sends, with the largest file of each. */
export const mediaKinds: Readonly<Record<string, { readonly maxBytes: number }>> = {
  AVATAR: { maxBytes: 2_097_152 },
  COVER: { maxBytes: 5_242_880 },
  POST_IMAGE: { maxBytes: 5_242_880 },
};

export interface StoredMedia {
  readonly id: string;
  readonly ownerId: string;
  readonly kind: string;
  readonly contentType: string;
  /** The stored file's name: the id and the format's extension. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The uploaded images, in memory. */
export class MediaStore {
  readonly #byId = new Map<string, StoredMedia>();

  add(ownerId: string, kind: string, bytes: Uint8Array, format: ImageFormat): StoredMedia {
    const id = randomUUID();
    const media: StoredMedia = {
      id,
      ownerId,
      kind,
      contentType: format.contentType,
      fileName: `${id}.${format.extension}`,
      bytes,
      width: format.width,
      height: format.height,
    };
    this.#byId.set(id, media);
    return media;
  }

  byId(id: string): StoredMedia | undefined {
    return this.#byId.get(id);
  }

  byFileName(fileName: string): StoredMedia | undefined {
    const media = this.#byId.get(fileName.replace(/\.[a-z]+$/, ''));
    return media?.fileName === fileName ? media : undefined;
  }

  delete(id: string): void {
    this.#byId.delete(id);
  }
}

/** Where the server serves a stored image, on its own origin. */
export function mediaUrl(origin: string, media: StoredMedia): string {
  return `${origin}/uploads/${media.fileName}`;
}
