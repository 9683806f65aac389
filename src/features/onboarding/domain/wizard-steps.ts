import type { InstitutionType } from '@/features/profile/domain/wire-enums';

export type StepKind = 'name' | 'list' | 'edu' | 'work' | 'review';

/** One step of the wizard; `index` is the slot of an education step and 0 for the others. */
export interface WizardStep {
  readonly kind: StepKind;
  readonly index: number;
}

export const stepOf = (kind: StepKind, index = 0): WizardStep => ({ kind, index });

export const sameStep = (a: WizardStep, b: WizardStep): boolean =>
  a.kind === b.kind && a.index === b.index;

/** One slot per institution the member studied at, in life order. */
export interface Slots {
  /** A type per slot (none while not chosen); its length is the number of slots. */
  readonly types: readonly (InstitutionType | null)[];
  /** The saved entry's id per slot; may be shorter than `types`, ids stay with their numbers. */
  readonly ids: readonly (string | null)[];
}

/** The slot reserved for a pending invitation, with the type the invitation gives it. */
export interface InviteSlot {
  readonly slot: number;
  readonly type: InstitutionType;
}

export const maxSlots = 10;

export const isSlotSaved = (slots: Slots, i: number): boolean =>
  i < slots.ids.length && slots.ids[i] !== null && slots.ids[i] !== undefined;

export const typesChosen = (slots: Slots): boolean =>
  slots.types.length > 0 && slots.types.every((type) => type !== null);

export const allSaved = (slots: Slots): boolean =>
  typesChosen(slots) && slots.types.every((_, i) => isSlotSaved(slots, i));

/** Name, list, one education step per slot (one even without slots), work, review. */
export function stepsOf(slotCount: number): WizardStep[] {
  const education = Array.from({ length: Math.max(slotCount, 1) }, (_, i) => stepOf('edu', i));
  return [stepOf('name'), stepOf('list'), ...education, stepOf('work'), stepOf('review')];
}

export function canOpen(step: WizardStep, slots: Slots, workSaved: boolean): boolean {
  switch (step.kind) {
    case 'name':
    case 'list':
      return true;
    case 'edu':
      return (
        typesChosen(slots) &&
        step.index < slots.types.length &&
        slots.types.slice(0, step.index).every((_, i) => isSlotSaved(slots, i))
      );
    case 'work':
      return allSaved(slots);
    case 'review':
      return allSaved(slots) && workSaved;
  }
}

/** What a forward move weighs besides the slots. */
export interface MoveContext {
  readonly fromReview: boolean;
  readonly workSaved: boolean;
}

const backToReview = (slots: Slots, { fromReview, workSaved }: MoveContext): boolean =>
  fromReview && allSaved(slots) && workSaved;

export function afterName(slots: Slots, context: MoveContext): WizardStep {
  return backToReview(slots, context) ? stepOf('review') : stepOf('list');
}

export function afterList(slots: Slots, { fromReview, workSaved }: MoveContext): WizardStep {
  const unsaved = slots.types.findIndex((_, i) => !isSlotSaved(slots, i));
  if (unsaved !== -1) return stepOf('edu', unsaved);
  return fromReview && workSaved ? stepOf('review') : stepOf('edu', 0);
}

export function afterEducation(i: number, slots: Slots, context: MoveContext): WizardStep {
  if (backToReview(slots, context)) return stepOf('review');
  return i + 1 < slots.types.length ? stepOf('edu', i + 1) : stepOf('work');
}

/** Where Back goes from the list, an education step and the work step. */
export function backFrom(step: WizardStep, slotCount: number): WizardStep {
  if (step.kind === 'edu') return step.index === 0 ? stepOf('list') : stepOf('edu', step.index - 1);
  if (step.kind === 'work') return stepOf('edu', Math.max(slotCount, 1) - 1);
  return stepOf('name');
}

/** The invitation's slot while it is unsaved and still of the invitation's type. */
export function invitePrefill(slots: Slots, invite: InviteSlot | undefined, i: number): boolean {
  return (
    invite !== undefined &&
    invite.slot === i &&
    !isSlotSaved(slots, i) &&
    slots.types[i] === invite.type
  );
}

/** A saved slot and the prefilled invitation slot keep their types on the list step. */
export const isSlotLocked = (slots: Slots, invite: InviteSlot | undefined, i: number): boolean =>
  isSlotSaved(slots, i) || invitePrefill(slots, invite, i);

/** The fewest slots the count may offer: none of the locked ones may go. */
export function countLowerBound(slots: Slots, invite: InviteSlot | undefined): number {
  const saved = slots.ids.filter((id) => id !== null).length;
  const inviteBound =
    invite !== undefined && invitePrefill(slots, invite, invite.slot) ? invite.slot + 1 : 0;
  return Math.max(1, saved, inviteBound);
}

/** The counts offered, lowest first. */
export function countChoices(slots: Slots, invite: InviteSlot | undefined): number[] {
  const lowest = countLowerBound(slots, invite);
  return Array.from({ length: maxSlots - lowest + 1 }, (_, i) => lowest + i);
}

/**
 * Whether the count offers "Not specified", which empties the list: not while a slot is locked,
 * since a saved slot is shown by its type and the invitation slot must stay.
 */
export const countAllowsNone = (slots: Slots, invite: InviteSlot | undefined): boolean =>
  !slots.types.some((_, i) => isSlotLocked(slots, invite, i));

/** The first `count` types, then untyped slots up to `count`; the ids stay as they are. */
export function withCount(
  types: readonly (InstitutionType | null)[],
  count: number,
): (InstitutionType | null)[] {
  return Array.from({ length: count }, (_, i) => types[i] ?? null);
}
