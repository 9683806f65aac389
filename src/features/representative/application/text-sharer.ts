import { Share } from 'react-native';

/** Hands a text to the platform's share sheet; done when the sheet's call returns. */
export type TextSharer = (text: string) => Promise<void>;

/** The text alone: no subject, no file. What the member picked is not needed. */
export const platformTextSharer: TextSharer = async (text) => {
  await Share.share({ message: text });
};
