import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import { requestPathSegment } from '@/core/router/path-segment';

import { MediaKind, UploadedMedia, type PickedImage } from '../domain/media-models';
import { mediaFilePart } from './media-file-part';

/** Uploads are larger than other requests: sending and waiting each get this long. */
const uploadTimeoutMs = 60_000;

/** The types of the extensions a picked or shared file may carry; keys in lower case. */
const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/vnd.microsoft.icon',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The content type that the file name's extension stands for. */
function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}

/** Stores images in the media store and drops the ones no longer wanted. */
export class MediaRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  async upload(kind: MediaKind, image: PickedImage): Promise<UploadedMedia> {
    const file = await mediaFilePart(image, contentTypeOf(image.name));
    try {
      const form = new FormData();
      form.append('kind', MediaKind.wire(kind));
      form.append('file', file.part, image.name);
      return await ApiCall.object(
        () =>
          this.#client.post('/media', form, {
            timeouts: { sendMs: uploadTimeoutMs, receiveMs: uploadTimeoutMs },
          }),
        UploadedMedia.fromJson,
      );
    } finally {
      file.release();
    }
  }

  delete(id: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(`/media/${requestPathSegment(id)}`));
  }
}
