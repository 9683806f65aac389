/*
 * Exercises the images of a new post against a fake media store: adding, sending, removing and
 * leaving the page. Uploads answer at once by default, and a test that needs to act in the middle
 * of a send holds one answer open with `deferred`. Most checks compare the recorded upload and
 * delete calls, because the promise being tested is about what remains in the store. The ids are
 * derived from file names, so 'id-a' always belongs to image 'a'.
 */
import { AppException } from '@/core/network/app-exception';
import { deferred } from '@/testing/deferred';
import { fakeMediaRepository } from '@/testing/media/media-fakes';

import { ComposerDrafts } from './composer-drafts';

const image = (name: string) => ({ bytes: new Uint8Array([1, 2, 3]), name });
/**
 * One shared instance, so `toBe` proves that the very error thrown by the store or by `create`
 * reaches the caller.
 */
const failure = new AppException('server', { statusCode: 500 });

/** Drafts over a store that names each upload after its file, with the images given. */
function draftsOf(...names: string[]) {
  const media = fakeMediaRepository();
  media.upload.mockImplementation(async (_kind, picked) => ({ id: `id-${picked.name}` }));
  media.delete.mockResolvedValue(undefined);
  const drafts = new ComposerDrafts(media);
  // `add` refuses silently here, so more than four names would leave the later ones out.
  for (const name of names) drafts.add(image(name));
  return { media, drafts };
}

const uploadedNames = (media: ReturnType<typeof fakeMediaRepository>) =>
  media.upload.mock.calls.map(([kind, picked]) => `${kind}:${picked.name}`);
/**
 * Sorted because the tests care which images were deleted, not in what order.
 */
const deletedIds = (media: ReturnType<typeof fakeMediaRepository>) =>
  media.delete.mock.calls.map(([id]) => id).sort();

describe('ComposerDrafts', () => {
  it('holds at most four images and drops one that comes after', () => {
    const { drafts } = draftsOf('a', 'b', 'c');
    expect(drafts.isFull).toBe(false);
    expect(drafts.add(image('d'))).toBe(true);
    expect(drafts.isFull).toBe(true);
    expect(drafts.add(image('e'))).toBe(false);
    expect(drafts.drafts.map((draft) => draft.image.name)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('uploads one image after another in their order, then creates with the ids in that order', async () => {
    const { media, drafts } = draftsOf('a', 'b', 'c');
    // Holds back only the first upload; the later ones fall through to the default answer.
    const first = deferred<{ id: string }>();
    media.upload.mockReturnValueOnce(first.promise);
    const create = jest.fn().mockResolvedValue('post');

    const sent = drafts.send(create);
    // Gives a second upload the chance to start, so the count of one shows that it really waits
    // for the first.
    await Promise.resolve();
    expect(media.upload).toHaveBeenCalledTimes(1);
    first.resolve({ id: 'id-a' });

    await expect(sent).resolves.toBe('post');
    expect(uploadedNames(media)).toEqual(['postImage:a', 'postImage:b', 'postImage:c']);
    expect(create).toHaveBeenCalledWith(['id-a', 'id-b', 'id-c']);
  });

  it('sends a post without images with no ids and no upload', async () => {
    const { media, drafts } = draftsOf();
    const create = jest.fn().mockResolvedValue('post');
    await drafts.send(create);
    expect(media.upload).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledWith([]);
  });

  it('keeps the stored ids across failures and never uploads an image twice', async () => {
    const { media, drafts } = draftsOf('a', 'b', 'c');
    // The first send stores 'a' and fails on 'b', so 'c' is not tried and `create` is not reached.
    media.upload.mockResolvedValueOnce({ id: 'id-a' }).mockRejectedValueOnce(failure);
    const create = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue('post');

    await expect(drafts.send(create)).rejects.toBe(failure);
    expect(create).not.toHaveBeenCalled();
    expect(drafts.drafts.map((draft) => draft.mediaId)).toEqual(['id-a', undefined, undefined]);

    // The second send uploads 'b' and 'c' and then fails in `create`. The third finds all three
    // ids stored and only creates.
    await expect(drafts.send(create)).rejects.toBe(failure);
    await expect(drafts.send(create)).resolves.toBe('post');
    // 'b' appears twice because its first upload failed; no image that got an id is sent again.
    expect(uploadedNames(media)).toEqual([
      'postImage:a',
      'postImage:b',
      'postImage:b',
      'postImage:c',
    ]);
    expect(create).toHaveBeenLastCalledWith(['id-a', 'id-b', 'id-c']);
  });

  it('deletes an uploaded image at once when it is removed, a failed delete ignored', async () => {
    const { media, drafts } = draftsOf('a', 'b');
    // A failing `create` comes after the uploads, so both drafts now hold an id and the post is
    // still open.
    await expect(drafts.send(jest.fn().mockRejectedValue(failure))).rejects.toBe(failure);
    media.delete.mockRejectedValueOnce(failure);
    drafts.remove(0);
    // There is no draft at this index, so the call changes nothing.
    drafts.remove(5);
    expect(deletedIds(media)).toEqual(['id-a']);
    expect(drafts.drafts.map((draft) => draft.image.name)).toEqual(['b']);
    // A draft not uploaded yet has nothing to delete.
    drafts.add(image('c'));
    // With 'a' gone, 'b' is at 0 and 'c' at 1.
    drafts.remove(1);
    expect(deletedIds(media)).toEqual(['id-a']);
  });

  it.each([
    ['after a failed create, deletes every stored image', true, ['id-a', 'id-b']],
    ['after a created post, deletes nothing', false, []],
  ])('on leaving %s', async (_, createFails, deleted) => {
    const { media, drafts } = draftsOf('a', 'b');
    const create = createFails
      ? jest.fn().mockRejectedValue(failure)
      : jest.fn().mockResolvedValue('post');
    // The rejection is swallowed because only the state it leaves behind matters to the discard
    // that follows.
    await drafts.send(create).catch(() => {});
    await drafts.discard();
    expect(deletedIds(media)).toEqual(deleted);
  });

  it('deletes nothing on leaving a post whose images were never uploaded', async () => {
    const { media, drafts } = draftsOf('a');
    await drafts.discard();
    expect(media.delete).not.toHaveBeenCalled();
  });

  describe('leaving while a create is on its way', () => {
    // Brings the drafts to the point where both images are stored, `create` is unanswered and the
    // page has been left. Each test then settles `answer` and awaits both promises.
    async function leaveDuringCreate() {
      const { media, drafts } = draftsOf('a', 'b');
      const answer = deferred<string>();
      // The catch is attached at once, so a rejected create neither goes unhandled nor breaks the
      // later `Promise.all`.
      const sent = drafts.send(() => answer.promise).catch(() => 'failed');
      // Both uploads are done and the create is waiting for its answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(media.upload).toHaveBeenCalledTimes(2);
      // Not awaited: discarding waits for the running send, which cannot end before `answer` is
      // settled.
      const left = drafts.discard();
      // Leaves time for a delete that came too early to show up in the check below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(media.delete).not.toHaveBeenCalled();
      return { media, answer, sent, left };
    }

    it('deletes nothing once the post is created', async () => {
      const { media, answer, sent, left } = await leaveDuringCreate();
      answer.resolve('post');
      await Promise.all([sent, left]);
      expect(media.delete).not.toHaveBeenCalled();
    });

    it('deletes every stored image, those of this send included, once the create failed', async () => {
      const { media, answer, sent, left } = await leaveDuringCreate();
      answer.reject(failure);
      await Promise.all([sent, left]);
      expect(deletedIds(media)).toEqual(['id-a', 'id-b']);
    });
  });

  it('deletes an image whose draft was removed while it was uploading', async () => {
    const { media, drafts } = draftsOf('a', 'b');
    const upload = deferred<{ id: string }>();
    media.upload.mockReturnValueOnce(upload.promise);
    const create = jest.fn().mockResolvedValue('post');
    const sent = drafts.send(create);
    // The draft has no id yet, so removing it cannot delete anything. The send notices after the
    // upload that the draft is gone and deletes the new id itself.
    drafts.remove(0);
    upload.resolve({ id: 'id-a' });
    await sent;
    expect(deletedIds(media)).toEqual(['id-a']);
    // The send carries on with the remaining draft, and the removed image's id is not passed on.
    expect(create).toHaveBeenCalledWith(['id-b']);
  });

  it('tells its listeners of every change', async () => {
    const { drafts } = draftsOf();
    const listener = jest.fn();
    const unsubscribe = drafts.subscribe(listener);
    drafts.add(image('a'));
    await drafts.send(jest.fn().mockResolvedValue('post'));
    // One call for the added image and one for its stored id; creating the post changes no draft
    // and so tells nobody.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    // The removal is still a change, but the count stays at two because the listener has been
    // taken off.
    drafts.remove(0);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
