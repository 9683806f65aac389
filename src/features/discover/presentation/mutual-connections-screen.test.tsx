/*
 * Renders the mutual connections screen as a pushed screen over fake people services. Each test
 * hands `open` the pages to be answered, then checks the drawn tiles or the empty view.
 */
import { screen } from '@testing-library/react-native';

import type { CursorPage } from '@/core/network/cursor-page';
import { peopleServices } from '@/testing/people/person-fixtures';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { PersonCard } from '../domain/people-models';
import { MutualConnectionsScreen } from './mutual-connections-screen';

const card = (id: string) => PersonCard.read({ id, firstName: `First${id}`, lastName: 'Khan' });

/**
 * Queues the pages in order before rendering, because the screen asks for the first one as soon as
 * it is shown.
 */
async function open(pages: CursorPage<PersonCard>[], language: 'en' | 'bn' = 'en') {
  const { services, fakes } = peopleServices();
  for (const page of pages) fakes.people.mutualConnections.mockResolvedValueOnce(page);
  await renderPushedScreen(() => <MutualConnectionsScreen id="p/1" />, { services, language });
  await settleScreen();
  return fakes;
}

describe('MutualConnectionsScreen', () => {
  it('lists the shared connections of the member, a tile each', async () => {
    const fakes = await open([
      { items: [card('m1'), card('m2')], nextCursor: undefined, hasMore: false },
    ]);
    expect(screen.getByTestId('person.m1')).toBeTruthy();
    expect(screen.getByTestId('person.m2')).toBeTruthy();
    expect(screen.getByText('Mutual connections')).toBeTruthy();
    // The id holds a slash and must reach the repository unchanged. The first page is asked for
    // with no cursor, hence the undefined.
    expect(fakes.people.mutualConnections).toHaveBeenCalledWith('p/1', undefined);
  });

  it('says when there are none, in the app\u2019s language', async () => {
    // An empty last page leads to the empty view, here with the Bangla text.
    await open([{ items: [], nextCursor: undefined, hasMore: false }], 'bn');
    expect(screen.getByTestId('mutual.empty')).toBeTruthy();
    expect(screen.getByText('কোনো পারস্পরিক কানেকশন নেই।')).toBeTruthy();
  });
});
