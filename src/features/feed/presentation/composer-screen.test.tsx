/*
 * Drives the composer page through its visible controls, with the feed repository, the media
 * repository and the image picker replaced by fakes. openComposer mounts the page and hands back
 * those fakes; the small helpers type, press and pick images. The tests then compare what the
 * screen shows with the calls the fakes received, first for a new post and then for an edited one.
 * A page that has closed is recognised by the home screen showing again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import { deferred } from '@/testing/deferred';
import { karima, testPost } from '@/testing/feed/feed-fixtures';
import { openFeedPage, testMemberId } from '@/testing/feed/feed-screens';
import { FakeImagePickerService, fakeMediaRepository } from '@/testing/media/media-fakes';
import { choose, menuClosed, menuEntries } from '@/testing/menus';
import { settleScreen } from '@/testing/render-pushed-screen';

import { ContentAuthor, type Post } from '../domain/feed-models';
import { ComposerScreen, type ComposerArgs } from './composer-screen';

/**
 * Carries the signed-in test member's id, which makes myPost the member's own; the page compares
 * author ids before it shows the form.
 */
const me = new ContentAuthor({ id: testMemberId, firstName: 'Rahim', lastName: 'Uddin' });
const idA = '0b7e2c1a-1111-4a2b-8c3d-000000000001';
const idB = '0b7e2c1a-2222-4a2b-8c3d-000000000002';
/**
 * Both addresses end in a media id, so the form can keep and remove these images one by one.
 */
const myPost = testPost({
  id: 'p1',
  author: me,
  content: 'Hello batch',
  mediaUrls: [`https://cdn.example.test/m/${idA}.jpg`, `https://cdn.example.test/m/${idB}.png`],
});
const image = (name: string) => ({ bytes: new Uint8Array([255, 216, 255]), name });
const serverDown = new AppException('server', { statusCode: 500 });

/**
 * Without arguments this opens a new post. An AppException in place of the post makes loading
 * fail, which matters just to tests that pass an id.
 */
async function openComposer(args: ComposerArgs = {}, post: Post | AppException = myPost) {
  const media = fakeMediaRepository();
  // The id is built from the file name, so 'a.jpg' becomes 'id-a.jpg' and an assertion can tell
  // which image an id belongs to and in what order the ids were sent.
  media.upload.mockImplementation(async (_kind, picked) => ({ id: `id-${picked.name}` }));
  media.delete.mockResolvedValue(undefined);
  const picker = new FakeImagePickerService();
  const repository = await openFeedPage(
    () => <ComposerScreen {...args} />,
    (feed) => {
      if (post instanceof AppException) feed.getPost.mockRejectedValue(post);
      else feed.getPost.mockResolvedValue(post);
      feed.createPost.mockImplementation(async () => testPost({ id: 'new', author: me }));
      feed.updatePost.mockImplementation(async () => myPost);
    },
    { pushed: true, overrides: { mediaRepository: media, imagePicker: picker } },
  );
  return { repository, media, picker };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('composer.content'), text);
}

/**
 * Settles after the press, because most buttons here start asynchronous work whose result the next
 * line checks.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settleScreen();
}

/**
 * Picks one after the other: the picker's answer must be queued before the press that asks for it,
 * and the page must settle before the next one.
 */
async function addImages(picker: FakeImagePickerService, ...names: string[]) {
  for (const name of names) {
    picker.answerNext(image(name));
    await press('composer.addImage');
  }
}

/**
 * The test id belongs to the shared save button; the composer gives it none of its own.
 */
const save = () => press('profile.save');

describe('ComposerScreen, new post', () => {
  it('refuses a text of blanks only and sends nothing', async () => {
    const { repository } = await openComposer();
    await type('   \n ');
    await save();
    expect(screen.getByTestId('composer.content.error')).toHaveTextContent(
      'This field is required.',
    );
    expect(repository.createPost).not.toHaveBeenCalled();
  });

  // The field lets this text through, so the refusal has to come from validatePostContent when
  // saving.
  it('counts the text’s length in UTF-16 units on save', async () => {
    const { repository } = await openComposer();
    // 2501 emoji are 2501 characters to the field but 5002 units to the server.
    await type('😀'.repeat(2501));
    await save();
    expect(screen.getByTestId('composer.content.error')).toHaveTextContent(
      'This is too long (max 5000 characters).',
    );
    expect(repository.createPost).not.toHaveBeenCalled();
  });

  it('uploads the images in order on save, then creates the post with their ids', async () => {
    const { repository, media, picker } = await openComposer({ community: 'c9' });
    await addImages(picker, 'a.jpg', 'b.jpg', 'c.jpg');
    // Picking alone sends nothing; the images wait in the drafts until the post is saved.
    expect(media.upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('composer.draft.2')).toBeTruthy();
    await type('  Reunion photos ');
    await choose('composer.visibility', 'Only me');
    await save();
    expect(media.upload.mock.calls.map(([, picked]) => picked.name)).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    expect(repository.createPost).toHaveBeenCalledWith(
      'c9',
      'Reunion photos',
      ['id-a.jpg', 'id-b.jpg', 'id-c.jpg'],
      'onlyMe',
    );
    expect(screen.getByText('Posted.')).toBeTruthy();
    expect(screen.getByTestId('home')).toBeTruthy();
    // The page has been unmounted by now and its cleanup has run, yet images that belong to a
    // created post must survive it.
    expect(media.delete).not.toHaveBeenCalled();
  });

  it('after a failed create shows the banner, sends again without uploading, and cleans up on leaving', async () => {
    const { repository, media, picker } = await openComposer();
    await addImages(picker, 'a.jpg', 'b.jpg');
    await type('Hi');
    // Fails just once. The two images are uploaded by this first attempt, and the second attempt
    // below must reuse their ids, so the upload count stays at 2.
    repository.createPost.mockRejectedValueOnce(serverDown);
    await save();
    expect(screen.getByTestId('composer.error')).toBeTruthy();
    expect(media.upload).toHaveBeenCalledTimes(2);

    // A second failure, this time with the server's own sentence, which must replace the first
    // banner text and appear word for word.
    repository.createPost.mockRejectedValueOnce(
      new AppException('validation', { statusCode: 400, messages: ['content is odd'] }),
    );
    await save();
    expect(media.upload).toHaveBeenCalledTimes(2);
    expect(repository.createPost).toHaveBeenLastCalledWith(
      undefined,
      'Hi',
      ['id-a.jpg', 'id-b.jpg'],
      'everyone',
    );
    expect(within(screen.getByTestId('composer.error')).getByText('content is odd')).toBeTruthy();

    // Leaving during no save is asked about; the form has changes.
    await act(async () => router.back());
    await settleScreen();
    await fireEvent.press(screen.getByText('Discard'));
    await settleScreen();
    expect(screen.getByTestId('home')).toBeTruthy();
    // Discarding unmounts the form, whose cleanup deletes both uploads. The ids are sorted because
    // the order of the deletions does not matter.
    expect(media.delete.mock.calls.map(([id]) => id).sort()).toEqual(['id-a.jpg', 'id-b.jpg']);
  });

  // One row for each way a failure reaches its wording: by the prefix of its code, by status 413
  // without any code, and by its kind.
  it.each([
    [
      'a media code',
      new AppException('validation', { statusCode: 400, code: 'MEDIA_TOO_LARGE' }),
      'This image is too large. Choose a smaller photo.',
    ],
    [
      'status 413',
      new AppException('unexpected', { statusCode: 413 }),
      'This image is too large. Choose a smaller photo.',
    ],
    ['a refusal', new AppException('forbidden', { statusCode: 403 }), "You can't do that."],
  ])('words a failed upload with %s', async (_, failure, message) => {
    const { media, picker } = await openComposer();
    await addImages(picker, 'a.jpg');
    await type('Hi');
    // Overrides the upload set up by openComposer for one call, so the send fails before a post is
    // created.
    media.upload.mockRejectedValueOnce(failure);
    await save();
    expect(within(screen.getByTestId('composer.error')).getByText(message)).toBeTruthy();
  });

  // The failed create leaves both images uploaded. Removing the first deletes its upload at once,
  // and the second moves up to index 0, which is why no tile with index 1 remains.
  it('deletes an uploaded image as soon as it is removed', async () => {
    const { repository, media, picker } = await openComposer();
    await addImages(picker, 'a.jpg', 'b.jpg');
    await type('Hi');
    repository.createPost.mockRejectedValueOnce(serverDown);
    await save();
    await press('composer.draft.0.remove');
    expect(media.delete).toHaveBeenCalledWith('id-a.jpg');
    expect(screen.queryByTestId('composer.draft.1')).toBeNull();
  });

  // Three images are in place when a pick is left hanging. A second pick brings d.jpg as the
  // fourth, and only then does the hanging one deliver e.jpg, so the disabled button alone cannot
  // hold the limit.
  it('offers no fifth image and drops one that arrives after the fourth', async () => {
    const { picker } = await openComposer();
    const late = deferred<{ bytes: Uint8Array; name: string } | undefined>();
    await addImages(picker, 'a.jpg', 'b.jpg', 'c.jpg');
    const pick = jest.spyOn(picker, 'pick').mockReturnValueOnce(late.promise);
    await press('composer.addImage');
    picker.answerNext(image('d.jpg'));
    // Hands pick back to the fake, so that the next press takes the queued d.jpg instead of the
    // pending promise.
    pick.mockRestore();
    await press('composer.addImage');
    expect(screen.getByTestId('composer.addImage')).toBeDisabled();
    await act(async () => late.resolve(image('e.jpg')));
    await settleScreen();
    expect(screen.getByTestId('composer.draft.3')).toBeTruthy();
    expect(screen.queryByTestId('composer.draft.4')).toBeNull();
  });

  it('says so when the photos cannot be opened, and keeps the drafts', async () => {
    const { picker } = await openComposer();
    await addImages(picker, 'a.jpg');
    picker.answerNext(new Error('no permission'));
    await press('composer.addImage');
    expect(screen.getByText("Your photos couldn't be opened.")).toBeTruthy();
    expect(screen.getByTestId('composer.draft.0')).toBeTruthy();
  });

  it('offers the three choices of visibility, in order', async () => {
    await openComposer();
    await fireEvent.press(screen.getByTestId('composer.visibility'));
    expect(menuEntries()).toEqual(['Everyone', 'My connections', 'Only me']);
  });

  it('is in Bangla with the Bangla catalogue', async () => {
    // Opened without preparing any repository answer, since a new post loads nothing.
    await openFeedPage(
      () => <ComposerScreen />,
      () => {},
      { pushed: true, language: 'bn' },
    );
    expect(screen.getByText('নতুন পোস্ট')).toBeTruthy();
    expect(screen.getByText('পোস্ট করুন')).toBeTruthy();
    expect(screen.getByText('সর্বোচ্চ 4টি ছবি')).toBeTruthy();
  });
});

describe('ComposerScreen, editing', () => {
  it('shows the kept images and sends no request when nothing changed', async () => {
    const { repository } = await openComposer({ id: 'p1' });
    expect(screen.getByText('Edit post')).toBeTruthy();
    expect(screen.getByTestId(`composer.image.${idA}`)).toBeTruthy();
    expect(screen.queryByTestId('composer.addImage')).toBeNull();
    // Trailing blanks are trimmed before the comparison, so the patch is empty: the page says so
    // and closes without a request.
    await type('Hello batch   ');
    await save();
    expect(screen.getByText('No changes to save.')).toBeTruthy();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(repository.updatePost).not.toHaveBeenCalled();
  });

  it.each([
    ['every image removed', [idA, idB], { mediaIds: [] }],
    ['one image removed', [idA], { mediaIds: [idB] }],
  ])('sends only what changed: %s', async (_, removed, patch) => {
    const { repository, media } = await openComposer({ id: 'p1' });
    for (const id of removed) await press(`composer.image.${id}.remove`);
    await save();
    expect(repository.updatePost).toHaveBeenCalledWith('p1', patch);
    expect(screen.getByText('Saved.')).toBeTruthy();
    // Removing a kept image changes just the ids in the patch; the page itself deletes no media
    // that belongs to the existing post.
    expect(media.delete).not.toHaveBeenCalled();
  });

  it('sends the new text alone', async () => {
    const { repository } = await openComposer({ id: 'p1' });
    await type(' New words ');
    await save();
    expect(repository.updatePost).toHaveBeenCalledWith('p1', { content: 'New words' });
  });

  // The choices follow the form's current value and not the loaded post, so the fourth entry
  // disappears once another one is picked.
  it('offers the post’s own “My communities” until another choice is made', async () => {
    await openComposer({ id: 'p1' }, myPost.copyWith({ visibility: 'myCommunity' }));
    await fireEvent.press(screen.getByTestId('composer.visibility'));
    expect(menuEntries()).toEqual(['Everyone', 'My connections', 'Only me', 'My communities']);
    // The menu has to be gone before it is opened again, or the old entries could be mixed up with
    // the new ones.
    await menuClosed();
    await choose('composer.visibility', 'Everyone');
    await fireEvent.press(screen.getByTestId('composer.visibility'));
    expect(menuEntries()).toEqual(['Everyone', 'My connections', 'Only me']);
  });

  it('shows no image of a post whose addresses name no media id', async () => {
    await openComposer(
      { id: 'p1' },
      myPost.copyWith({ mediaUrls: ['https://cdn.example.test/a.jpg'] }),
    );
    expect(screen.queryByTestId(/^composer\.image\./)).toBeNull();
  });

  // Retrying could not change who wrote the post, so the message comes without that button.
  it('refuses another member’s post without a form', async () => {
    await openComposer({ id: 'p1' }, myPost.copyWith({ author: karima }));
    expect(
      within(screen.getByTestId('composer.notOwner')).getByText("You can't do that."),
    ).toBeTruthy();
    expect(screen.queryByTestId('composer.content')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('explains a post that cannot be loaded and loads it again on retry', async () => {
    const { repository } = await openComposer(
      { id: 'p1' },
      new AppException('notFound', { statusCode: 404 }),
    );
    expect(screen.getByTestId('composer.loadError')).toBeTruthy();
    // Replaces the rejection before Retry is pressed, so the second load succeeds and the form
    // appears.
    repository.getPost.mockResolvedValue(myPost);
    await fireEvent.press(screen.getByText('Retry'));
    await settleScreen();
    expect(screen.getByTestId('composer.content')).toBeTruthy();
  });
});
