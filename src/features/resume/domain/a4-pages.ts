/** An A4 sheet is 595 by 842 points. */
const a4Width = 595;
const a4Height = 842;

/** Content this little over a whole number of pages is a rounding of the layout, not a line. */
const layoutSlack = 0.5;

/** The height of one A4 page of the given width, in the same unit. */
export function a4PageHeight(width: number): number {
  return (width * a4Height) / a4Width;
}

/** The height of one page image cut from a picture of the given width, in whole pixels. */
export function a4SliceHeight(width: number): number {
  return Math.ceil((width * a4Height) / a4Width);
}

/**
 * The paper's height: as many whole A4 pages of its width as its content needs, at least one,
 * so that no line is lost below the last page.
 */
export function paperHeight(width: number, contentHeight: number): number {
  const pages = Math.max(1, Math.ceil((contentHeight - layoutSlack) / a4PageHeight(width)));
  return pages * a4PageHeight(width);
}
