/*
 * Looks up a relationship type's display text in the localizations, by the type itself.
 */
import type { AppLocalizations } from '@/l10n/catalogue-types';

import type { RelationshipType } from '../domain/connection-models';

export function relationshipTypeLabel(t: AppLocalizations, type: RelationshipType): string {
  return t.relationshipTypes[type];
}
