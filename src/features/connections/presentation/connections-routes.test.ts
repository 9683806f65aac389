/*
 * Checks that the exact text 'received' gives tab 1, while 'sent', upper case or no parameter
 * gives 0.
 */
import { connectionsArgs } from './connections-routes';

describe('connectionsArgs', () => {
  it.each([
    [{ tab: 'received' }, 1],
    [{ tab: 'sent' }, 0],
    [{ tab: 'RECEIVED' }, 0],
    [{}, 0],
  ])('opens %p on tab %p', (params, initialTab) => {
    expect(connectionsArgs(params)).toEqual({ initialTab });
  });
});
