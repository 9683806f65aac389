/*
 * Checks the texts a row in a people list shows for a member and those it leaves out. The detail
 * line is tested as a plain function, then the tile is rendered in English or Bangla. Both parts
 * get their member from `card`, which passes raw field values through `PersonCard.read`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native-paper';

import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { renderWithApp } from '@/testing/render-with-app';

import { PersonCard } from '../../domain/people-models';
import { PersonTile, personDetailLine } from './person-tile';

/**
 * Fields given by a test win over the three defaults. They are raw values, such as 'CONNECTION',
 * where the tile compares with the parsed 'connection'.
 */
function card(fields: Record<string, unknown> = {}): PersonCard {
  return PersonCard.read({ id: 'u7', firstName: 'Karim', lastName: 'Sheikh', ...fields });
}

describe('personDetailLine', () => {
  const t = en;

  // The blank headline and the empty username differ because the '@' is added before blank parts
  // are dropped: '' becomes '@', which is no longer blank.
  it.each([
    [
      'every part in order',
      {
        username: 'karim',
        headline: 'Teacher at Rajshahi',
        batch: '2012',
        currentCity: 'Rajshahi',
        professionType: 'TEACHER',
      },
      '@karim · Teacher at Rajshahi · Batch 2012 · Rajshahi · Teacher',
    ],
    ['a blank headline left out', { headline: '   ', currentCity: 'Khulna' }, 'Khulna'],
    ['an empty username kept as "@"', { username: '', batch: '2001' }, '@ · Batch 2001'],
    ['nothing given', {}, ''],
  ])('joins %s', (_, fields, line) => {
    expect(personDetailLine(t, card(fields))).toBe(line);
  });

  it('spells the batch in Bangla', () => {
    expect(personDetailLine(bn, card({ batch: '২০১২' }))).toBe('ব্যাচ ২০১২');
  });
});

describe('PersonTile', () => {
  // The count is given as 0 instead of being left out, so the case covers a known count that must
  // not be shown.
  it('shows a bare card as its name alone, with no subtitle', async () => {
    await renderWithApp(<PersonTile person={card({ mutualCount: 0 })} />);

    const tile = screen.getByTestId('person.u7');
    expect(screen.getByText('Karim Sheikh')).toBeTruthy();
    expect(screen.queryByTestId('person.mutual.u7')).toBeNull();
    // Nothing follows the name: no detail line, count, label or message.
    expect(tile).toHaveTextContent(/Karim Sheikh$/);
  });

  it.each([
    ['en', 1, '1 mutual connection'],
    ['en', 5, '5 mutual connections'],
    ['bn', 1, '1 জন পারস্পরিক কানেকশন'],
    ['bn', 5, '5 জন পারস্পরিক কানেকশন'],
  ] as const)('counts mutual connections in %s: %p', async (language, count, text) => {
    await renderWithApp(<PersonTile person={card({ mutualCount: count })} />, { language });

    expect(screen.getByTestId('person.mutual.u7')).toHaveTextContent(text);
  });

  it('shows the label and the message in curly quotes, and the trailing and footer views', async () => {
    await renderWithApp(
      <PersonTile
        person={card()}
        label="Classmate"
        message="Hello from school"
        trailing={<Text>end</Text>}
        footer={<Text>below</Text>}
      />,
    );

    expect(screen.getByText('Classmate')).toBeTruthy();
    expect(screen.getByText('“Hello from school”')).toBeTruthy();
    expect(screen.getByText('end')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
  });

  it.each([
    ['CONNECTION', true],
    ['SAME_COMMUNITY', false],
    ['STRANGER', false],
  ])('marks a relationship %p as connected: %p', async (relationship, connected) => {
    await renderWithApp(<PersonTile person={card({ relationship })} />, { language: 'bn' });

    // `queryBy` gives null where `getBy` would throw, which the unconnected cases need. The next
    // check makes sure the word is a label for screen readers and not visible text.
    expect(screen.queryByLabelText('যুক্ত') !== null).toBe(connected);
    expect(screen.queryByText('যুক্ত')).toBeNull();
  });

  it('opens the member’s page on a tap', async () => {
    // The spy keeps the tap from really navigating. The id holds a slash to show that it is
    // encoded: 'a/b' must arrive as 'a%2Fb', or it would split into two path segments.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await renderWithApp(<PersonTile person={card({ id: 'a/b' })} />);

    fireEvent.press(screen.getByText('Karim Sheikh'));

    expect(push).toHaveBeenCalledWith('/people/a%2Fb');
    push.mockRestore();
  });
});
