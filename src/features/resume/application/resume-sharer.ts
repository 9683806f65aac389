import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { ResumeSharer } from './resume-seams';

/**
 * The folder of the last shared PDF. It is emptied only before the next share and at the next
 * start, because the app that received the file may read it long after the share sheet closed.
 */
function emptiedShareFolder(): Directory {
  const folder = new Directory(Paths.cache, 'resume-share');
  if (folder.exists) folder.delete();
  return folder;
}

/** Writes the PDF under its own name in the cache and opens the system's share sheet for it. */
export function createDeviceResumeSharer(): ResumeSharer {
  try {
    emptiedShareFolder();
  } catch {
    // A file left from the last run stays for the system's own cache cleaning.
  }
  return async (pdf, fileName) => {
    const folder = emptiedShareFolder();
    folder.create({ intermediates: true });
    const file = new File(folder, fileName);
    await file.write(pdf);
    await shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  };
}
