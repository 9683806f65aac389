/*
 * Shows a member the name, education and work details their profile holds, with an edit button on
 * each card and a finish button below. ReviewStep reads the values from the profile and turns most
 * of them into text with the helpers of review-lines. The wizard's state says only which education
 * entries to show and in what order. An edit button sends the wizard to the step its card stands
 * for, and the finish button hands over to the wizard.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { institutionLabel, type MyProfile } from '@/features/profile';
import { useL10n } from '@/l10n/l10n-context';

import type { Wizard } from '../application/use-wizard';
import { stepOf, type WizardStep } from '../domain/wizard-steps';
import { classesLine, nameLine, placeLine, workLines, yearsLine } from './review-lines';
import { StepTitle } from './step-parts';

/**
 * Frames one group of lines under a title. The card holds no state: the edit button passes its
 * step to wizard.go, with the same true flag whichever card it is on. The editKey serves as the
 * button's test id, so it has to differ from card to card.
 */
function ReviewCard({
  wizard,
  title,
  editKey,
  step,
  children,
}: {
  wizard: Wizard;
  title: string;
  editKey: string;
  step: WizardStep;
  children: ReactNode;
}) {
  const t = useL10n();
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.cardBody}>
        <View style={styles.cardHead}>
          <Text variant="titleSmall" style={styles.fill}>
            {title}
          </Text>
          <Button
            testID={editKey}
            mode="outlined"
            icon="pencil"
            compact
            contentStyle={styles.edit}
            onPress={() => wizard.go(step, true)}
          >
            {t.onboarding.edit}
          </Button>
        </View>
        <View style={styles.lines}>{children}</View>
      </View>
    </Card>
  );
}

/**
 * The colour depends on the theme, which is read by a hook while rendering, so it is set inline
 * and not in the module's style sheet.
 */
function Secondary({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Text testID={testID} variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
      {children}
    </Text>
  );
}

/** What the profile now holds, read from the cached profile: what the server accepted. */
export function ReviewStep({ wizard, profile }: { wizard: Wizard; profile: MyProfile }) {
  const t = useL10n();
  const texts = t.onboarding;
  const info = profile.profile;
  // A null info is allowed here: each of the three work lines then keeps its label with nothing
  // after it.
  const work = workLines(t, info);
  return (
    <View>
      <StepTitle gapBelow={4}>{texts.reviewTitle}</StepTitle>
      <Text variant="bodyMedium" style={styles.intro}>
        {texts.reviewIntro}
      </Text>
      <ReviewCard
        wizard={wizard}
        title={texts.nameTitle}
        editKey="onboarding.edit.name"
        step={stepOf('name')}
      >
        <Text testID="onboarding.review.name" variant="bodyMedium">
          {nameLine(info)}
        </Text>
      </ReviewCard>
      {wizard.state.slotTypes.map((_, slot) => {
        // An index past the end of slotIds gives undefined, which becomes null, so one check below
        // covers both.
        const id = wizard.state.slotIds[slot] ?? null;
        // Found by id and not by position, so the order of the profile's education list does not
        // matter; the slots set the order of the cards.
        const entry = profile.education.find((candidate) => candidate.id === id);
        // A slot with no id, or with an id the profile does not hold, gets no card. The others
        // keep their slot numbers: if the middle one of three is skipped, the titles start with 1
        // and 3.
        if (id === null || entry === undefined) return null;
        // Undefined without an admission year, and the row is then left out instead of standing
        // empty.
        const years = yearsLine(t, entry);
        const classes = classesLine(t, entry);
        return (
          <ReviewCard
            key={slot}
            wizard={wizard}
            title={`${slot + 1}. ${institutionLabel(t, entry.institutionType)}`}
            editKey={`onboarding.edit.edu.${slot}`}
            step={stepOf('edu', slot)}
          >
            <Text variant="bodyMedium" style={styles.strong}>
              {entry.institutionName}
            </Text>
            <Secondary>
              {placeLine(t, entry.areaText, [entry.upazila, entry.district, entry.division])}
            </Secondary>
            {years === undefined ? null : <Secondary>{years}</Secondary>}
            {classes === undefined ? null : <Secondary>{classes}</Secondary>}
          </ReviewCard>
        );
      })}
      <ReviewCard
        wizard={wizard}
        title={texts.stepWork}
        editKey="onboarding.edit.work"
        step={stepOf('work')}
      >
        <Secondary>{work.profession}</Secondary>
        <Secondary testID="onboarding.review.current">{work.current}</Secondary>
        <Secondary testID="onboarding.review.permanent">{work.permanent}</Secondary>
      </ReviewCard>
      <Button
        testID="onboarding.finish"
        mode="contained"
        onPress={wizard.finish}
        style={styles.finish}
      >
        {texts.finish}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 12 },
  card: { marginBottom: 12 },
  cardBody: { padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  edit: { minHeight: 40 },
  lines: { marginTop: 4, alignItems: 'flex-start' },
  strong: { fontWeight: '600' },
  finish: { marginTop: 8 },
});
