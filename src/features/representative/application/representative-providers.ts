import { queryOptions } from '@tanstack/react-query';

import type { RepresentativeServices } from './representative-services';

type Reads = Pick<RepresentativeServices, 'representativeRepository'>;

/**
 * The institutions the signed-in member represents. Not keyed by the member: it goes with the
 * last screen that shows it, so it never outlives a sign-out.
 */
export function myRepInstitutionsProvider(services: Reads) {
  return queryOptions({
    queryKey: ['myRepInstitutions'],
    queryFn: () => services.representativeRepository.institutions(),
    gcTime: 0,
  });
}

/** Who joined through one link; loaded again each time a list of it is shown. */
export function joinedPeopleProvider(services: Reads, linkId: string) {
  return queryOptions({
    queryKey: ['joinedPeople', linkId],
    queryFn: () => services.representativeRepository.people(linkId),
    gcTime: 0,
  });
}
