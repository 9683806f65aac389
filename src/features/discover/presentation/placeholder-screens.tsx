import { placeholder } from '@/core/router/placeholder-screen';

/* Stand-ins for the screens of this feature that are not built yet. */

export const DiscoverScreen = placeholder('DiscoverScreen');
