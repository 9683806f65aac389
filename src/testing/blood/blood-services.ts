/*
 * Assembles app services in which the blood feature runs on a repository the test supplies,
 * usually the fake one built here. The fake answers with the shared fixtures, so a test scripts
 * only the calls it cares about.
 */
import type { AppServices } from '@/app-services';
import type { CursorPage } from '@/core/network/cursor-page';
import { createBloodServices } from '@/features/blood';
import type { BloodRepository } from '@/features/blood/data/blood-repository';
import type { BloodRequest } from '@/features/blood/domain/blood-models';
import { memberServices } from '@/testing/profile/profile-pages';

import { bloodRequest, bloodResponse } from './blood-fixtures';

/**
 * A complete last page: no cursor and nothing more to load. Called without items it is the empty
 * list.
 */
export function pageOf(...items: BloodRequest[]): CursorPage<BloodRequest> {
  return { items, nextCursor: undefined, hasMore: false };
}

/** A repository whose lists are empty and whose changes succeed, each a mock to script. */
export function fakeBloodRepository(): jest.Mocked<BloodRepository> {
  // Each default is built once, when the fake is created, so repeated calls of one mock resolve to
  // the same object. Created and updated requests are marked as the viewer's own, while `get`
  // returns someone else's.
  return {
    fetchOpen: jest.fn().mockResolvedValue(pageOf()),
    fetchMine: jest.fn().mockResolvedValue(pageOf()),
    fetchResponded: jest.fn().mockResolvedValue(pageOf()),
    get: jest.fn().mockResolvedValue(bloodRequest()),
    create: jest.fn().mockResolvedValue(bloodRequest({ id: 'br-new', isRequester: true })),
    update: jest.fn().mockResolvedValue(bloodRequest({ isRequester: true })),
    delete: jest.fn().mockResolvedValue(undefined),
    respond: jest.fn().mockResolvedValue(bloodResponse()),
    withdraw: jest.fn().mockResolvedValue(undefined),
  } as unknown as jest.Mocked<BloodRepository>;
}

/** The signed-in test member's services, the blood feature on `repository`. */
export function bloodServices(
  repository: BloodRepository,
  overrides: Partial<AppServices> = {},
  options: { signedIn?: boolean } = {},
): AppServices {
  const base = memberServices(overrides, options);
  // The blood services are built from `base` and spread last, so they replace entries of the same
  // name, even ones passed in `overrides`.
  return { ...base, ...createBloodServices(base, { bloodRepository: repository }) };
}
