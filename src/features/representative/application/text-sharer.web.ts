import type { TextSharer } from './text-sharer';

export type { TextSharer } from './text-sharer';

declare global {
  /** What the web build was asked to share, in order, for the page's own scripts to read. */
  var kestrelnookSharedTexts: string[] | undefined;
}

/** Browsers differ in their share sheets, and most desktop ones have none: the text is kept. */
export const platformTextSharer: TextSharer = async (text) => {
  globalThis.kestrelnookSharedTexts ??= [];
  globalThis.kestrelnookSharedTexts.push(text);
};
