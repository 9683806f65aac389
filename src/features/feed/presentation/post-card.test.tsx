/*
 * Renders a single PostCard inside a small screen and checks it through test ids, visible texts
 * and the calls made on a mocked repository. Each test builds its post with testPost, renders it
 * through renderCard, and sets the repository's answer before pressing the button that needs it.
 * The card's own behaviour comes first, then that of its like button while a request is running,
 * failing or not allowed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useDialogContext } from '@/core/forms/dialogs';
import { AppException } from '@/core/network/app-exception';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { deferred } from '@/testing/deferred';
import { karima, rahim, testPost } from '@/testing/feed/feed-fixtures';
import { renderFeedView, testMemberId } from '@/testing/feed/feed-screens';

import { ContentAuthor, type Post } from '../domain/feed-models';
import { PostCard } from './post-card';

/**
 * Carries the id of the member who is signed in by default, which is what makes the card treat a
 * post as one's own; the name plays no part in that.
 */
const mine = new ContentAuthor({ id: testMemberId, firstName: 'Rahim', lastName: 'Uddin' });

async function renderCard(
  post: Post,
  options: {
    onOpen?: () => void;
    onDeleted?: () => void;
    signedIn?: boolean;
    language?: SupportedLanguage;
  } = {},
) {
  // The dialog context comes from a hook, so a component has to wrap the card. It also renders the
  // dialogs' host next to the card, because the card only hands the context on and never renders
  // the host itself.
  function Screen() {
    const dialogs = useDialogContext();
    return (
      <>
        <PostCard
          post={post}
          dialogs={dialogs}
          onOpen={options.onOpen}
          onDeleted={options.onDeleted}
        />
        {dialogs.host}
      </>
    );
  }
  return renderFeedView(<Screen />, options);
}

/**
 * Twelve lines exceed the limit of 8, so the same text serves both the cut and the uncut case.
 */
const twelveLines = Array.from({ length: 12 }, (_, line) => `Line ${line + 1}`).join('\n');

describe('PostCard', () => {
  it('cuts the text to 8 lines and opens the post from the text and comments when it can', async () => {
    const onOpen = jest.fn();
    await renderCard(testPost({ content: twelveLines }), { onOpen });
    // The test renderer lays out no text, so the limit is read from the prop instead of from what
    // is visible.
    expect(screen.getByTestId('post.content.p1').props.numberOfLines).toBe(8);
    await fireEvent.press(screen.getByTestId('post.content.p1'));
    await fireEvent.press(screen.getByTestId('post.comments.p1'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('shows the whole text and turns the comments button off on the post page', async () => {
    await renderCard(testPost({ content: twelveLines }));
    expect(screen.getByTestId('post.content.p1').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('post.comments.p1')).toBeDisabled();
  });

  it('shows only the images at https addresses without user information', async () => {
    await renderCard(
      testPost({
        mediaUrls: [
          'http://127.0.0.1/a.png',
          'https://127.0.0.1/b.png',
          'https://someone@127.0.0.1/c.png',
        ],
      }),
    );
    // Of the three addresses, a.png fails for plain http and c.png for the name before the host,
    // which leaves b.png. All images of a post share one test id, hence the query for a list.
    const images = screen.getAllByTestId('post.image.p1');
    expect(images).toHaveLength(1);
    expect(images[0]!.props.accessibilityLabel).toBe('Image attached to the post');
  });

  // A count of 0 shows the bare word instead of a number, 1 takes the singular and larger counts
  // the plural. The Bengali row mixes both cases: one like and no comments.
  it.each([
    ['en', 0, 0, 'Like', 'Comment'],
    ['en', 1, 1, '1 like', '1 comment'],
    ['en', 3, 12, '3 likes', '12 comments'],
    ['bn', 1, 0, '1টি লাইক', 'মন্তব্য'],
  ] as const)('counts in %s: %d likes, %d comments', async (language, likes, comments, l, c) => {
    await renderCard(testPost({ likeCount: likes, commentCount: comments }), { language });
    expect(screen.getByText(l)).toBeTruthy();
    expect(screen.getByText(c)).toBeTruthy();
  });

  // The last row reuses the member's own post while signed out: with no member id to compare, the
  // card falls back to the entry for reporting.
  it.each([
    ['the author', mine, true, ['post.edit', 'post.delete']],
    ['another member', karima, true, ['post.report']],
    ['anyone while signed out', mine, false, ['post.report']],
  ] as const)('offers %s its menu', async (_who, author, signedIn, entries) => {
    await renderCard(testPost({ author }), { signedIn });
    await fireEvent.press(screen.getByTestId('post.menu.p1'));
    // Waiting for the first expected entry makes sure the menu is open; otherwise the check below
    // could find nothing simply because it ran too early.
    await screen.findByTestId(entries[0]);
    const shown = ['post.edit', 'post.delete', 'post.report'].filter(
      (entry) => screen.queryByTestId(entry) !== null,
    );
    expect(shown).toEqual(entries);
  });

  it('deletes after the question, says so and runs the deletion callback', async () => {
    const onDeleted = jest.fn();
    const { repository } = await renderCard(testPost({ author: mine }), { onDeleted });
    repository.deletePost.mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('post.menu.p1'));
    await fireEvent.press(await screen.findByTestId('post.delete'));
    expect(screen.getByText('Delete this post?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
    expect(repository.deletePost).toHaveBeenCalledWith('p1');
    expect(await screen.findByText('Deleted.')).toBeTruthy();
    expect(onDeleted).toHaveBeenCalled();
  });
});

describe('LikeButton', () => {
  it('is busy while the like runs, so a second tap sends nothing', async () => {
    const { repository } = await renderCard(testPost({ author: rahim }));
    // The promise stays open until the test resolves it, which holds the button in its busy state
    // long enough for a second press.
    const answer = deferred<{ liked: boolean; likeCount: number }>();
    repository.like.mockReturnValue(answer.promise);
    await fireEvent.press(screen.getByTestId('post.like.p1'));
    expect(screen.getByTestId('post.like.p1')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('post.like.p1'));
    await act(async () => answer.resolve({ liked: true, likeCount: 1 }));
    expect(repository.like).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('post.like.p1')).toBeEnabled();
  });

  it('says why a like failed and leaves heart and count as they were', async () => {
    const { repository } = await renderCard(testPost({ likeCount: 2 }));
    repository.like.mockRejectedValue(new AppException('rateLimited', { statusCode: 429 }));
    // The label follows whether the viewer liked the post, not the count, so a post with 2 likes
    // from others still reads 'Like'.
    expect(screen.getByTestId('post.like.p1').props.accessibilityLabel).toBe('Like');
    await fireEvent.press(screen.getByTestId('post.like.p1'));
    expect(
      await screen.findByText('Too many requests right now. Please wait a minute and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('2 likes')).toBeTruthy();
    expect(screen.getByTestId('post.like.p1')).toBeEnabled();
  });

  it('does nothing while nobody is signed in', async () => {
    const { repository } = await renderCard(testPost(), { signedIn: false });
    await fireEvent.press(screen.getByTestId('post.like.p1'));
    expect(repository.like).not.toHaveBeenCalled();
  });
});
