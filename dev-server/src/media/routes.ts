/*
 * Accepts image uploads from signed-in members, keeps them in the media store and serves them by
 * file name. An upload is checked for its kind, presence, size and format in that order, and the
 * first check to fail decides the error. The format is read from the bytes, not from the name or
 * type the client gave, and it later supplies the content type of the served file. Deleting is
 * limited to the owner, while fetching needs no sign-in.
 */
import { requireMember } from '../http/bearer.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { bytesOf, type MultipartBody, type ReceivedFile } from '../http/multipart.ts';
import type { DevServerModule } from '../module.ts';
import { imageFormatOf } from './image-format.ts';
import { mediaKinds, mediaUrl } from './store.ts';

/** Room for the largest kind's file and the form around it; a larger body is refused earlier. */
const uploadBodyLimit = 6 * 1024 * 1024;

/**
 * The null check has to come before "in": typeof null is also 'object', and "in" throws on null.
 */
function isFile(value: unknown): value is ReceivedFile {
  return typeof value === 'object' && value !== null && 'filename' in value;
}

/** Uploads of images under "/media", served back under "/uploads/". */
export const mediaModule: DevServerModule = ({ app, sessions, media, publicOrigin }) => {
  /** A multipart form with "kind" and the image as "file". */
  app.post('/api/media', { bodyLimit: uploadBodyLimit }, async (request) => {
    const ownerId = requireMember(request, sessions);
    const body = (request.body ?? {}) as MultipartBody;
    const kind = body.kind;
    // Inherited names must not pass as kinds: "constructor" in mediaKinds would be true. This
    // check is also what makes the lookup of maxBytes below certain to find an entry.
    if (typeof kind !== 'string' || !Object.hasOwn(mediaKinds, kind)) {
      throw new ApiError(400, 'kind must be AVATAR, COVER or POST_IMAGE', 'VALIDATION_FAILED');
    }
    const file = body.file;
    const bytes = isFile(file) ? bytesOf(file) : undefined;
    if (bytes === undefined) throw new ApiError(400, 'file is required', 'MEDIA_INVALID');
    // The limit depends on the kind: an image of 3,145,728 bytes passes as a COVER, which allows
    // 5,242,880, but not as an AVATAR, which allows 2,097,152.
    if (bytes.length > mediaKinds[kind]!.maxBytes) {
      throw new ApiError(413, 'The image is too large', 'MEDIA_TOO_LARGE');
    }
    const format = imageFormatOf(bytes);
    if (format === undefined) {
      throw new ApiError(400, 'The file is not a JPEG, PNG or WebP image', 'MEDIA_INVALID');
    }
    const stored = media.add(ownerId, kind, bytes, format);
    return ok({
      id: stored.id,
      url: mediaUrl(publicOrigin(), stored),
      width: stored.width,
      height: stored.height,
    });
  });

  app.delete('/api/media/:id', async (request) => {
    const ownerId = requireMember(request, sessions);
    const { id } = request.params as { id: string };
    const stored = media.byId(id);
    // Another member's image gets the same answer as a missing one, so the caller does not learn
    // that the id exists.
    if (stored === undefined || stored.ownerId !== ownerId) {
      throw new ApiError(404, 'No such image', 'NOT_FOUND');
    }
    media.delete(id);
    return ok({});
  });

  app.get('/uploads/:fileName', async (request, reply) => {
    const { fileName } = request.params as { fileName: string };
    const stored = media.byFileName(fileName);
    if (stored === undefined) throw new ApiError(404, 'No such image', 'NOT_FOUND');
    // A year of caching suits these files because each name holds a random id and the store never
    // replaces the bytes under it.
    return reply
      .header('content-type', stored.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(Buffer.from(stored.bytes));
  });
};
