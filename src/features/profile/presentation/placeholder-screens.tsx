import { placeholderWith } from '@/core/router/placeholder-screen';

import type { InstitutionType } from '../domain/wire-enums';

/* Stand-ins for the screens of this feature that are not built yet. */

export interface EducationFormArgs {
  readonly id?: string;
  readonly journey: boolean;
  readonly invite: boolean;
  readonly type?: InstitutionType;
  readonly title?: string;
}

export const EducationFormScreen = placeholderWith<EducationFormArgs>('EducationFormScreen');
