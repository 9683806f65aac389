/*
 * Checks the media models as pure functions, without a server: the table of kinds, the reader of
 * an upload's answer, and the search for a media id in an image address.
 */
import { MediaKind, UploadedMedia, mediaIdFromUrl } from './media-models';

const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('MediaKind', () => {
  it('lists the kinds in order with their wire names and limits', () => {
    // The byte limits are 2 × 1024 × 1024 for an avatar and 5 × 1024 × 1024 for the other two
    // kinds.
    expect(
      MediaKind.values.map((kind) => [
        kind,
        MediaKind.wire(kind),
        MediaKind.maxEdge(kind),
        MediaKind.maxBytes(kind),
      ]),
    ).toEqual([
      ['avatar', 'AVATAR', 512, 2097152],
      ['cover', 'COVER', 1600, 5242880],
      ['postImage', 'POST_IMAGE', 2048, 5242880],
    ]);
  });
});

describe('UploadedMedia.fromJson', () => {
  it('keeps the id and checks the address and the size', () => {
    expect(UploadedMedia.fromJson({ id: 'm1', url: null, width: 10, height: 20 })).toEqual({
      id: 'm1',
    });
  });

  // Every case breaks one rule of the schema; a number written as text is not converted.
  it.each([
    ['without a width', { id: 'm1', url: 'https://h/x.jpg', height: 1 }],
    ['with a text width', { id: 'm1', width: '1', height: 1 }],
    ['with an address that is no text', { id: 'm1', url: 3, width: 1, height: 1 }],
    ['without an id', { width: 1, height: 1 }],
  ])('fails %s', (_, json) => {
    expect(() => UploadedMedia.fromJson(json)).toThrow();
  });
});

describe('mediaIdFromUrl', () => {
  // The refused addresses include an upper-case UUID, the extension "jpeg", a file name as the
  // sole path segment, and a trailing slash, which leaves the last segment empty.
  it.each([
    [`https://cdn.example.com/media/${uuid}.jpg`, uuid],
    [`https://cdn.example.com/a/b/${uuid}.png`, uuid],
    [`media/${uuid}.webp`, uuid],
    [`https://cdn.example.com/media/${uuid.toUpperCase()}.jpg`, undefined],
    [`https://cdn.example.com/media/${uuid}.jpeg`, undefined],
    [`https://cdn.example.com/${uuid}.jpg`, undefined],
    [`https://cdn.example.com/media/${uuid}.jpg/`, undefined],
    ['https://cdn.example.com/media/avatar.jpg', undefined],
    ['http://[broken/media/x.jpg', undefined],
    ['%%%', undefined],
  ])('reads %s as %s', (address, id) => {
    expect(mediaIdFromUrl(address)).toBe(id);
  });
});
