/*
 * Checks the like and comment counters of a post card in both languages: a bare label at zero, a
 * number with its noun above that.
 */
import { bn } from './bn';
import { en } from './en';

describe('feed counts', () => {
  // The 101 row guards against choosing the singular by the last digit.
  it.each([
    [0, 'Like', 'লাইক', 'Comment', 'মন্তব্য'],
    [1, '1 like', '1টি লাইক', '1 comment', '1টি মন্তব্য'],
    [2, '2 likes', '2টি লাইক', '2 comments', '2টি মন্তব্য'],
    [101, '101 likes', '101টি লাইক', '101 comments', '101টি মন্তব্য'],
  ])('%d: %p', (count, likesEn, likesBn, commentsEn, commentsBn) => {
    expect(en.postCard.likeCount(count)).toBe(likesEn);
    expect(bn.postCard.likeCount(count)).toBe(likesBn);
    expect(en.postCard.commentCount(count)).toBe(commentsEn);
    expect(bn.postCard.commentCount(count)).toBe(commentsBn);
  });
});
