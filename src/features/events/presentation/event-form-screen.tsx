/*
 * Publishes a new event or edits one the member created, depending on whether an id is given. An
 * edit loads the event first and mounts the form only for its creator. Texts live in the form
 * library's state, while dropdown picks and times sit in `choices`; the two come together in
 * `createBody` or `editPatch`, which work out what to send. A save checks the times and the text
 * fields, and sends nothing until both pass.
 */
import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { FormPageFrame } from '@/core/forms/form-page-frame';
import { useFormCheckedOnSubmit, useScreenRequest } from '@/core/forms/form-submit';
import { useRecordFormSave } from '@/core/forms/record-form-save';
import { FormTextField } from '@/core/forms/form-text-field';
import { SaveButton } from '@/core/forms/save-button';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import type { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import { encodePathSegment } from '@/core/router/path-segment';
import type { OptionalIdArgs } from '@/core/router/route-args';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { recordSaveErrorText, visibilityLabel } from '@/features/profile';
import type { VisibilityLevel } from '@/features/profile/domain/wire-enums';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useEventsServices } from '../application/events-services';
import { useEvent } from '../application/use-event';
import {
  createBody,
  editPatch,
  initialChoices,
  initialTexts,
  isNewFormDirty,
  linkIsValid,
  seatsAreValid,
  timeError,
  type EventFormChoices,
  type EventFormTexts,
  type TimeError,
} from '../domain/event-form-values';
import { EventCategory, EventType, type AppEvent } from '../domain/event-models';
import { eventCategoryLabel, eventTypeLabel } from './event-labels';
import { closeEventPage } from './event-page';
import { EventTimeField } from './event-time-field';

/** Typing keeps digits only, at most six. */
const digitsOnly = (typed: string) => typed.replace(/[^0-9]/g, '').slice(0, 6);

/** The levels offered; an edited event keeps its own level among them. */
const offeredLevels: readonly VisibilityLevel[] = ['everyone', 'myConnections', 'onlyMe'];

/** A new event without `id`; the member's own event with it. */
export function EventFormScreen({ id }: OptionalIdArgs) {
  const memberId = useSignedInUserId();
  if (memberId === undefined) return <LoadingView />;
  // Nothing has to be loaded for a new event, so the form opens at once.
  if (id === undefined) return <EventForm memberId={memberId} event={undefined} />;
  return <EditEventForm memberId={memberId} id={id} />;
}

function EditEventForm({ memberId, id }: { memberId: string; id: string }) {
  const t = useL10n();
  const { value, retry } = useEvent(memberId, id);
  const event = value.data;
  // Comes before the error check below, so an event at hand keeps the form mounted, with what was
  // typed, even if `value` also carries an error. The strict comparison covers the case of no
  // event too.
  if (event?.isCreator === true) return <EventForm memberId={memberId} event={event} />;
  // Three cases are left: an event created by someone else, a failed load that can be retried, and
  // a load still under way. The first gets no retry button, as loading again would not change the
  // owner.
  let body;
  if (event !== undefined) {
    body = <ErrorView testID="event.form.notOwner" message={t.errors.actionForbidden} />;
  } else if (value.error !== null) {
    body = (
      <ErrorView
        testID="event.form.loadError"
        message={actionErrorText(t, toAppException(value.error))}
        onRetry={retry}
      />
    );
  } else {
    body = <LoadingView />;
  }
  return (
    <FormPageFrame title={t.eventForm.editTitle} onBack={closeEventPage}>
      {body}
    </FormPageFrame>
  );
}

/**
 * The form over the event to edit, or none. What the member typed stays when a newer copy of the
 * event arrives; the patch and the clear buttons then compare with that copy.
 */
function EventForm({ memberId, event }: { memberId: string; event: AppEvent | undefined }) {
  const t = useL10n();
  const texts = t.eventForm;
  const services = useEventsServices();
  // The initialiser runs on the first render only, which is how a later copy of `event` leaves the
  // typed values alone. `start.texts` also lies beneath the watched values, filling in any field
  // the watch does not report.
  const [start] = useState(() => ({ texts: initialTexts(event), choices: initialChoices(event) }));
  const form = useFormCheckedOnSubmit<EventFormTexts>(start.texts);
  // Every keystroke redraws the form, so that the dirty flag follows it.
  const typed = { ...start.texts, ...useWatch({ control: form.control }) } as EventFormTexts;
  const [choices, setChoices] = useState<EventFormChoices>(start.choices);
  // Kept as a key into the texts instead of a sentence, so it is translated when drawn. It changes
  // only in `save`, which is why picking a new time leaves the banner as it is.
  const [timeProblem, setTimeProblem] = useState<TimeError>();
  const [saveError, setSaveError] = useState<string>();
  const request = useScreenRequest();
  const saving = useRecordFormSave(
    request,
    services.snackBar,
    { created: texts.published, saved: texts.saved, noChanges: texts.noChanges },
    closeEventPage,
  );
  const isNew = event === undefined;
  // Merges into the newest state, so two changes in a row do not undo each other. A key passed as
  // undefined still overwrites, which is how clearing an end, a deadline or a category works.
  const choose = (changed: Partial<EventFormChoices>) =>
    setChoices((current) => ({ ...current, ...changed }));

  // The guard is off during a request and while a finished save leaves the page, so it does not
  // question that departure. For an edit the patch itself decides: changing a title and typing the
  // old one back empties the patch, and the form is clean again.
  const dirty =
    !saving.leaving &&
    !request.busy &&
    (isNew
      ? isNewFormDirty(typed, choices)
      : Object.keys(editPatch(event, typed, choices)).length > 0);

  // Checks the times and the fields before stopping for either, so that one press shows the banner
  // and the field errors together.
  const save = async () => {
    // Asks the request directly instead of using `busy`, which is as old as the last render; a
    // quick second press therefore sends nothing.
    if (request.running()) return;
    // Has to go first, because a leftover save error would hide a new time problem in the banner.
    setSaveError(undefined);
    const problem = timeError(choices, event, new Date());
    setTimeProblem(problem);
    const valid = await form.trigger();
    if (!valid || problem !== undefined) return;
    const actions = services.eventActions(memberId);
    // Read after the validation has been awaited, since `typed` belongs to the render in which the
    // button was pressed.
    const values = form.getValues();
    const onFailure = (failure: AppException) => setSaveError(recordSaveErrorText(t, failure));
    // A new event needs a path made from the id it was given, to open its page in place of the
    // form. An edit hands over its patch separately, so that an empty one can end with the "no
    // changes" message and no request.
    if (event === undefined) {
      await saving.create(
        () => actions.create(createBody(values, choices)),
        (created) => `/events/${encodePathSegment(created.id)}`,
        onFailure,
      );
    } else {
      await saving.update(
        editPatch(event, values, choices),
        (patch) => actions.update(event.id, patch),
        onFailure,
      );
    }
  };

  // An event may carry a level outside the three offered. It is then added as a fourth entry, so
  // that the dropdown contains its own value and an edit does not force a different level.
  const levels =
    event === undefined || offeredLevels.includes(event.visibility)
      ? offeredLevels
      : [...offeredLevels, event.visibility];
  // Fields depend on what the event already has. The format can be chosen only when creating. The
  // end and the deadline can be cleared only if the event came without them, and the empty
  // category follows the same rule: a new event may drop its end, an event saved with one may just
  // move it. In the banner a refused save takes precedence over a time problem.
  return (
    <UnsavedChangesGuard dirty={dirty}>
      <FormPageFrame
        title={isNew ? texts.createTitle : texts.editTitle}
        onBack={closeEventPage}
        action={
          <SaveButton
            busy={request.busy}
            label={isNew ? texts.publish : undefined}
            onPressed={() => void save()}
          />
        }
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <FormErrorSlot
            bannerKey="event.form.error"
            message={saveError ?? (timeProblem === undefined ? undefined : texts[timeProblem])}
          />
          <FormTextField
            control={form.control}
            name="title"
            fieldKey="event.form.title"
            label={texts.title}
            maxLength={255}
            counter
            validator={(text) => (text.trim() === '' ? texts.required : undefined)}
          />
          <FormTextField
            control={form.control}
            name="description"
            fieldKey="event.form.description"
            label={texts.description}
            maxLength={10000}
            multiline
            numberOfLines={2}
            style={styles.description}
          />
          {isNew ? (
            <EnumDropdownField
              testID="event.form.type"
              label={texts.format}
              value={choices.type}
              values={EventType.values}
              labelOf={(value) => eventTypeLabel(t, value)}
              onChanged={(value) => {
                // The callback's type allows null, but an event must have a format, so null is
                // ignored instead of stored.
                if (value !== null) choose({ type: value });
              }}
              allowNone={false}
            />
          ) : null}
          <EnumDropdownField
            testID="event.form.category"
            label={texts.category}
            value={choices.category ?? null}
            values={EventCategory.values}
            labelOf={(value) => eventCategoryLabel(t, value)}
            onChanged={(value) => choose({ category: value ?? undefined })}
            allowNone={isNew || event.category === undefined}
          />
          <EnumDropdownField
            testID="event.form.visibility"
            label={texts.visibility}
            value={choices.visibility}
            values={levels}
            labelOf={(value) => visibilityLabel(t, value)}
            onChanged={(value) => {
              // Null is dropped here as well, since `choices.visibility` must hold a level.
              if (value !== null) choose({ visibility: value });
            }}
            allowNone={false}
          />
          <EventTimeField
            testID="event.form.start"
            label={texts.starts}
            value={choices.start}
            onChanged={(start) => choose({ start })}
            clearable={false}
          />
          <EventTimeField
            testID="event.form.end"
            label={texts.ends}
            value={choices.end}
            onChanged={(end) => choose({ end })}
            clearable={event?.endTime === undefined}
          />
          <EventTimeField
            testID="event.form.deadline"
            label={texts.deadline}
            value={choices.deadline}
            onChanged={(deadline) => choose({ deadline })}
            clearable={event?.registrationDeadline === undefined}
          />
          <FormTextField
            control={form.control}
            name="location"
            fieldKey="event.form.location"
            label={texts.location}
            maxLength={255}
          />
          <FormTextField
            control={form.control}
            name="venue"
            fieldKey="event.form.venue"
            label={texts.venue}
            maxLength={255}
          />
          <FormTextField
            control={form.control}
            name="url"
            fieldKey="event.form.url"
            label={texts.onlineUrl}
            maxLength={2048}
            keyboardType="url"
            autoCapitalize="none"
            validator={(text) => (linkIsValid(text) ? undefined : texts.badLink)}
          />
          <FormTextField
            control={form.control}
            name="capacity"
            fieldKey="event.form.capacity"
            label={texts.seats}
            keyboardType="number-pad"
            acceptTyped={digitsOnly}
            validator={(text) => (seatsAreValid(text, event) ? undefined : texts.badSeats)}
          />
        </ScrollView>
      </FormPageFrame>
    </UnsavedChangesGuard>
  );
}

/**
 * The bottom padding of 24 replaces the general 16 on that side alone.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 24 },
  /** Two lines at first, up to eight as the text grows. */
  description: { minHeight: 64, maxHeight: 200 },
});
