import { placeholderWith } from '@/core/router/placeholder-screen';
import type { OptionalIdArgs } from '@/core/router/route-args';

/* Stand-ins for the screens of this feature that are not built yet. */

export const EventFormScreen = placeholderWith<OptionalIdArgs>('EventFormScreen');
