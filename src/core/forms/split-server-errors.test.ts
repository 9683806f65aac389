/*
 * Feeds splitServerErrors hand-built validation failures and compares the whole result, so a
 * message that lands in the wrong half, or in both, fails the test.
 */
import { AppException } from '@/core/network/app-exception';

import { splitServerErrors } from './split-server-errors';

const failure = (messages: string[]) => new AppException('validation', { messages });

describe('splitServerErrors', () => {
  const withMessages = (...messages: string[]) => failure(messages);

  it('gives each field its first message, whole, and keeps the rest in order', () => {
    const split = splitServerErrors(
      withMessages(
        'firstName must be 2 to 100 characters',
        'firstName must not be empty',
        'lastName must be 2 to 100 characters',
        'the request was refused',
      ),
      ['firstName', 'lastName'],
    );

    // The second firstName message finds its field already taken, so it joins the unmatched one in
    // general, ahead of it as in the input.
    expect(split).toEqual({
      byField: {
        firstName: 'firstName must be 2 to 100 characters',
        lastName: 'lastName must be 2 to 100 characters',
      },
      general: ['firstName must not be empty', 'the request was refused'],
    });
  });

  // A match needs the exact name followed by a blank: 'firstName' alone lacks the blank,
  // 'firstNames' has an s there, and 'FirstName' differs in its first letter.
  it.each([
    ['exactly a field name', 'firstName', ['firstName']],
    ['a field name that runs on', 'firstNames are short', ['firstName']],
    ['another case', 'FirstName is short', ['firstName']],
    ['any message when the form has no fields', 'firstName is short', []],
  ])('keeps %s general', (_, message, fields) => {
    expect(splitServerErrors(withMessages(message), fields)).toEqual({
      byField: {},
      general: [message],
    });
  });

  // The blank also keeps 'current' from claiming this message, as 'current ' does not begin
  // 'currentCity is long'.
  it('takes the first field of the list that the message begins with', () => {
    expect(
      splitServerErrors(withMessages('currentCity is long'), ['currentCity', 'current']).byField,
    ).toEqual({ currentCity: 'currentCity is long' });
  });
});
