import { File, Paths } from 'expo-file-system';

import type { MediaFilePart } from './media-file-part';

export type { MediaFilePart } from './media-file-part';

let sequence = 0;

/**
 * React Native sends a form's file part from a local file, not from bytes in memory, so the
 * bytes go to a file in the cache first; it is deleted once the form has been sent.
 */
export async function mediaFilePart(
  image: { readonly bytes: Uint8Array; readonly name: string },
  contentType: string,
): Promise<MediaFilePart> {
  sequence += 1;
  const file = new File(Paths.cache, `upload-${Date.now()}-${sequence}`);
  file.create({ overwrite: true });
  await file.write(image.bytes);
  const part = { uri: file.uri, name: image.name, type: contentType };
  return {
    // The platform's form reads such a part from the file it names.
    part: part as unknown as Blob,
    release: () => {
      if (file.exists) file.delete();
    },
  };
}
