import { placeholderWith } from '@/core/router/placeholder-screen';

/* Stand-ins for the screens of this feature that are not built yet. */

export interface ClassmatesArgs {
  readonly educationId?: string;
}

export const ClassmatesScreen = placeholderWith<ClassmatesArgs>('ClassmatesScreen');
