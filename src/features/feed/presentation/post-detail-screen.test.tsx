import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { deferred } from '@/testing/deferred';
import { karima, onePage, testComment, testPost } from '@/testing/feed/feed-fixtures';
import { openFeedPage, testMemberId } from '@/testing/feed/feed-screens';
import { placeholderShown } from '@/testing/placeholder-shown';
import { settleScreen } from '@/testing/render-pushed-screen';

import { ContentAuthor, type Comment, type Post } from '../domain/feed-models';
import { PostDetailScreen } from './post-detail-screen';

// A list 900 high whose rows are 100 high, so that only the rows near the top are built at first.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('@/testing/pagination/fixed-list-layout')>(
      '@/testing/pagination/fixed-list-layout',
    )
    .fixedListLayout(),
);

const me = new ContentAuthor({ id: testMemberId, firstName: 'Rahim', lastName: 'Uddin' });
const mineComment = testComment({ id: 'c-mine', author: me, content: 'Mine' });
const theirs = testComment({ id: 'c-theirs', author: karima, content: 'Theirs' });

async function openPost(
  post: Post | AppException = testPost({ author: karima }),
  comments: readonly Comment[] = [theirs],
  pushed = false,
) {
  const repository = await openFeedPage(
    () => <PostDetailScreen id="p1" />,
    (repository) => {
      if (post instanceof AppException) repository.getPost.mockRejectedValue(post);
      else repository.getPost.mockResolvedValue(post);
      repository.fetchComments.mockResolvedValue(onePage(comments));
    },
    { pushed },
  );
  if (!(post instanceof AppException)) await placeholderShown('comment.input');
  return repository;
}

async function menuOf(commentId: string): Promise<string[]> {
  await fireEvent.press(screen.getByTestId(`comment.menu.${commentId}`));
  await settleScreen();
  return ['comment.edit', 'comment.delete', 'comment.report'].filter(
    (entry) => screen.queryByTestId(entry) !== null,
  );
}

describe('PostDetailScreen', () => {
  it('shows the whole post above its comments', async () => {
    await openPost();
    expect(screen.getByText('Post')).toBeTruthy();
    expect(screen.getByTestId('post.p1')).toBeTruthy();
    expect(screen.getByTestId('post.comments.p1')).toBeDisabled();
    expect(screen.getByTestId('comment.content.c-theirs')).toHaveTextContent('Theirs');
  });

  it('says when there are no comments yet', async () => {
    await openPost(undefined, []);
    expect(screen.getByTestId('comments.empty')).toHaveTextContent('No comments yet.');
  });

  it('explains a post that cannot be loaded, asks for no comments and loads again on retry', async () => {
    const repository = await openPost(new AppException('notFound', { statusCode: 404 }));
    const error = screen.getByTestId('post.notFound');
    expect(within(error).getByText('This is no longer available.')).toBeTruthy();
    expect(repository.fetchComments).not.toHaveBeenCalled();
    repository.getPost.mockResolvedValue(testPost());
    await fireEvent.press(within(error).getByText('Retry'));
    await settleScreen();
    expect(screen.getByTestId('post.p1')).toBeTruthy();
    await placeholderShown('comment.input');
  });

  it.each([
    [
      'the post\u2019s owner, on another\u2019s comment',
      me,
      theirs,
      ['comment.delete', 'comment.report'],
    ],
    ['the post\u2019s owner, on their own', me, mineComment, ['comment.edit', 'comment.delete']],
    [
      'a comment\u2019s author on another\u2019s post',
      karima,
      mineComment,
      ['comment.edit', 'comment.delete'],
    ],
    ['anyone else', karima, theirs, ['comment.report']],
  ] as const)('offers %s its entries', async (_who, postAuthor, comment, entries) => {
    await openPost(testPost({ author: postAuthor }), [comment]);
    expect(await menuOf(comment.id)).toEqual(entries);
  });

  it('pulls to refresh the post first, then its comments, keeping them when that fails', async () => {
    const repository = await openPost();
    const calls: string[] = [];
    repository.getPost.mockImplementation(async () => {
      calls.push('post');
      return testPost({ author: karima, likeCount: 7 });
    });
    repository.fetchComments.mockImplementation(async () => {
      calls.push('comments');
      throw new AppException('network');
    });
    const [list] = screen.container.queryAll((node) => node.type === 'RCTScrollView');
    await userEvent.setup().pullToRefresh(list!);
    await settleScreen();
    expect(calls).toEqual(['post', 'comments']);
    expect(screen.getByText('7 likes')).toBeTruthy();
    expect(screen.getByTestId('comment.content.c-theirs')).toBeTruthy();
  });

  it('closes the page when its owner deletes the post', async () => {
    const repository = await openPost(testPost({ author: me }), undefined, true);
    repository.deletePost.mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('post.menu.p1'));
    await fireEvent.press(await screen.findByTestId('post.delete'));
    await fireEvent.press(await screen.findByTestId('profile.deleteConfirm'));
    await settleScreen();
    expect(screen.getByText('Deleted.')).toBeTruthy();
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('the comment box', () => {
  it('stays off for blanks, sends the trimmed text and clears itself', async () => {
    const repository = await openPost();
    repository.addComment.mockResolvedValue(testComment({ id: 'c-new', content: 'Hello' }));
    const input = screen.getByTestId('comment.input');
    await fireEvent.changeText(input, '   ');
    expect(screen.getByTestId('comment.send')).toBeDisabled();
    await fireEvent.changeText(input, '  Hello  ');
    await fireEvent.press(screen.getByTestId('comment.send'));
    await settleScreen();
    expect(repository.addComment).toHaveBeenCalledWith('p1', 'Hello');
    expect(screen.getByTestId('comment.input').props.value).toBe('');
    expect(screen.getByTestId('comment.content.c-new')).toBeTruthy();
  });

  it('keeps a failed comment\u2019s text with the banner, and drops the banner on the next send', async () => {
    const repository = await openPost();
    repository.addComment.mockRejectedValueOnce(
      new AppException('rateLimited', { statusCode: 429 }),
    );
    await fireEvent.changeText(screen.getByTestId('comment.input'), 'Hello');
    await fireEvent.press(screen.getByTestId('comment.send'));
    await settleScreen();
    expect(screen.getByTestId('comment.error')).toBeTruthy();
    expect(screen.getByTestId('comment.input').props.value).toBe('Hello');

    const answer = deferred<Comment>();
    repository.addComment.mockReturnValue(answer.promise);
    await fireEvent.press(screen.getByTestId('comment.send'));
    expect(screen.queryByTestId('comment.error')).toBeNull();
    expect(screen.getByTestId('comment.send')).toBeDisabled();
    await act(async () => answer.resolve(testComment({ id: 'c-2' })));
  });
});

describe('editing a comment', () => {
  async function editTo(text: string) {
    const repository = await openPost(undefined, [mineComment]);
    repository.editComment.mockResolvedValue(testComment({ ...mineComment, content: text.trim() }));
    await menuOf('c-mine');
    await fireEvent.press(screen.getByTestId('comment.edit'));
    await fireEvent.changeText(await screen.findByTestId('comment.editField'), text);
    await fireEvent.press(screen.getByTestId('comment.editSave'));
    await settleScreen();
    return repository;
  }

  it.each([['Mine'], ['  Mine  ']])('sends nothing for %p, the text unchanged', async (text) => {
    const repository = await editTo(text);
    expect(repository.editComment).not.toHaveBeenCalled();
  });

  it('sends a changed text trimmed', async () => {
    const repository = await editTo(' Better ');
    expect(repository.editComment).toHaveBeenCalledWith('c-mine', 'Better');
  });

  it('cannot save an empty text', async () => {
    await openPost(undefined, [mineComment]);
    await menuOf('c-mine');
    await fireEvent.press(screen.getByTestId('comment.edit'));
    await fireEvent.changeText(await screen.findByTestId('comment.editField'), '  ');
    expect(screen.getByTestId('comment.editSave')).toBeDisabled();
  });
});
