/*
 * Checks that the paper's height comes in whole A4 pages, for empty, exact and overflowing
 * content.
 */
import { a4PageHeight, paperHeight } from './a4-pages';

describe('paperHeight', () => {
  const width = 358;
  const page = a4PageHeight(width);

  // At width 358 a page is about 506.6 high; 0.3 over is within the 0.5 slack, 12 over is not.
  it.each([
    ['no content yet', 0, 1],
    ['a short résumé', 200, 1],
    ['content exactly one page high', page, 1],
    ['a layout rounding past one page', page + 0.3, 1],
    ['a line past one page', page + 12, 2],
    ['a long résumé', page * 3.2, 4],
  ])('holds %s in whole pages', (_, contentHeight, pages) => {
    expect(paperHeight(width, contentHeight)).toBeCloseTo(pages * page, 6);
  });

  it('keeps the A4 proportion of a page', () => {
    expect(a4PageHeight(595)).toBe(842);
  });
});
