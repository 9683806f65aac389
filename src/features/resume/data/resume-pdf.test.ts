/*
 * Checks how a captured picture is cut into page images and how those become a PDF. The pictures
 * are made in memory, and the resulting pages are decoded again, so the assertions look at sizes
 * and pixels and not at encoded bytes. The PDF test passes the cutter's output straight to the
 * builder and then loads the saved document to read it back.
 */
import UPNG from '@pdf-lib/upng';
import { PDFDocument } from 'pdf-lib';

import { solidPng } from '@/testing/resume/resume-fakes';

import { buildResumePdf, sliceIntoPages } from './resume-pdf';

/** A picture whose every row has its own grey, so that a cut shows which rows a page holds. */
function stripedPng(width: number, height: number, alpha = 255): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      // Greys run from 0 to 199 and then repeat, so a value names its row only within the first
      // 200 rows. White, 255, is never used, which keeps picture rows distinct from the padding.
      pixels.set([row % 200, row % 200, row % 200, alpha], (row * width + column) * 4);
    }
  }
  // The last argument, 0, asks for lossless encoding, without which the exact greys might not
  // survive.
  return new Uint8Array(UPNG.encode([pixels.buffer], width, height, 0));
}

function decoded(png: Uint8Array) {
  const image = UPNG.decode(png.slice().buffer);
  const pixels = new Uint8Array(UPNG.toRGBA8(image)[0]!);
  const pixel = (column: number, row: number) =>
    Array.from(
      pixels.subarray((row * image.width + column) * 4, (row * image.width + column) * 4 + 4),
    );
  return { width: image.width, height: image.height, pixel };
}

describe('sliceIntoPages', () => {
  // The slice height is the width times 842/595, rounded up: width 100 gives 141.5, so 142 rows. A
  // height of 143 therefore opens a second page for a single row, while 426 is exactly three pages
  // and must not add an empty fourth.
  it.each([
    ['a paper 336 wide', 840, 1189, 1189, 1],
    ['a paper 400 wide', 1000, 1416, 1416, 1],
    ['a picture shorter than a page', 100, 40, 142, 1],
    ['a picture one row past a page', 100, 143, 142, 2],
    ['three pages', 100, 426, 142, 3],
  ])('cuts %s into pages of the A4 proportion', (_, width, height, sliceHeight, pages) => {
    const result = sliceIntoPages(solidPng(width, height));

    expect(result).toHaveLength(pages);
    for (const page of result) {
      expect(decoded(page)).toMatchObject({ width, height: sliceHeight });
    }
  });

  it('keeps the rows in order and pads the last page with white', () => {
    const [first, second] = sliceIntoPages(stripedPng(100, 150)).map(decoded);

    expect(first!.pixel(5, 0)).toEqual([0, 0, 0, 255]);
    expect(first!.pixel(99, 141)).toEqual([141, 141, 141, 255]);
    // Row 142 of the picture opens the second page; below row 149 there is only white.
    expect(second!.pixel(0, 0)).toEqual([142, 142, 142, 255]);
    // The second page holds 150 - 142 = 8 picture rows, so row 7 is the last before the padding.
    expect(second!.pixel(50, 7)).toEqual([149, 149, 149, 255]);
    expect(second!.pixel(50, 8)).toEqual([255, 255, 255, 255]);
    expect(second!.pixel(99, 141)).toEqual([255, 255, 255, 255]);
  });

  // Row 0 of the striped picture is black, so blending with white leaves 255 - alpha: 128 gives
  // 127.
  it.each([
    ['transparent black', 0, 255],
    ['half-transparent black', 128, 127],
    ['opaque black', 255, 0],
  ])('lays %s over white', (_, alpha, grey) => {
    const [page] = sliceIntoPages(stripedPng(10, 10, alpha)).map(decoded);

    expect(page!.pixel(3, 0)).toEqual([grey, grey, grey, 255]);
  });

  it('fails on what is not a PNG', () => {
    expect(() => sliceIntoPages(new Uint8Array([1, 2, 3]))).toThrow();
  });
});

describe('buildResumePdf', () => {
  // PDF dates hold whole seconds, so a time with milliseconds would not come back equal.
  const madeAt = new Date('2026-12-26T10:00:00Z');

  it.each([
    ['English', 'Rahim Uddin', 'Resume'],
    ['Bangla', 'রহিম উদ্দিন', 'জীবনবৃত্তান্ত'],
  ])(
    'writes one A4 page per image with the document information in %s',
    async (_, author, title) => {
      // At 142 rows a page, 300 rows fill two pages and leave 16 for a third.
      const pages = sliceIntoPages(stripedPng(100, 300));
      const bytes = await buildResumePdf(pages, author, title, madeAt);

      // By default pdf-lib writes its own Producer and modification date while loading; turning
      // that off lets the assertions see what was saved.
      const document = await PDFDocument.load(bytes, { updateMetadata: false });
      expect(document.getPageCount()).toBe(3);
      for (const page of document.getPages()) {
        expect(page.getSize()).toEqual({ width: 595.2756, height: 841.8898 });
      }
      expect(document.getAuthor()).toBe(author);
      expect(document.getTitle()).toBe(title);
      expect(document.getCreator()).toBe('Kestrelnook');
      expect(document.getCreationDate()).toEqual(madeAt);
      expect(document.getProducer()).toMatch(/^pdf-lib/);
    },
  );
});
