/*
 * Keeps the onboarding wizard's state in one object and offers the moves that change it. A Next
 * handler marks its step as tried, checks the fields, then moves on at once or after a successful
 * save; the functions of wizard-steps pick the next step. In the hook, state writes pass through
 * `update`, which drops them after unmount, and step changes through `go`. Code that runs after an
 * await reads the newest state and profile instead of those its closure captured.
 */
import { useEffect, useRef, useState } from 'react';

import { AppException } from '@/core/network/app-exception';
import { useServices } from '@/core/providers/app-services-context';
import { usePushForResult } from '@/core/router/push-for-result';
import { go as goTo } from '@/core/router/go';
import { useClearPendingInvite, type InviteView } from '@/features/invite';
import { useMyProfileController, type MyProfile } from '@/features/profile';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { workDetailsSaved } from '../domain/profile-completeness';
import { isNameValid, namePatch, workPatch, educationFormLocation } from '../domain/wizard-patches';
import type { WizardStart } from '../domain/wizard-start';
import {
  afterEducation,
  afterList,
  afterName,
  invitePrefill,
  stepOf,
  typesChosen,
  type InviteSlot,
  type Slots,
  type WizardStep,
} from '../domain/wizard-steps';

/** Everything the wizard holds while it is open: what it started with, and the moves since. */
export interface WizardState extends Omit<WizardStart<InviteView>, 'alreadyPart'> {
  /**
   * Set afresh by each `go`, false unless asked for. While true, a forward move returns to the
   * review once the slots and work details are saved.
   */
  readonly fromReview: boolean;
  readonly busy: boolean;
  readonly error: string | undefined;
  /** Next was pressed on that step: from then on it shows its field errors. */
  readonly nameTried: boolean;
  readonly listTried: boolean;
  readonly workTried: boolean;
}

export const slotsOf = (state: WizardState): Slots => ({
  types: state.slotTypes,
  ids: state.slotIds,
});

export const inviteSlotOf = (state: WizardState): InviteSlot | undefined =>
  state.invite === undefined
    ? undefined
    : { slot: state.invite.slot, type: state.invite.view.institutionType };

export const isInvitePrefilled = (state: WizardState, i: number): boolean =>
  invitePrefill(slotsOf(state), inviteSlotOf(state), i);

/**
 * The function form is for changes that depend on the newest state, such as those made after an
 * await.
 */
type Change = Partial<WizardState> | ((state: WizardState) => Partial<WizardState>);

/**
 * The wizard's state and its moves. `profile` is the profile the screen is built with; only the
 * education form's return looks at the profile cached at that moment.
 */
export function useWizard(start: WizardStart<InviteView>, profile: MyProfile) {
  const t = useL10n();
  const { snackBar } = useServices();
  const profileController = useMyProfileController();
  const pushForResult = usePushForResult();
  const clearPendingInvite = useClearPendingInvite();
  // The initializer runs on the first render only, so a later `start` does not overwrite what was
  // typed.
  const [state, setState] = useState<WizardState>(() => ({
    ...start,
    slotTypes: [...start.slotTypes],
    slotIds: [...start.slotIds],
    fromReview: false,
    busy: false,
    error: undefined,
    nameTried: false,
    listTried: false,
    workTried: false,
  }));
  const mounted = useRef(true);
  const built = useRef(profile);
  // Runs after each render, so a move that waited for a save reads the latest profile, not the one
  // from the press.
  useEffect(() => {
    built.current = profile;
  });
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more in
    // development; left false, `update` would drop each change.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (change: Change) => {
    if (!mounted.current) return;
    setState((old) => ({ ...old, ...(typeof change === 'function' ? change(old) : change) }));
  };

  /** The one way between steps: it always drops a shown save error. */
  const go = (to: WizardStep | ((state: WizardState) => WizardStep), fromReview = false) =>
    update((old) => ({
      step: typeof to === 'function' ? to(old) : to,
      fromReview,
      error: undefined,
    }));

  const context = (old: WizardState, from: MyProfile) => ({
    fromReview: old.fromReview,
    workSaved: workDetailsSaved(from),
  });

  // `next` runs only when the save succeeded, so a failure leaves the member on the step with the
  // error shown. Errors other than AppException are rethrown, yet `busy` is cleared on each path.
  const save = async (patch: Record<string, unknown>, next: () => void) => {
    update({ busy: true, error: undefined });
    try {
      await profileController().saveProfile(patch);
      if (mounted.current) next();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      update({
        error:
          error.code === 'FREE_TEXT_LIMIT' ? t.onboarding.freeTextLimit : describeError(t, error),
      });
    } finally {
      update({ busy: false });
    }
  };

  const nameNext = () => {
    update({ nameTried: true });
    if (!isNameValid(state.firstName) || !isNameValid(state.lastName)) return;
    const moveOn = () => go((old) => afterName(slotsOf(old), context(old, built.current)));
    const patch = namePatch(state, profile.profile);
    // Names that match the stored ones after trimming give an empty patch, so the wizard moves on
    // without a request.
    if (Object.keys(patch).length === 0) moveOn();
    else void save(patch, moveOn);
  };

  // Saves nothing: the types stay in the wizard's state. With types [school, college] and ids
  // ['e1'], the first unsaved slot is 1, so the second education step opens.
  const listNext = () => {
    update({ listTried: true });
    if (!typesChosen(slotsOf(state))) return;
    go(afterList(slotsOf(state), context(state, profile)));
  };

  const workNext = () => {
    update({ workTried: true });
    const { profession, current, permanent, same } = state;
    // The permanent place may be incomplete while `same` is set, since workPatch then sends the
    // current one for both.
    if (profession === null || !current.isComplete || (!same && !permanent.isComplete)) return;
    void save(workPatch(profession, current, permanent, same), () => go(stepOf('review')));
  };

  /** Where a saved slot's step goes on: judged on the given profile. */
  const educationNext = (i: number, from: MyProfile) =>
    go((old) => afterEducation(i, slotsOf(old), context(old, from)));

  const openInstitution = async (i: number, title: string) => {
    const type = state.slotTypes[i] ?? 'other';
    const savedId = state.slotIds[i] ?? null;
    const location = educationFormLocation(type, title, savedId, isInvitePrefilled(state, i));
    const id = await pushForResult<string>(location);
    // No id means the form returned no result: slots and step stay as they are.
    if (id === undefined || !mounted.current) return;
    // The id goes in before educationNext, whose updater counts saved slots. With three types, ids
    // ['e1'] and i = 1, the list becomes ['e1', id, null]; ids beyond the types are kept.
    update((old) => ({
      slotIds: Array.from({ length: Math.max(old.slotTypes.length, old.slotIds.length) }, (_, n) =>
        n === i ? id : (old.slotIds[n] ?? null),
      ),
    }));
    educationNext(i, profileController().cached ?? profile);
  };

  const finish = () => {
    // `state.invite` is the wizard's own copy, so clearing the pending invitation first does not
    // alter the message or the target below.
    clearPendingInvite();
    snackBar.show(
      state.invite === undefined ? t.onboarding.welcomeReady : t.onboarding.welcomeInvited,
    );
    goTo(state.invite === undefined ? '/home' : '/discover');
  };

  return {
    state,
    update,
    go,
    nameNext,
    listNext,
    workNext,
    educationNext,
    openInstitution,
    finish,
  };
}

export type Wizard = ReturnType<typeof useWizard>;
