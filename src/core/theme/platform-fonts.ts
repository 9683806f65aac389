/** The font stack of the app's text; none keeps the toolkit's own, the platform's system font. */
export const appFontFamily: string | undefined = undefined;
