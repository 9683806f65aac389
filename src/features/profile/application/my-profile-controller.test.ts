/*
 * Checks how the profile controller keeps the cached profile in step with the server, using a real
 * query client and fake repositories. A test queues the repository's answers, starts an observer
 * so that the profile loads, calls the controller, and then compares the cache, the observer's
 * result and the requests sent. The observer matters throughout: the cached profile is dropped
 * once nobody watches it. Answers have to be queued before the call that uses them, and deferred
 * ones let a test choose which request finishes first.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import { createQueryClient } from '@/core/providers/query-client';
import { deferred } from '@/testing/deferred';
import { fakeMediaRepository } from '@/testing/media/media-fakes';
import {
  educationJson,
  fakeProfileRepository,
  profileInfoJson,
  skillJson,
  testProfile,
  workJson,
} from '@/testing/profile/profile-fixtures';

import { EducationItem } from '../domain/education-item';
import type { MyProfile } from '../domain/my-profile';
import { InterestItem, ProfileInfo, ProfileSkill } from '../domain/profile-records';
import { WorkItem } from '../domain/work-item';
import {
  ArgumentError,
  MyProfileController,
  type MyProfileServices,
} from './my-profile-controller';
import { myProfileKey, myProfileProvider } from './my-profile-providers';

let queryClient: QueryClient;
/**
 * The intersection keeps the fakes' mock methods visible to the tests, while the object still fits
 * what the controller asks for.
 */
let services: MyProfileServices & {
  profileRepository: ReturnType<typeof fakeProfileRepository>;
  mediaRepository: ReturnType<typeof fakeMediaRepository>;
};
let controller: MyProfileController;
let stopWatching: () => void;

beforeEach(() => {
  queryClient = createQueryClient();
  services = {
    queryClient,
    profileRepository: fakeProfileRepository(),
    mediaRepository: fakeMediaRepository(),
  };
  // The controller gets the same key that the observers and cached() use; with another user's key
  // its writes would go to an entry no test looks at.
  controller = new MyProfileController(services, myProfileKey('u1'));
});

// Stops the watcher of the test just run; the optional call covers a failure before any watcher
// was started.
afterEach(() => stopWatching?.());

/** A screen that watches the profile: its first load starts now. */
function watch(): QueryObserver<MyProfile> {
  const observer = new QueryObserver(queryClient, myProfileProvider(services, 'u1'));
  // Subscribing is what starts the load, so a listener that does nothing is enough.
  stopWatching = observer.subscribe(() => {});
  return observer;
}

async function watchLoaded(profile: MyProfile): Promise<QueryObserver<MyProfile>> {
  // Queued before watch(), because the subscription there already asks the repository for the
  // profile.
  services.profileRepository.fetchMyProfile.mockResolvedValueOnce(profile);
  const observer = watch();
  await flush();
  return observer;
}

/**
 * A zero timer fires after the microtasks queued before it, so the promise chains of answers
 * already given have run by then. It relies on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives undefined both before the first load has succeeded and after the entry has been dropped.
 */
const cached = () => queryClient.getQueryData<MyProfile>(myProfileKey('u1'));
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('loading', () => {
  it('loads once for any number of watchers, and drops the cache once nobody watches', async () => {
    await watchLoaded(testProfile());
    // This watcher joins after the load has finished, so the single fetch also shows that a late
    // watcher uses the cached profile instead of loading it again.
    const second = new QueryObserver(queryClient, myProfileProvider(services, 'u1'));
    const stopSecond = second.subscribe(() => {});
    await flush();

    expect(services.profileRepository.fetchMyProfile).toHaveBeenCalledTimes(1);
    stopSecond();
    stopWatching();
    await flush();
    // One turn of the timer queue is enough for the entry to go, so a screen opened later starts
    // with a fresh load.
    expect(cached()).toBeUndefined();
  });

  it('keeps the profile beside the error of a failed reload, and does not throw', async () => {
    const observer = await watchLoaded(testProfile());
    services.profileRepository.fetchMyProfile.mockRejectedValueOnce(AppException.network);

    // The reload resolves even though it failed, so a caller learns of the failure from the
    // query's state and not from a catch.
    await expect(controller.reload()).resolves.toBeUndefined();

    // Status error and data stand side by side here: a screen that checks the status alone would
    // hide a profile it still has.
    expect(observer.getCurrentResult()).toMatchObject({
      status: 'error',
      error: AppException.network,
      data: testProfile(),
    });
  });

  it('reloads without passing through loading', async () => {
    const observer = await watchLoaded(testProfile());
    const answer = deferred<MyProfile>();
    services.profileRepository.fetchMyProfile.mockReturnValueOnce(answer.promise);
    const statuses: string[] = [];
    // Records the status of every notification, since a brief fall back to pending would not show
    // in the final result.
    observer.subscribe((result) => statuses.push(result.status));

    const reload = controller.reload();
    answer.resolve(testProfile({ profile: profileInfoJson({ headline: 'New' }) }));
    await reload;

    expect(statuses).not.toContain('pending');
    expect(cached()?.profile?.headline).toBe('New');
  });
});

describe('writing only what the server accepted', () => {
  it('changes nothing while the first load runs, yet returns the server’s answer', async () => {
    // Left open so that the save below is answered while there is no cached profile to change.
    const firstLoad = deferred<MyProfile>();
    services.profileRepository.fetchMyProfile.mockReturnValueOnce(firstLoad.promise);
    const observer = watch();
    const saved = EducationItem.fromJson(educationJson('e9'));
    services.profileRepository.createEducation.mockResolvedValueOnce(saved);

    await expect(controller.saveEducation(undefined, { institutionName: 'x' })).resolves.toBe(
      saved,
    );

    // Had the save written a profile of its own, the status would be success and the screen would
    // show a profile holding nothing but the new entry.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'pending', data: undefined });
    firstLoad.resolve(testProfile());
    await flush();
    // The load's answer is cached as it came; the entry saved meanwhile is not merged into it.
    expect(cached()?.education).toEqual([]);
  });

  it('changes nothing after a failed first load', async () => {
    services.profileRepository.fetchMyProfile.mockRejectedValueOnce(AppException.network);
    const observer = watch();
    await flush();
    services.profileRepository.updateProfile.mockResolvedValueOnce(
      ProfileInfo.fromJson(profileInfoJson({ bio: 'b' })),
    );

    await controller.saveProfile({ bio: 'b' });

    // With no profile to change, the accepted save must not turn the error into a success with
    // partial data.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', data: undefined });
  });

  it('leaves the cache as it was and throws when the server refuses', async () => {
    await watchLoaded(testProfile({ education: [educationJson('e1')] }));
    const refusal = new AppException('validation', { statusCode: 400 });
    services.profileRepository.updateEducation.mockRejectedValueOnce(refusal);

    // The check is for identity: callers get the repository's own error, not a wrapped copy.
    await expect(controller.saveEducation('e1', { degree: 'BSc' })).rejects.toBe(refusal);

    expect(cached()).toEqual(testProfile({ education: [educationJson('e1')] }));
  });

  it('keeps both of two overlapping changes, whichever answer comes first', async () => {
    await watchLoaded(testProfile({ skills: [skillJson('p1', 's1')] }));
    const first = deferred<ProfileSkill>();
    const second = deferred<ProfileSkill>();
    services.profileRepository.addSkill
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    services.profileRepository.addInterest.mockResolvedValueOnce(
      InterestItem.fromJson({ id: 'i1', name: 'Chess' }),
    );

    // Both calls start before either is answered. If a change were built on the list as it stood
    // when its call began, the later answer would wipe out the earlier one.
    const adding = [controller.addSkill('Java'), controller.addSkill('Go')];
    await controller.addInterest('Chess');
    second.resolve(ProfileSkill.fromJson(skillJson('p3', 's3')));
    first.resolve(ProfileSkill.fromJson(skillJson('p2', 's2')));
    await Promise.all(adding);

    // The order follows the answers, not the calls: [s1] becomes [s1, s3] when the second call is
    // answered, then [s1, s3, s2].
    expect(cached()?.skills.map((entry) => entry.skill.id)).toEqual(['s1', 's3', 's2']);
    expect(ids(cached()!.interests)).toEqual(['i1']);
  });

  it('turns a failed reload back into data on the next accepted change', async () => {
    const observer = await watchLoaded(testProfile());
    services.profileRepository.fetchMyProfile.mockRejectedValueOnce(AppException.network);
    await controller.reload();
    services.profileRepository.updateProfile.mockResolvedValueOnce(
      ProfileInfo.fromJson(profileInfoJson({ bio: 'b' })),
    );

    await controller.saveProfile({ bio: 'b' });

    // The accepted change gives the query new data, so the error of the earlier reload must not
    // remain beside it.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', error: null });
    expect(cached()?.profile?.bio).toBe('b');
  });
});

describe('the rules of each list', () => {
  // The promise is returned so that Jest waits for the load before each test. The work list holds
  // w1 twice, which lets the delete test show that all matches go and not just the first.
  beforeEach(() =>
    watchLoaded(
      testProfile({
        education: [educationJson('e1'), educationJson('e2'), educationJson('e3')],
        workExperience: [workJson('w1'), workJson('w2'), workJson('w1')],
        skills: [skillJson('p1', 's1'), skillJson('p2', 's2')],
        interests: [
          { id: 'i1', name: 'Chess' },
          { id: 'i2', name: 'Poetry' },
        ],
      }),
    ),
  );

  it('puts a new education entry first and replaces an existing one in place', async () => {
    services.profileRepository.createEducation.mockResolvedValueOnce(
      EducationItem.fromJson(educationJson('e4')),
    );
    services.profileRepository.updateEducation.mockResolvedValueOnce(
      EducationItem.fromJson(educationJson('e2', { degree: 'BSc' })),
    );

    // An undefined id creates an entry and a given id updates one. The list goes from [e1, e2, e3]
    // to [e4, e1, e2, e3], so e2 is at index 2 when its replacement arrives.
    await controller.saveEducation(undefined, { institutionName: 'New' });
    await controller.saveEducation('e2', { degree: 'BSc' });

    expect(ids(cached()!.education)).toEqual(['e4', 'e1', 'e2', 'e3']);
    expect(cached()!.education[2]!.degree).toBe('BSc');
    expect(services.profileRepository.updateEducation).toHaveBeenCalledWith('e2', {
      degree: 'BSc',
    });
  });

  it('puts a new work entry first', async () => {
    services.profileRepository.createWork.mockResolvedValueOnce(WorkItem.fromJson(workJson('w3')));

    await controller.saveWork(undefined, { company: 'c' });

    // Entries already in the list are left alone, including the repeated w1: adding does not
    // remove duplicates.
    expect(ids(cached()!.workExperience)).toEqual(['w3', 'w1', 'w2', 'w1']);
  });

  it('removes every entry with the deleted id, and nothing for an id not cached', async () => {
    services.profileRepository.deleteWork.mockResolvedValue(undefined);
    services.profileRepository.deleteEducation.mockResolvedValue(undefined);

    await controller.deleteWork('w1');
    // The server accepts this delete too, but no cached entry matches, so the list stays whole.
    await controller.deleteEducation('unknown');

    expect(ids(cached()!.workExperience)).toEqual(['w2']);
    expect(ids(cached()!.education)).toEqual(['e1', 'e2', 'e3']);
  });

  it('replaces a skill of the same skill id in place and adds a new one last', async () => {
    services.profileRepository.addSkill
      .mockResolvedValueOnce(ProfileSkill.fromJson(skillJson('p9', 's1', 'Renamed')))
      .mockResolvedValueOnce(ProfileSkill.fromJson(skillJson('p3', 's3')));

    await controller.addSkill('Renamed');
    await controller.addSkill('New', 'Art');

    // Entries are matched by the inner skill id, not by their own. The answer p9 carries s1 and so
    // takes the place of p1; matching on the entry id would have listed s1 twice.
    expect(cached()!.skills.map((entry) => [entry.id, entry.skill.id])).toEqual([
      ['p9', 's1'],
      ['p2', 's2'],
      ['p3', 's3'],
    ]);
    expect(services.profileRepository.addSkill).toHaveBeenLastCalledWith('New', 'Art');
  });

  it('removes a skill by the skill’s own id', async () => {
    services.profileRepository.removeSkill.mockResolvedValueOnce(undefined);

    // The argument is the skill's id, s2, whereas the ids compared below are those of the entries:
    // p2 holds s2, so p1 is left.
    await controller.removeSkill('s2');

    expect(ids(cached()!.skills)).toEqual(['p1']);
  });

  it('moves an interest the server already had to the end', async () => {
    services.profileRepository.addInterest.mockResolvedValueOnce(
      InterestItem.fromJson({ id: 'i1', name: 'Chess' }),
    );
    services.profileRepository.removeInterest.mockResolvedValueOnce(undefined);

    // The answer is i1, which is already first in the list. It leaves its old place and goes to
    // the end, [i1, i2] to [i2, i1]; merely appending it would show Chess twice. A repeated skill,
    // by contrast, keeps its place.
    await controller.addInterest('chess');
    expect(ids(cached()!.interests)).toEqual(['i2', 'i1']);

    await controller.removeInterest('i2');
    expect(ids(cached()!.interests)).toEqual(['i1']);
  });

  it.each([
    ['saveProfile', (c: MyProfileController) => c.saveProfile({})],
    ['savePrivacy', (c: MyProfileController) => c.savePrivacy({})],
  ])('sends nothing for an empty patch to %s', async (_, save) => {
    const before = cached();

    await save(controller);

    expect(services.profileRepository.updateProfile).not.toHaveBeenCalled();
    expect(services.profileRepository.updatePrivacy).not.toHaveBeenCalled();
    // Identity, not equality: the cached object is not even replaced by an equal copy.
    expect(cached()).toBe(before);
  });
});

describe('photos', () => {
  // The bytes need not form a real picture, as the fake repository only hands back the answer
  // queued for it.
  const image = { bytes: new Uint8Array([1, 2, 3]), name: 'face.jpg' };
  const withAvatar = ProfileInfo.fromJson(
    profileInfoJson({ avatarUrl: 'https://media.example/a/1.jpg' }),
  );

  beforeEach(() => watchLoaded(testProfile()));

  it('uploads the photo, then points the profile at it with one key', async () => {
    services.mediaRepository.upload.mockResolvedValueOnce({ id: 'm1' });
    services.profileRepository.updateProfile.mockResolvedValueOnce(withAvatar);

    await controller.changePhoto('avatar', image);

    expect(services.mediaRepository.upload).toHaveBeenCalledWith('avatar', image);
    expect(services.profileRepository.updateProfile).toHaveBeenCalledWith({ avatarMediaId: 'm1' });
    // The cache holds the very record the server returned, so the new address comes from the
    // answer and is not put together on the client.
    expect(cached()?.profile).toBe(withAvatar);
  });

  it('deletes the upload in the background when the profile refuses it, and reports the refusal', async () => {
    const refusal = new AppException('server', { statusCode: 500 });
    services.mediaRepository.upload.mockResolvedValueOnce({ id: 'm2' });
    // The clean-up fails as well, and still the caller must receive the refusal: a failed delete
    // may neither replace that error nor add one of its own.
    services.mediaRepository.delete.mockRejectedValueOnce(AppException.network);
    services.profileRepository.updateProfile.mockRejectedValueOnce(refusal);

    await expect(controller.changePhoto('cover', image)).rejects.toBe(refusal);

    expect(services.profileRepository.updateProfile).toHaveBeenCalledWith({ coverMediaId: 'm2' });
    expect(services.mediaRepository.delete).toHaveBeenCalledWith('m2');
    // The old profile stays cached, so the screen never points at an image whose deletion was
    // requested.
    expect(cached()).toEqual(testProfile());
  });

  it('stops after a failed upload', async () => {
    services.mediaRepository.upload.mockRejectedValueOnce(AppException.timeout);

    await expect(controller.changePhoto('avatar', image)).rejects.toBe(AppException.timeout);

    // Without an upload there is no media id, so there is nothing to point the profile at and
    // nothing to delete.
    expect(services.profileRepository.updateProfile).not.toHaveBeenCalled();
    expect(services.mediaRepository.delete).not.toHaveBeenCalled();
  });

  it.each([
    ['changing', (c: MyProfileController) => c.changePhoto('postImage', image)],
    ['removing', (c: MyProfileController) => c.removePhoto('postImage')],
  ])('refuses a post image as a profile photo when %s, before sending anything', async (_, act) => {
    // The call is made once and its promise examined three times. It has to return a rejected
    // promise: a synchronous throw would end the test on this line.
    const failure = act(controller);

    await expect(failure).rejects.toBeInstanceOf(ArgumentError);
    await expect(failure).rejects.toMatchObject({ argumentName: 'kind' });
    await expect(failure).rejects.toThrow('not a profile photo');
    expect(services.mediaRepository.upload).not.toHaveBeenCalled();
    expect(services.profileRepository.updateProfile).not.toHaveBeenCalled();
  });

  it('removes a photo by setting its key to null, keeping the stored image', async () => {
    services.profileRepository.updateProfile.mockResolvedValueOnce(
      ProfileInfo.fromJson(profileInfoJson()),
    );

    await controller.removePhoto('avatar');

    // The null has to be sent explicitly. The matcher tells null from a missing key, so a patch
    // without the key would fail here.
    expect(services.profileRepository.updateProfile).toHaveBeenCalledWith({ avatarMediaId: null });
    expect(services.mediaRepository.delete).not.toHaveBeenCalled();
  });
});
