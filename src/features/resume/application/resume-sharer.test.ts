/*
 * Checks the device sharer against a mocked file system and a mocked share sheet. Creating a
 * folder or writing a file adds its address to a shared set, and deleting a folder takes addresses
 * out again, so the tests read that set to learn what is left in the cache. The collections and
 * the recorded share calls outlive a single test, so they are emptied before each one.
 */
import { shareAsync } from 'expo-sharing';

import { createDeviceResumeSharer } from './resume-sharer';

/** The cache as a set of addresses: folders and files that exist. */
const mockCache = new Set<string>();
const mockWritten = new Map<string, Uint8Array>();

// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names start with `mock`, hence the names of the two collections.
jest.mock('expo-file-system', () => {
  const pathOf = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return mockCache.has(this.uri);
    }
    delete() {
      // Deletion goes by address prefix, so removing the folder also removes the files in it, as a
      // real folder's deletion would.
      for (const uri of [...mockCache]) if (uri.startsWith(this.uri)) mockCache.delete(uri);
    }
    create() {
      mockCache.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    async write(bytes: Uint8Array) {
      mockCache.add(this.uri);
      mockWritten.set(this.uri, bytes);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  mockCache.clear();
  mockWritten.clear();
  jest.mocked(shareAsync).mockClear();
});

describe('the device sharer', () => {
  it('writes the PDF under its exact name in a folder of its own and shares it as a PDF', async () => {
    const pdf = new Uint8Array([37, 80, 68, 70]);

    await createDeviceResumeSharer()(pdf, 'resume_Ab_Cd.pdf');

    const uri = 'file:///cache/resume-share/resume_Ab_Cd.pdf';
    // `toBe` compares identity, so the very array handed to the sharer has to reach the file.
    expect(mockWritten.get(uri)).toBe(pdf);
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('empties its folder at start and before the next share, never in between', async () => {
    mockCache.add('file:///cache/resume-share');
    mockCache.add('file:///cache/resume-share/resume_Old.pdf');
    const share = createDeviceResumeSharer();
    // Creating the sharer is enough to clear the folder; no share has happened yet.
    expect(mockCache.has('file:///cache/resume-share/resume_Old.pdf')).toBe(false);

    await share(new Uint8Array([1]), 'resume_A.pdf');
    // The file has to outlive the share's promise, because the receiving app may still be reading
    // it.
    expect(mockCache.has('file:///cache/resume-share/resume_A.pdf')).toBe(true);
    await share(new Uint8Array([2]), 'resume_B.pdf');

    expect([...mockCache].filter((uri) => uri.endsWith('.pdf'))).toEqual([
      'file:///cache/resume-share/resume_B.pdf',
    ]);
  });
});
