/*
 * Runs the media repository through the HTTP client against the test back end, signed in as a
 * member. The tests look at both ends: what the repository returns or throws, and which requests
 * the back end recorded. Services and repository are built anew before each test, while the back
 * end is one shared object.
 */
import {
  createTestHttpServices,
  setUpTestBackEnd,
  signIn,
  type TestHttpServices,
} from '@/testing/network/http-test-kit';
import { ProfileRepository } from '../../profile/data/profile-repository';
import type { PickedImage } from '../domain/media-models';
import { MediaRepository } from './media-repository';

/** A PNG of one pixel. */
const onePixelPng = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

const backEnd = setUpTestBackEnd();
let services: TestHttpServices;
let media: MediaRepository;

// The order matters: the repository and the sign-in both use the services made first.
beforeEach(async () => {
  services = createTestHttpServices(backEnd);
  media = new MediaRepository(services.apiClient);
  await signIn(backEnd, services, 'member-karima');
});

const uploadsSent = () => backEnd.controls.requestsTo('POST', '/api/media');

describe('upload', () => {
  it('sends the kind and the named file, and gives back the stored image id', async () => {
    const uploaded = await media.upload('avatar', { bytes: onePixelPng, name: 'face.png' });

    expect(uploaded.id).toMatch(/^[0-9a-f-]{36}$/);
    // The recorded body describes the file by name, type and size instead of holding its bytes.
    // The kind arrives under its wire name, not as the app's "avatar".
    expect(uploadsSent()[0]!.body).toEqual({
      kind: 'AVATAR',
      file: { filename: 'face.png', contentType: 'image/png', size: onePixelPng.length },
    });
  });

  // The bytes are the same PNG each time, so the label can come from the name alone. The extension
  // is matched in lower case, and a name without a dot gets the general binary type.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['photo.webp', 'image/webp'],
    ['photo', 'application/octet-stream'],
  ])('labels %s as %s', async (name, contentType) => {
    await media.upload('cover', { bytes: onePixelPng, name });

    expect(uploadsSent()[0]!.body).toMatchObject({ file: { contentType } });
  });

  // 2,097,153 bytes is one more than the avatar limit of 2,097,152. The repository does not check
  // the size itself, so the file is sent and the refusal comes back as an answer.
  it.each<[string, PickedImage, object]>([
    [
      'a file above the kind’s limit',
      { bytes: new Uint8Array(2_097_153), name: 'big.png' },
      { kind: 'unexpected', statusCode: 413, code: 'MEDIA_TOO_LARGE' },
    ],
    [
      'a file that is no image',
      { bytes: new TextEncoder().encode('not an image'), name: 'notes.png' },
      { kind: 'validation', statusCode: 400, code: 'MEDIA_INVALID' },
    ],
  ])('is refused for %s with the media store’s code', async (_, image, expected) => {
    await expect(media.upload('avatar', image)).rejects.toMatchObject(expected);
  });

  // The status is 200 and a null url is allowed, so the missing width alone makes the answer
  // unreadable.
  it('fails as unexpected when the answer lacks the image size', async () => {
    backEnd.controls.addFault({
      method: 'POST',
      path: '/api/media',
      respond: { status: 200, body: { success: true, data: { id: 'm1', url: null, height: 1 } } },
    });

    await expect(
      media.upload('avatar', { bytes: onePixelPng, name: 'face.png' }),
    ).rejects.toMatchObject({ kind: 'unexpected' });
  });

  it('serves the stored image on the server’s own origin once the profile uses it', async () => {
    const uploaded = await media.upload('avatar', { bytes: onePixelPng, name: 'face.png' });

    const info = await new ProfileRepository(services.apiClient).updateProfile({
      avatarMediaId: uploaded.id,
    });

    expect(info.avatarUrl).toBe(`${backEnd.server.origin}/uploads/${uploaded.id}.png`);
    // A plain fetch, outside the API client, has to get the same bytes back that were uploaded.
    const served = await fetch(info.avatarUrl!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(onePixelPng);
  });
});

describe('delete', () => {
  it('deletes an upload of the member by its id', async () => {
    const uploaded = await media.upload('cover', { bytes: onePixelPng, name: 'c.png' });

    await media.delete(uploaded.id);

    expect(backEnd.controls.requestsTo('DELETE', `/api/media/${uploaded.id}`)).toHaveLength(1);
    // A second delete finds nothing, which shows that the first one really removed the upload.
    await expect(media.delete(uploaded.id)).rejects.toMatchObject({ kind: 'notFound' });
  });

  // Unencoded, the slash would split the id into two segments and address another path.
  it('sends an id with a slash as one path segment', async () => {
    await expect(media.delete('a/b')).rejects.toMatchObject({ kind: 'notFound' });

    expect(backEnd.controls.requestsTo('DELETE', '/api/media/a%2Fb')).toHaveLength(1);
  });
});
