import UPNG from '@pdf-lib/upng';
import { PDFDocument } from 'pdf-lib';

import { a4SliceHeight } from '../domain/a4-pages';

/** 210 by 297 millimetres at 72 points to the inch. */
const a4Points: [number, number] = [595.2756, 841.8898];

const white = 255;

/**
 * Cuts a captured picture (PNG) into A4-proportioned page images (PNG), from the top: each is as
 * wide as the picture, and the last is white below the picture's end. Semi-transparent pixels are
 * laid over white, as the page is.
 */
export function sliceIntoPages(captured: Uint8Array): Uint8Array[] {
  const decoded = UPNG.decode(copyOf(captured));
  const { width } = decoded;
  const height = decoded.height;
  const sliceHeight = a4SliceHeight(width);
  if (width < 1 || sliceHeight < 1) throw new Error(`cannot cut a picture ${width} wide`);
  const pixels = new Uint8Array(UPNG.toRGBA8(decoded)[0]!);
  const rowBytes = width * 4;
  const pages: Uint8Array[] = [];
  for (let top = 0; top < height; top += sliceHeight) {
    const rows = Math.min(sliceHeight, height - top);
    const page = new Uint8Array(rowBytes * sliceHeight).fill(white);
    page.set(pixels.subarray(top * rowBytes, (top + rows) * rowBytes));
    layOverWhite(page, rows * rowBytes);
    pages.push(new Uint8Array(UPNG.encode([page.buffer], width, sliceHeight, 0)));
  }
  return pages;
}

/** Blends the pixels that are not opaque with white, in place, up to `end`. */
function layOverWhite(rgba: Uint8Array, end: number): void {
  for (let i = 3; i < end; i += 4) {
    const alpha = rgba[i]!;
    if (alpha === white) continue;
    for (let c = i - 3; c < i; c++) {
      rgba[c] = Math.round((rgba[c]! * alpha) / white + white - alpha);
    }
    rgba[i] = white;
  }
}

/** The bytes as an `ArrayBuffer` of their own, which the codec reads from its start. */
function copyOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/**
 * A PDF of one A4 page per page image, each image stretched over its whole page; the document
 * names the author, the title and the app. The writer's own Producer entry is kept.
 */
export async function buildResumePdf(
  pageImages: readonly Uint8Array[],
  author: string,
  title: string,
  madeAt: Date = new Date(),
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setAuthor(author);
  document.setTitle(title);
  document.setCreator('Kestrelnook');
  document.setCreationDate(madeAt);
  for (const pageImage of pageImages) {
    const image = await document.embedPng(pageImage);
    const page = document.addPage(a4Points);
    page.drawImage(image, { x: 0, y: 0, width: a4Points[0], height: a4Points[1] });
  }
  return document.save();
}
