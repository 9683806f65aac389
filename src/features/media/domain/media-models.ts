import { parse as parseUri } from 'fast-uri';
import { z } from 'zod';

const kindLimits = {
  avatar: { wire: 'AVATAR', maxEdge: 512, maxBytes: 2_097_152 },
  cover: { wire: 'COVER', maxEdge: 1600, maxBytes: 5_242_880 },
  postImage: { wire: 'POST_IMAGE', maxEdge: 2048, maxBytes: 5_242_880 },
} as const;

/** The kinds of stored image. */
export type MediaKind = keyof typeof kindLimits;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union shares its companion's name
export const MediaKind = Object.freeze({
  values: ['avatar', 'cover', 'postImage'] as const satisfies readonly MediaKind[],
  /** Sent as the upload's "kind" field. */
  wire: (kind: MediaKind): string => kindLimits[kind].wire,
  /** The largest width and height, in pixels, that picking leaves an image. */
  maxEdge: (kind: MediaKind): number => kindLimits[kind].maxEdge,
  /** The largest file the server stores; the server checks it, the app does not. */
  maxBytes: (kind: MediaKind): number => kindLimits[kind].maxBytes,
});

/** A picked photo, already scaled and compressed, held in memory. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The file name, with its extension. */
  readonly name: string;
}

/** A stored image; its id is what a profile or a post refers to. */
export interface UploadedMedia {
  readonly id: string;
}

const uploadedMediaSchema = z
  .object({
    id: z.string(),
    url: z.string().nullish(),
    width: z.number(),
    height: z.number(),
  })
  // The address and the size are checked, then dropped: only the id is used.
  .transform(({ id }): UploadedMedia => Object.freeze({ id }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares the value's name
export const UploadedMedia = Object.freeze({
  fromJson: (json: unknown): UploadedMedia => uploadedMediaSchema.parse(json),
});

const storedFileName =
  /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.(jpg|png|webp)$/;

/**
 * The media id inside the address of a stored image: the lower-case UUID of the last of at least
 * two path segments, named with a jpg, png or webp extension. Undefined for any other address.
 */
export function mediaIdFromUrl(address: string): string | undefined {
  const uri = parseUri(address);
  if (uri.error !== undefined || uri.path === undefined) return undefined;
  const segments = uri.path.split('/');
  // An absolute path's leading slash makes an empty first piece, which is no segment.
  if (uri.path.startsWith('/')) segments.shift();
  if (segments.length < 2) return undefined;
  return storedFileName.exec(segments[segments.length - 1] ?? '')?.[1];
}
