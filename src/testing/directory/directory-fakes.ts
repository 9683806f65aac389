import type { DirectoryRepository } from '@/features/directory';

/**
 * A directory that never answers, as the unreachable test server does, but without leaving a
 * request and its time-out timer behind when the test ends.
 */
export function unansweredDirectory(): DirectoryRepository {
  const never = () => new Promise<never>(() => {});
  return {
    divisions: never,
    districts: never,
    upazilas: never,
    institutions: never,
    propose: never,
  } as unknown as DirectoryRepository;
}
