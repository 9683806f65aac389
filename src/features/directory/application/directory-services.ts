/*
 * Builds the directory feature's services from the core ones and hands them to components, typed
 * together with the core services. A repository given in `overrides` is used as it is; otherwise
 * one is built on `core.apiClient`.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase, CoreServices } from '@/core/providers/core-services';

import { DirectoryRepository } from '../data/directory-repository';

/** The directory feature's slice of the app's services. */
export interface DirectoryServices {
  readonly directoryRepository: DirectoryRepository;
}

export function createDirectoryServices(
  core: CoreBase,
  overrides: Partial<DirectoryServices> = {},
): DirectoryServices {
  return {
    directoryRepository: overrides.directoryRepository ?? new DirectoryRepository(core.apiClient),
  };
}

export type DirectoryReads = CoreServices & DirectoryServices;

export function useDirectoryServices(): DirectoryReads {
  return useFeatureServices<DirectoryServices>();
}
