/*
 * Shows the member's interests as removable chips below a field for adding one. The list comes
 * from the watched profile, while changes go through myProfileController inside the shared item
 * actions, which also hold the form, the suggestion lookup and the busy state. Adding and removing
 * share that busy state, so while it is set the Add button is disabled and the chips lose their
 * delete buttons.
 */
import { StyleSheet, View } from 'react-native';

import { useProfileServices } from '../application/profile-services';
import { EmptyView } from '@/core/widgets/empty-view';
import { useL10n } from '@/l10n/l10n-context';

import { myProfileController, useWatchMyProfile } from '../application/my-profile-providers';
import { validateRequiredText } from '../domain/profile-validators';
import { ProfileItemsPage, useItemActions } from './profile-items-page';
import { profileFieldErrorText } from './profile-labels';
import { NameChip } from './widgets/name-chip';
import { TypeaheadField } from './widgets/typeahead-field';

/**
 * Used by the validator, its error text and the field's maxLength, so the three agree on one
 * limit.
 */
const interestNameMaximum = 60;
/** Adding is offered only while the member has fewer than this many interests. */
const interestLimit = 20;

/** The own interests: at most 20, added with server suggestions, removed after a confirmation. */
export function InterestsScreen() {
  const t = useL10n();
  const services = useProfileServices();
  const texts = t.profileForms.interests;
  const itemTexts = t.profileForms.items;
  const value = useWatchMyProfile();
  const { profileRepository } = services;
  // The abort signal is handed on to the repository along with the query, so it must stay in the
  // call if the lookup changes.
  const actions = useItemActions<string>((query, signal) =>
    profileRepository.suggestInterests(query, signal),
  );
  // Without a loaded profile the count is taken as 0, so this is true until the interests are
  // known. With 19 interests there is room, with 20 there is none.
  const hasRoom = (value.profile?.interests.length ?? 0) < interestLimit;

  // The name is supplied by the item actions and not read from the field here.
  const add = () => actions.add((name) => myProfileController(services).addInterest(name));

  return (
    <ProfileItemsPage
      title={texts.title}
      value={value}
      actions={actions}
      errorKey="interests.error"
      note={texts.note}
      field={
        <TypeaheadField
          control={actions.form.control}
          name="name"
          suggestions={actions.lookup}
          labelOf={(suggestion) => suggestion}
          label={texts.label}
          helperText={itemTexts.hint}
          validator={(text) =>
            profileFieldErrorText(t, validateRequiredText(text, interestNameMaximum), {
              min: 2,
              max: interestNameMaximum,
            })
          }
          onSubmitted={() => {
            // Submitting from the keyboard does not pass through the Add button, so its disabled
            // state gives no protection here. Busy and room are therefore tested again, and
            // isBusy() is asked at the moment of the submit.
            if (!actions.isBusy() && hasRoom) void add();
          }}
          fieldKey="interests.name"
          maxLength={interestNameMaximum}
          returnKeyType="done"
        />
      }
      addKey="interests.add"
      addEnabled={!actions.busy && actions.hasText && hasRoom}
      onAdd={() => void add()}
      items={(profile) =>
        profile.interests.length === 0 ? (
          <EmptyView testID="interests.empty" icon="shape-outline" message={texts.empty} />
        ) : (
          <View style={styles.chips}>
            {profile.interests.map((interest) => (
              <NameChip
                key={interest.id}
                testID={`interest.${interest.name}`}
                name={interest.name}
                remove={
                  actions.busy
                    ? undefined
                    : {
                        tooltip: itemTexts.remove,
                        label: itemTexts.removeNamed(interest.name),
                        // The controller call is wrapped in a function because it may run only
                        // after the question is confirmed; calling it directly would remove the
                        // interest at once.
                        onPress: () =>
                          void actions.remove(texts.removeQuestion(interest.name), () =>
                            myProfileController(services).removeInterest(interest.id),
                          ),
                      }
                }
              />
            ))}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
