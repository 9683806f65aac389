import { placeholderWith } from '@/core/router/placeholder-screen';

/* Stand-ins for the screens of this feature that are not built yet. */

export interface ComposerArgs {
  readonly id?: string;
  readonly community?: string;
}

export const ComposerScreen = placeholderWith<ComposerArgs>('ComposerScreen');
