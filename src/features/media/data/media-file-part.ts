/** The file part of an upload form, and what to free once the form has been sent. */
export interface MediaFilePart {
  readonly part: Blob;
  release(): void;
}

/** Browsers (and Node) build a form's file part from the bytes themselves. */
export async function mediaFilePart(
  image: { readonly bytes: Uint8Array },
  contentType: string,
): Promise<MediaFilePart> {
  return {
    part: new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: contentType }),
    release: () => {},
  };
}
