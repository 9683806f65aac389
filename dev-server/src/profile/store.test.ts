/*
 * Exercises `Profiles` directly, without a server, on username ownership, validation messages and
 * the interest limit. Each test builds its own instance, so no state carries over. `refusal` turns
 * a thrown error into a value to compare, undefined when nothing was thrown.
 */
import { Profiles } from './store.ts';
import { refusal } from '../testing/refusal.ts';

const names = { firstName: 'Jamal', lastName: 'Hossain' };

describe('Profiles', () => {
  it('refuses a username that a seeded member holds, also before anyone opened that profile', () => {
    const profiles = new Profiles({
      seed: { 'member-rahim': { info: { username: 'rahim.uddin' } } },
    });
    // Only Jamal's profile is opened here, so the username can be found only in the seed.
    const jamal = profiles.of('member-jamal', names);

    expect(refusal(() => profiles.updateInfo(jamal, { username: 'rahim.uddin' }, {}))).toEqual({
      status: 409,
      message: 'username is taken',
      code: 'USERNAME_TAKEN',
    });
    expect(refusal(() => profiles.updateInfo(jamal, { username: 'jamal.h' }, {}))).toBeUndefined();
    // Opening Rahim's profile moves the check from the seed to stored profiles, where his own is
    // skipped, so he may resend his username.
    const rahim = profiles.of('member-rahim', { firstName: 'Rahim', lastName: 'Uddin' });
    expect(
      refusal(() => profiles.updateInfo(rahim, { username: 'rahim.uddin' }, {})),
    ).toBeUndefined();
  });

  it('names the field at the start of every validation message', () => {
    const profiles = new Profiles({});
    const jamal = profiles.of('member-jamal', names);

    expect(
      refusal(() =>
        profiles.updateInfo(
          jamal,
          { headline: 'h'.repeat(256), gender: 'MAN', bio: 'b'.repeat(2000) },
          {},
        ),
      ),
    ).toMatchObject({
      status: 400,
      message: [
        'headline must be a text of at most 255 characters',
        'gender must be one of MALE, FEMALE, OTHER, PREFER_NOT_TO_SAY',
      ],
    });
  });

  it('keeps at most 20 interests, and gives a held one back as it is', () => {
    const profiles = new Profiles({});
    const jamal = profiles.of('member-jamal', names);
    for (let index = 1; index <= 20; index++)
      profiles.addInterest(jamal, { name: `Pastime ${index}` });

    // Normalizes to "pastime 3", matching the third interest. The lookup precedes the limit check,
    // so a full list still returns the same object.
    expect(profiles.addInterest(jamal, { name: ' pastime  3 ' })).toBe(jamal.interests[2]);
    expect(refusal(() => profiles.addInterest(jamal, { name: 'Travel' }))).toMatchObject({
      status: 400,
      message: ['name cannot be added: at most 20 interests'],
    });
    expect(jamal.interests).toHaveLength(20);
  });
});
