/*
 * Decides which wizard step is on screen and draws the frame around it. OnboardingScreen waits for
 * the profile and the invitation lookup, fixes the starting point once from both, and hands it to
 * OnboardingWizard, whose useWizard state drives the rest. The frame and the current step share
 * that wizard object: chips and buttons change its step, and the step in turn picks the page. The
 * profile is still watched after the start, so the steps get its latest value while the starting
 * point stays as it was.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Chip, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/core/providers/app-services-context';
import { go } from '@/core/router/go';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { MessageBanner } from '@/core/widgets/message-banner';
import { useAuthServices } from '@/features/auth';
import { useClearPendingInvite, usePendingInviteLookup, type InviteView } from '@/features/invite';
import {
  institutionLabel,
  useInvalidateMyProfile,
  useWatchMyProfile,
  type MyProfile,
} from '@/features/profile';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import {
  isInvitePrefilled,
  slotsOf,
  useWizard,
  type Wizard,
  type WizardState,
} from '../application/use-wizard';
import { workDetailsSaved } from '../domain/profile-completeness';
import { startWizard, type WizardStart } from '../domain/wizard-start';
import { canOpen, sameStep, stepsOf, type WizardStep } from '../domain/wizard-steps';
import { EducationStep, WorkStep } from './education-work-steps';
import { ListStep, NameStep } from './name-list-steps';
import { ReviewStep } from './review-step';

/** The app bar over every state of the wizard; Sign out waits while a save runs. */
function WizardPage({ busy, children }: { busy: boolean; children: ReactNode }) {
  const t = useL10n();
  const { authController } = useAuthServices();
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        <Appbar.Content title={t.onboarding.title} />
        <Button
          testID="onboarding.signOut"
          mode="text"
          disabled={busy}
          onPress={() => void authController.logout()}
        >
          {t.onboarding.signOut}
        </Button>
      </Appbar.Header>
      {children}
    </SafeAreaView>
  );
}

/**
 * The first-run wizard: name, the institutions in life order, one step per institution,
 * profession and addresses, and a review. Each step saves its part at once, so the wizard opens
 * again where the saved profile leaves off.
 */
export function OnboardingScreen() {
  const t = useL10n();
  const value = useWatchMyProfile();
  const retry = useInvalidateMyProfile();
  const invite = usePendingInviteLookup();
  const [start, setStart] = useState<WizardStart<InviteView>>();
  const profile = value.profile;
  // Once, as soon as both are known: later changes of either move nothing.
  if (start === undefined && profile !== undefined && invite.settled) {
    // Setting state while rendering does not loop here, because start is defined on the rerun and
    // the condition is false. React renders again at once with the new state, without waiting for
    // an effect.
    setStart(startWizard(profile, invite.view));
  }

  // This check comes before the error is looked at, so an error that arrives while a profile is
  // still present does not replace a running wizard and lose what was typed.
  if (profile !== undefined && start !== undefined) {
    return <OnboardingWizard start={start} profile={profile} />;
  }
  let body;
  // The error view is for a missing profile only. A loaded profile whose invitation lookup has not
  // settled gets the loading view.
  if (profile === undefined && value.error !== undefined) {
    body = (
      <ErrorView
        icon="alert-circle-outline"
        message={describeError(t, value.error)}
        onRetry={retry}
      />
    );
  } else body = <LoadingView />;
  return <WizardPage busy={false}>{body}</WizardPage>;
}

function stepLabel(t: AppLocalizations, step: WizardStep, state: WizardState): string {
  const texts = t.onboarding;
  switch (step.kind) {
    case 'name':
      return texts.stepName;
    case 'list':
      return texts.stepList;
    case 'edu': {
      // With no slots there is still one education step, index 0, which reads past the end of the
      // empty array. The ?? null treats that undefined like a slot without a chosen type, and both
      // are shown as ….
      const type = state.slotTypes[step.index] ?? null;
      return type === null ? '…' : institutionLabel(t, type);
    }
    case 'work':
      return texts.stepWork;
    case 'review':
      return texts.stepReview;
  }
}

function OnboardingWizard({
  start,
  profile,
}: {
  start: WizardStart<InviteView>;
  profile: MyProfile;
}) {
  const t = useL10n();
  const { snackBar } = useServices();
  const clearPendingInvite = useClearPendingInvite();
  const wizard = useWizard(start, profile);
  const { state } = wizard;

  // After the first frame: a complete member invited to an institution already held.
  useEffect(() => {
    // Navigation and the snack bar are side effects, so they wait for the effect instead of
    // running during render. Clearing the pending code keeps the same invitation from being picked
    // up on a later visit.
    if (!start.alreadyPart) return;
    clearPendingInvite();
    snackBar.show(t.onboarding.alreadyPart);
    go('/discover');
    // Runs once, for the start the wizard opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kind and index also form the key of the ScrollView. Going from edu.0 to edu.1 therefore mounts
  // a new one, which starts at the top and carries no component state over from the previous
  // institution.
  const { step } = state;
  return (
    <WizardPage busy={state.busy}>
      <ScrollView
        key={`${step.kind}.${step.index}`}
        testID={`onboarding.page.${step.kind}.${step.index}`}
        contentContainerStyle={styles.body}
      >
        <WizardFrame wizard={wizard} profile={profile} />
        <CurrentStep wizard={wizard} profile={profile} />
      </ScrollView>
    </WizardPage>
  );
}

function WizardFrame({ wizard, profile }: { wizard: Wizard; profile: MyProfile }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const { state } = wizard;
  // Built from the current number of slots, so a changed count adds or removes chips on the next
  // render.
  const steps = stepsOf(state.slotTypes.length);
  // findIndex counts from 0 and the text from 1. With three slots, edu.2 comes after name, list,
  // edu.0 and edu.1, so it is found at index 4 and shown as step 5 of 7. A step that is not in the
  // list would show as 0.
  const position = steps.findIndex((step) => sameStep(step, state.step)) + 1;
  const workSaved = workDetailsSaved(profile);
  const invite = state.invite;
  // Having an invitation is not enough: isInvitePrefilled must also hold for its slot, so the
  // banner can go away while the wizard continues.
  const showInvite = invite !== undefined && isInvitePrefilled(state, invite.slot);
  return (
    <View>
      <Text
        testID="onboarding.progress"
        variant="titleSmall"
        style={[styles.progress, { color: colors.primary }]}
      >
        {t.onboarding.progress(position, steps.length)}
      </Text>
      <View style={styles.chips}>
        {steps.map((step, i) => {
          const current = sameStep(step, state.step);
          // The current chip stays enabled even if canOpen refuses its step, but it has no
          // onPress. The second argument of go is true when leaving the review, and Next on the
          // opened step then returns there.
          const openable = canOpen(step, slotsOf(state), workSaved);
          return (
            <Chip
              key={`${step.kind}.${step.index}`}
              testID={`onboarding.step.${i}`}
              mode="outlined"
              selected={current}
              showSelectedCheck={false}
              style={current ? { backgroundColor: colors.secondaryContainer } : undefined}
              disabled={!openable && !current}
              onPress={
                openable && !current
                  ? () => wizard.go(step, state.step.kind === 'review')
                  : undefined
              }
            >
              {`${i + 1}. ${stepLabel(t, step, state)}`}
            </Chip>
          );
        })}
      </View>
      {state.step.kind === 'name' ? (
        <Text variant="bodyMedium" style={styles.gap}>
          {t.onboarding.intro}
        </Text>
      ) : null}
      {showInvite ? (
        <View style={styles.gap}>
          <MessageBanner
            testID="onboarding.invite"
            message={t.onboarding.inviteBanner(invite.view.institutionName)}
            isError={false}
          />
        </View>
      ) : null}
      {state.error === undefined ? null : (
        <View style={styles.gap}>
          <MessageBanner testID="onboarding.error" message={state.error} isError />
        </View>
      )}
    </View>
  );
}

/**
 * Education is the one kind that can occur several times, so it alone needs the index to find its
 * slot. It and the review also get the watched profile.
 */
function CurrentStep({ wizard, profile }: { wizard: Wizard; profile: MyProfile }) {
  const { step } = wizard.state;
  switch (step.kind) {
    case 'name':
      return <NameStep wizard={wizard} />;
    case 'list':
      return <ListStep wizard={wizard} />;
    case 'edu':
      return <EducationStep wizard={wizard} profile={profile} index={step.index} />;
    case 'work':
      return <WorkStep wizard={wizard} />;
    case 'review':
      return <ReviewStep wizard={wizard} profile={profile} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  progress: { fontWeight: '600', marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginBottom: 16 },
  gap: { marginBottom: 16 },
});
