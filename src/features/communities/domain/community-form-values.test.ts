/*
 * Checks how the texts typed into the community form become a create body or an edit patch, when a
 * new form counts as changed, and which names are refused.
 */
import { community } from '@/testing/communities/community-fixtures';

import {
  createBody,
  editPatch,
  initialTexts,
  isNewFormDirty,
  nameError,
  type CommunityFormTexts,
} from './community-form-values';

const texts = (fields: Partial<CommunityFormTexts> = {}): CommunityFormTexts => ({
  name: '',
  description: '',
  batch: '',
  ...fields,
});

describe('createBody', () => {
  it.each([
    [texts({ name: '  Old boys ' }), false, { name: 'Old boys', isPublic: true }],
    [
      texts({ name: 'Old boys', description: ' Hi ', batch: '2010' }),
      true,
      { name: 'Old boys', description: 'Hi', batch: '2010', isPublic: false },
    ],
    [texts({ name: 'Old boys', description: '   ' }), false, { name: 'Old boys', isPublic: true }],
  ])('builds %p (private: %p) without empty keys', (typed, isPrivate, body) => {
    // Comparing entries also catches a key that is present but undefined, and a changed key order,
    // both of which `toEqual` on objects lets pass.
    expect(Object.entries(createBody(typed, isPrivate))).toEqual(Object.entries(body));
  });
});

describe('editPatch', () => {
  const received = community({ batch: '2010' });

  it.each([
    ['nothing for blanks typed after the name', { name: 'Dhaka College 2010   ' }, false, {}],
    ['only the switch', {}, true, { isPublic: false }],
    ['an emptied batch as null', { batch: '  ' }, false, { batch: null }],
    ['a new description', { description: 'New' }, false, { description: 'New' }],
  ])('sends %s', (_, changes, isPrivate, patch) => {
    // Starts from the received values, so just the fields named in the row differ.
    const typed = { ...initialTexts(received), ...changes };
    expect(editPatch(received, typed, isPrivate)).toEqual(patch);
  });

  it('compares with the name as received, so surrounding blanks are trimmed away', () => {
    const padded = community({ name: ' Dhaka College 2010 ' });
    // The typed name is trimmed but the received one is not, so the two differ and the patch
    // carries the name even though nothing was typed.
    expect(editPatch(padded, initialTexts(padded), false)).toEqual({ name: 'Dhaka College 2010' });
  });
});

describe('isNewFormDirty and nameError', () => {
  it.each([
    [texts(), false, false],
    [texts({ batch: '  ' }), false, false],
    [texts(), true, true],
    [texts({ description: 'x' }), false, true],
  ])('%p with private %p is changed: %p', (typed, isPrivate, dirty) => {
    expect(isNewFormDirty(typed, isPrivate)).toBe(dirty);
  });

  // `ক্ষ` is one visible character made of three code points, so the minimum of two cannot be
  // judged by `length`.
  it.each([
    ['   ', 'required'],
    [' A ', 'tooShort'],
    ['ক্ষ', 'tooShort'],
    ['AB', undefined],
  ])('judges the name %p as %p', (name, error) => {
    expect(nameError(name)).toBe(error);
  });
});
