import { Asset } from 'expo-asset';

/**
 * The web build brings its own Bengali font, so Bangla never shows as boxes on a machine without
 * one. Only its Bengali subset is shipped, in the two weights the toolkit's type scale uses. The
 * faces load at start-up: the browser would otherwise fetch them only when Bengali text first
 * shows, and it can leave text it laid out with the stand-in face as boxes.
 */
const bengaliFamily = 'Noto Sans Bengali';
const bengaliRange =
  'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,' +
  'U+1CF2,U+1CF5-1CF7,U+200C-200D,U+20B9,U+25CC,U+A8F1';
const bengaliFaces = [
  [
    '400',
    require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2'),
  ],
  [
    '500',
    require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-500-normal.woff2'),
  ],
] as const;

function loadBengaliFont(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [weight, file] of bengaliFaces) {
    const face = new FontFace(bengaliFamily, `url(${Asset.fromModule(file).uri}) format('woff2')`, {
      weight,
      unicodeRange: bengaliRange,
      display: 'block',
    });
    document.fonts.add(face);
    // A face that cannot be fetched leaves the system's fonts in its place.
    face.load().catch(() => {});
  }
}

loadBengaliFont();

/** The toolkit's web stack, with the Bengali font for the letters the others lack. */
export const appFontFamily = `Roboto, "Helvetica Neue", Helvetica, Arial, "${bengaliFamily}", sans-serif`;
