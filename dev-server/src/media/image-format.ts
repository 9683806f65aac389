/**
 * Recognises JPEG, PNG and WebP files by their leading bytes and reads the width and height from
 * their headers without decoding the picture. The signature chooses the format; a PNG's size is
 * then read directly, while the other two go through a helper of their own. When a signature fits
 * but no size can be found, the result is undefined, just as for an unknown format.
 */
export interface ImageFormat {
  readonly contentType: string;
  readonly extension: 'jpg' | 'png' | 'webp';
  readonly width: number;
  readonly height: number;
}

/**
 * Reading past the end gives undefined, which equals no prefix byte, so input that is too short
 * yields false.
 */
function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

function view(bytes: Uint8Array): DataView {
  // The array may be a slice of a larger buffer; without the offset, reads would start at that
  // buffer's first byte.
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Walks a JPEG's segments to the frame header, which holds the size. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const data = view(bytes);
  let offset = 2;
  // The furthest read below is the width, at offset + 7 and offset + 8, so this bound keeps every
  // read inside the bytes.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1]!;
    const length = data.getUint16(offset + 2);
    // 0xc4, 0xc8 and 0xcc lie within the range of frame markers but do not start a frame, so their
    // contents must not be read as a size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: data.getUint16(offset + 5), width: data.getUint16(offset + 7) };
    // The length counts its own two bytes but not the marker's two: from offset 2, a length of 16
    // leads to offset 20.
    offset += 2 + length;
  }
  return undefined;
}

function webpSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 30) return undefined;
  const data = view(bytes);
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  if (chunk === 'VP8X') {
    // Each side is stored as 24 bits, lowest byte first, less one: 0x7f, 0x02, 0x00 is 639 and
    // means 640.
    const width = 1 + (bytes[24]! | (bytes[25]! << 8) | (bytes[26]! << 16));
    const height = 1 + (bytes[27]! | (bytes[28]! << 8) | (bytes[29]! << 16));
    return { width, height };
  }
  if (chunk === 'VP8L') {
    // The low 14 bits hold the width less one and the next 14 the height less one.
    const bits = data.getUint32(21, true);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ') {
    // The top two bits of each field are a scaling hint and not part of the size, so they are
    // masked off.
    return { width: data.getUint16(26, true) & 0x3fff, height: data.getUint16(28, true) & 0x3fff };
  }
  return undefined;
}

/** The format and size of a JPEG, PNG or WebP file, read from its own bytes; undefined otherwise. */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && bytes.length >= 24) {
    const data = view(bytes);
    return {
      contentType: 'image/png',
      extension: 'png',
      width: data.getUint32(16),
      height: data.getUint32(20),
    };
  }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    const size = jpegSize(bytes);
    return size === undefined
      ? undefined
      : { contentType: 'image/jpeg', extension: 'jpg', ...size };
  }
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    const size = webpSize(bytes);
    return size === undefined
      ? undefined
      : { contentType: 'image/webp', extension: 'webp', ...size };
  }
  return undefined;
}
