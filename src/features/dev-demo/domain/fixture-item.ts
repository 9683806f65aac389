import { z } from 'zod';

/** One item of the dev server's seeded paged list. */
export const FixtureItem = z
  .object({
    id: z.string().min(1),
    title: z.string(),
    position: z.int(),
  })
  .readonly();

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record shares its reader's name
export type FixtureItem = z.infer<typeof FixtureItem>;
