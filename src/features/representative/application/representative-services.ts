import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { RepresentativeRepository } from '../data/representative-repository';
import { platformTextSharer, type TextSharer } from './text-sharer';

/** The representative feature's slice of the app's services. */
export interface RepresentativeServices {
  readonly representativeRepository: RepresentativeRepository;
  /** The seam through which invitations are shared; tests put a recorder in its place. */
  readonly textSharer: TextSharer;
}

export function createRepresentativeServices(
  core: CoreBase,
  overrides: Partial<RepresentativeServices> = {},
): RepresentativeServices {
  return {
    representativeRepository:
      overrides.representativeRepository ?? new RepresentativeRepository(core.apiClient),
    textSharer: overrides.textSharer ?? platformTextSharer,
  };
}

export function useRepresentativeServices() {
  return useFeatureServices<RepresentativeServices>();
}
