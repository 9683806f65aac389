/*
 * Lets the member edit their skills. ProfileItemsPage lays out the field, the add button and the
 * list, while useItemActions supplies the form, the suggestion lookup and the busy state they
 * share. Adding and removing both go through myProfileController, and the list is drawn from the
 * watched profile, not from a copy kept here. The one state held here is the picked suggestion,
 * which decides whether a category is sent along.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useProfileServices } from '../application/profile-services';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { EmptyView } from '@/core/widgets/empty-view';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useL10n } from '@/l10n/l10n-context';

import { myProfileController, useWatchMyProfile } from '../application/my-profile-providers';
import type { SkillSuggestion } from '../domain/profile-records';
import { validateSkillName } from '../domain/profile-validators';
import { ProfileItemsPage, useItemActions } from './profile-items-page';
import { profileFieldErrorText } from './profile-labels';
import { TypeaheadField } from './widgets/typeahead-field';

/**
 * Used as the field's limit and as the number in the error text. validateSkillName is not given
 * it, so a change here does not reach that check.
 */
const skillNameMaximum = 100;

/** The own skills: added one at a time with server suggestions, removed after a confirmation. */
export function SkillsScreen() {
  const t = useL10n();
  const { colors } = useAppTheme();
  const services = useProfileServices();
  const texts = t.profileForms.skills;
  const itemTexts = t.profileForms.items;
  const value = useWatchMyProfile();
  const { profileRepository } = services;
  const actions = useItemActions<SkillSuggestion>((query, signal) =>
    profileRepository.suggestSkills(query, signal),
  );
  // Editing the text after a pick does not clear this by itself, so it may no longer match the
  // field; add compares the names before using it.
  const [picked, setPicked] = useState<SkillSuggestion>();

  // With Accounting of category Finance picked, the name "Accounting" is sent with Finance, but
  // "accounting" with null. The second callback forgets the pick, so that it cannot lend its
  // category to a later skill.
  const add = () =>
    actions.add(
      (name) => {
        // A category only comes with the very suggestion that was picked, spelt as it was.
        const category = picked?.name === name ? picked.category : null;
        return myProfileController(services).addSkill(name, category);
      },
      () => setPicked(undefined),
    );

  return (
    <ProfileItemsPage
      title={texts.title}
      value={value}
      actions={actions}
      errorKey="skills.error"
      field={
        <TypeaheadField
          control={actions.form.control}
          name="name"
          suggestions={actions.lookup}
          labelOf={(suggestion) => suggestion.name}
          label={texts.label}
          helperText={itemTexts.hint}
          validator={(text) =>
            profileFieldErrorText(t, validateSkillName(text), { max: skillNameMaximum })
          }
          onSelected={setPicked}
          onSubmitted={() => {
            // The keyboard's submit key is not governed by addEnabled, so it needs its own check.
            // isBusy is called at the moment of submitting, while busy is the value from the last
            // render.
            if (!actions.isBusy()) void add();
          }}
          fieldKey="skills.name"
          maxLength={skillNameMaximum}
          returnKeyType="done"
        />
      }
      addKey="skills.add"
      addEnabled={!actions.busy && actions.hasText}
      onAdd={() => void add()}
      items={(profile) =>
        profile.skills.length === 0 ? (
          <EmptyView testID="skills.empty" icon="head-cog-outline" message={texts.empty} />
        ) : (
          <View>
            {profile.skills.map((entry) => {
              // Both ids are in play below: entry.id keys the row, but removal sends
              // entry.skill.id. Swapping them would ask the server to remove the wrong thing.
              const { name, category } = entry.skill;
              return (
                // A row of text and its delete button: the row itself does nothing when pressed.
                <View key={entry.id} testID={`skill.${name}`} style={styles.row}>
                  <View style={styles.rowText}>
                    <Text variant="bodyLarge">{name}</Text>
                    {category === null ? null : (
                      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                        {category}
                      </Text>
                    )}
                  </View>
                  <TooltipIconButton
                    testID={`skill.remove.${name}`}
                    icon="close"
                    tooltip={itemTexts.remove}
                    label={itemTexts.removeNamed(name)}
                    disabled={actions.busy}
                    onPress={() =>
                      void actions.remove(texts.removeQuestion(name), () =>
                        myProfileController(services).removeSkill(entry.skill.id),
                      )
                    }
                  />
                </View>
              );
            })}
          </View>
        )
      }
    />
  );
}

/**
 * A minimum and not a fixed height, so that a row can grow with a category line or a wrapped name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56 },
  rowText: { flex: 1, paddingVertical: 8 },
});
