/*
 * Shows one event to the signed-in member, with the controls to answer it, and on a second screen
 * the people who answered. Both screens wait for a member id before mounting the component that
 * loads data, so the loading hooks run with a known id. On the detail page one `useEvent` call
 * supplies the event, which travels down as a prop to the page body, the answer section and the
 * header menu. Answers and deletions go out through `eventActions`, while editing and the
 * participant list are pushed routes. The menu and the page share one dialog context, which the
 * page hosts.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, Text } from 'react-native-paper';

import { useConfirmedDeletion } from '@/core/forms/confirmed-deletion';
import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { FormPageFrame } from '@/core/forms/form-page-frame';
import { useScreenRequest } from '@/core/forms/form-submit';
import { SectionCard } from '@/core/forms/section-card';
import { AppException } from '@/core/network/app-exception';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { refreshQuietly } from '@/core/pagination/refresh-quietly';
import { encodePathSegment } from '@/core/router/path-segment';
import { usePushForResult } from '@/core/router/push-for-result';
import type { IdArgs } from '@/core/router/route-args';
import { EmptyView } from '@/core/widgets/empty-view';
import { DetailStates } from '@/core/widgets/detail-states';
import { IconMenu } from '@/core/widgets/icon-menu';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId, type AuthServices } from '@/features/auth';
import { openPerson, showReportSheet } from '@/features/feed';
import { ProfileAvatar, visibilityLabel } from '@/features/profile';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';
import { useFeatureServices } from '@/core/providers/app-services-context';

import type { EventController } from '../application/events-providers';
import { participantsProvider } from '../application/events-providers';
import type { EventsServices } from '../application/events-services';
import { useEvent } from '../application/use-event';
import { RsvpStatus, type AppEvent, type EventParticipant } from '../domain/event-models';
import {
  eventCategoryLabel,
  eventStatusLabel,
  eventTypeIcon,
  eventTypeLabel,
  formatEventTime,
  rsvpLabel,
} from './event-labels';
import { closeEventPage } from './event-page';

/**
 * Joins the two service sets so that one lookup covers what this page calls itself, such as
 * `eventActions` and `snackBar`, and can also be handed to `openPerson`.
 */
type PageServices = AuthServices & EventsServices;

/** The snack bar's sentence for a refused answer. */
export function rsvpErrorText(t: AppLocalizations, error: AppException): string {
  // Two kinds get a sentence about the event itself: a conflict reads as a full event, a
  // validation failure as one that takes no answers. The remaining kinds fall through to the
  // shared wording, so a new kind still yields a text without a change here.
  switch (error.kind) {
    case 'conflict':
      return t.eventDetail.full;
    case 'validation':
      return t.eventDetail.notTakingAnswers;
    default:
      return actionErrorText(t, error);
  }
}

/** Seats left under the limit, never below none. */
export function seatsLeft(event: AppEvent): number | undefined {
  // Undefined means there is no limit, which callers must keep apart from 0, a full event. With a
  // limit of 30 and 28 going the result is 2; with 32 going, 30 - 32 gives -2 and is raised to 0.
  return event.maxAttendees === undefined
    ? undefined
    : Math.max(0, event.maxAttendees - event.attendeeCount);
}

/** Whether the going chip is shut: registration closed, or every seat taken. */
function goingShut(event: AppEvent, now: Date): boolean {
  // The limit is compared with undefined instead of being tested for truth, so a limit of 0 counts
  // as full (0 >= 0) and a missing one never does. At 30 of 30 the chip shuts; at 29 of 30 it
  // stays open unless registration has closed. The caller passes `now`, so the same moment can
  // serve its other checks.
  return (
    event.registrationClosed(now) ||
    (event.maxAttendees !== undefined && event.attendeeCount >= event.maxAttendees)
  );
}

/** One event in full, the member's answer to it, and what its creator may do with it. */
export function EventDetailScreen({ id }: IdArgs) {
  // This is the one hook called ahead of the early return. The rest sit in `LoadedDetail`, because
  // React needs the same hooks in the same order on each render of a component.
  const memberId = useSignedInUserId();
  if (memberId === undefined) return <LoadingView />;
  return <LoadedDetail memberId={memberId} id={id} />;
}

/**
 * Owns the event's loading state and the dialog context, and gives each child the part it needs:
 * the body gets the controller for reloading, the menu gets the dialogs.
 */
function LoadedDetail({ memberId, id }: { memberId: string; id: string }) {
  const t = useL10n();
  const dialogs = useDialogContext();
  const { value, controller, retry } = useEvent(memberId, id);
  // Stays undefined until there is an event to show, and the header then has no menu. The `loaded`
  // callback below receives its own `event`, which hides this one and needs no undefined check.
  const event = value.data;
  const body = (
    <DetailStates
      value={value}
      retry={retry}
      keyPrefix="event"
      loaded={(event) => <Body event={event} memberId={memberId} controller={controller} />}
    />
  );
  // `dialogs.host` is drawn beside the body whatever state the body is in, since the delete
  // question and the report sheet are opened from the header menu through the same `dialogs`.
  return (
    <FormPageFrame
      title={t.eventDetail.title}
      onBack={closeEventPage}
      action={
        event === undefined ? undefined : (
          <EventMenu event={event} memberId={memberId} dialogs={dialogs} />
        )
      }
    >
      {body}
      {dialogs.host}
    </FormPageFrame>
  );
}

function Body({
  event,
  memberId,
  controller,
}: {
  event: AppEvent;
  memberId: string;
  controller: EventController;
}) {
  const t = useL10n();
  const texts = t.eventDetail;
  const services = useFeatureServices<PageServices>();
  const pushForResult = usePushForResult();
  // Follows a pull on this page and nothing else; the loading state of the event itself is handled
  // by `DetailStates` in the parent.
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    await controller.reload();
    setRefreshing(false);
  };

  // Compared with undefined further down, not tested for truth, so a full event still prints its 0
  // seats left while an event without a limit prints just the number going.
  const seats = seatsLeft(event);
  // Venue comes first, and a missing or empty part is dropped before joining so that no stray
  // comma is left. "Hall 2" and "Dhaka" give "Hall 2, Dhaka"; the location alone gives "Dhaka";
  // neither gives an empty string, which removes the whole row below.
  const place = [event.venue, event.location]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  // Optional facts disappear as whole rows, caption included, while an end time is merely appended
  // to the start after a dash. `alwaysBounceVertical` lets iOS pull to refresh even when the
  // content is shorter than the screen. Tags serve as their own React keys, so they need to be
  // distinct within one event.
  return (
    <ScrollView
      testID="event.detail"
      alwaysBounceVertical
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <Text testID="event.title" variant="headlineSmall" style={styles.title}>
        {event.title}
      </Text>
      <View style={styles.chips}>
        <Chip testID="event.status">{eventStatusLabel(t, event.status)}</Chip>
        <Chip
          icon={({ color }) => <Icon source={eventTypeIcon[event.type]} size={18} color={color} />}
        >
          {eventTypeLabel(t, event.type)}
        </Chip>
        {event.category === undefined ? null : <Chip>{eventCategoryLabel(t, event.category)}</Chip>}
        <Chip>{visibilityLabel(t, event.visibility)}</Chip>
      </View>
      <FactRow
        icon="clock-outline"
        caption={texts.when}
        value={
          formatEventTime(event.startTime, t.localeName) +
          (event.endTime === undefined ? '' : ` – ${formatEventTime(event.endTime, t.localeName)}`)
        }
      />
      {place === '' ? null : (
        <FactRow icon="map-marker-outline" caption={texts.where} value={place} />
      )}
      {event.onlineUrl === undefined ? null : (
        <FactRow
          testID="event.link"
          icon="link"
          caption={texts.onlineLink}
          value={event.onlineUrl}
        />
      )}
      {event.registrationDeadline === undefined ? null : (
        <FactRow
          icon="calendar-remove-outline"
          caption={texts.registerBy}
          value={formatEventTime(event.registrationDeadline, t.localeName)}
        />
      )}
      <FactRow
        testID="event.count"
        icon="account-group-outline"
        caption={texts.participants}
        value={
          t.eventLabels.going(event.attendeeCount) +
          (seats === undefined ? '' : ` · ${t.eventLabels.seatsLeft(seats)}`)
        }
      />
      {event.description === undefined || event.description === '' ? null : (
        <Text testID="event.description" variant="bodyMedium" style={styles.gap}>
          {event.description}
        </Text>
      )}
      {event.tags.length === 0 ? null : (
        <View style={[styles.tags, styles.gap]}>
          {event.tags.map((tag) => (
            <Chip key={tag} compact>{`#${tag}`}</Chip>
          ))}
        </View>
      )}
      <SectionCard title={texts.hostedBy}>
        <Pressable
          testID="event.host"
          style={styles.person}
          onPress={() => openPerson(services, event.creator.id)}
        >
          <ProfileAvatar
            name={event.creator.displayName}
            imageUrl={event.creator.avatarUrl}
            radius={20}
          />
          <View style={styles.personText}>
            <Text variant="bodyLarge">{event.creator.displayName}</Text>
            {event.creator.headline === undefined ? null : (
              <Text variant="bodySmall">{event.creator.headline}</Text>
            )}
          </View>
        </Pressable>
      </SectionCard>
      <SectionCard title={texts.yourAnswer}>
        <AnswerSection event={event} memberId={memberId} />
      </SectionCard>
      <Button
        testID="event.participants"
        mode="outlined"
        icon="account-group-outline"
        onPress={() => void pushForResult(`/events/${encodePathSegment(event.id)}/participants`)}
      >
        {texts.participants}
      </Button>
    </ScrollView>
  );
}

/**
 * The test id sits on the value and not on the row, so a test reads the value without the caption.
 * The value is selectable text, which is how the online link can be copied; the row itself has no
 * press handler.
 */
function FactRow({
  icon,
  caption,
  value,
  testID,
}: {
  icon: string;
  caption: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.fact}>
      <Icon source={icon} size={20} />
      <View style={styles.factText}>
        <Text variant="bodySmall">{caption}</Text>
        <Text testID={testID} variant="bodyMedium" selectable>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** Who may answer, and how; "now" is the moment the section is drawn. */
function AnswerSection({ event, memberId }: { event: AppEvent; memberId: string }) {
  const t = useL10n();
  const texts = t.eventDetail;
  const services = useFeatureServices<PageServices>();
  // A single request serves the answer chips and the remove button, so while one answer is on its
  // way `busy` disables all of them.
  const request = useScreenRequest();
  // Read once per render and used for both the closed notice and the going chip, so the two cannot
  // disagree around the deadline.
  const now = new Date();

  // Tested before the status, so creators read that they are hosting even when the event takes no
  // answers. Both early returns stand after the hooks, which must run on each render.
  if (event.isCreator) {
    return (
      <Text testID="rsvp.creator" variant="bodyMedium">
        {texts.hosting}
      </Text>
    );
  }
  // Lists the statuses that accept answers instead of those that refuse them, so a status added
  // later shows the closed text until it is named here.
  if (event.status !== 'published' && event.status !== 'ongoing') {
    return (
      <Text testID="rsvp.closed" variant="bodyMedium">
        {texts.notTakingAnswers}
      </Text>
    );
  }

  // Undefined stands for taking the answer back, which is what the remove button passes. The
  // action receives the whole event, not just its id.
  const answer = (status: RsvpStatus | undefined) =>
    request.run(() => services.eventActions(memberId).rsvp(event, status), {
      onSuccess: () => services.snackBar.show(texts.answerSaved),
      // An expired session gets no snack bar from here; the other failures are worded by
      // `rsvpErrorText`.
      onFailure: (failure) => {
        if (failure.kind !== 'sessionExpired') services.snackBar.show(rsvpErrorText(t, failure));
      },
    });
  const busy = request.busy;
  // A closed registration adds the notice but shuts just the going chip. The other answers and the
  // removal stay available, so a member can still withdraw.
  const closed = event.registrationClosed(now);
  return (
    <View style={styles.answer}>
      {closed ? (
        <Text testID="rsvp.deadline" variant="bodyMedium">
          {texts.registrationClosed}
        </Text>
      ) : null}
      <View style={styles.chips}>
        {RsvpStatus.values.map((status) => {
          // The member's present answer is shown selected and cannot be pressed, so it is not sent
          // a second time; taking it back goes through the button below the chips.
          const current = event.rsvpStatus === status;
          // The seat check applies to going alone. At 30 of 30, a member who is going can still
          // switch to another answer and free the seat, while one who is not going finds that chip
          // disabled.
          const disabled = busy || current || (status === 'going' && goingShut(event, now));
          return (
            <Chip
              key={status}
              testID={`rsvp.${status}`}
              mode="outlined"
              selected={current}
              showSelectedCheck
              disabled={disabled}
              onPress={() => void answer(status)}
            >
              {rsvpLabel(t, status)}
            </Chip>
          );
        })}
      </View>
      {event.rsvpStatus === undefined ? null : (
        <Button testID="rsvp.clear" disabled={busy} onPress={() => void answer(undefined)}>
          {texts.removeAnswer}
        </Button>
      )}
    </View>
  );
}

function EventMenu({
  event,
  memberId,
  dialogs,
}: {
  event: AppEvent;
  memberId: string;
  dialogs: DialogContext;
}) {
  const texts = useL10n().eventDetail;
  const services = useFeatureServices<PageServices>();
  const pushForResult = usePushForResult();
  // Called for every member because a hook may not depend on `isCreator`; only the creator's
  // entries lead to it. `closeEventPage` is handed over as the step that leaves the page of a
  // deleted event.
  const confirmAndDelete = useConfirmedDeletion(
    dialogs,
    services.snackBar,
    { question: texts.deleteQuestion, deleted: texts.deleted },
    closeEventPage,
  );
  // Passes a function and not a started request, so nothing is deleted until the confirmation code
  // decides to call it.
  const remove = () => confirmAndDelete(() => services.eventActions(memberId).delete(event.id));
  // The two sets of entries exclude each other: a creator can edit and delete but is not offered a
  // report, and anyone else can only report.
  return (
    <IconMenu
      testID="event.menu"
      tooltip={texts.moreActions}
      entries={
        event.isCreator
          ? [
              {
                testID: 'event.edit',
                title: texts.edit,
                onPress: () => pushForResult(`/events/${encodePathSegment(event.id)}/edit`),
              },
              { testID: 'event.delete', title: texts.delete, onPress: remove },
            ]
          : [
              {
                testID: 'event.report',
                title: texts.report,
                onPress: () => showReportSheet(dialogs, 'event', event.id),
              },
            ]
      }
    />
  );
}

/** Who answered an event, newest first. */
export function EventParticipantsScreen({ id }: IdArgs) {
  const t = useL10n();
  const memberId = useSignedInUserId();
  // Until the member is known the frame is not drawn either, so this state has neither title nor
  // back button of its own.
  if (memberId === undefined) return <LoadingView />;
  return (
    <FormPageFrame title={t.eventDetail.participants} onBack={closeEventPage}>
      <Participants memberId={memberId} id={id} />
    </FormPageFrame>
  );
}

/**
 * Separate from the screen so that the list hook is mounted only once there is a member id to load
 * with.
 */
function Participants({ memberId, id }: { memberId: string; id: string }) {
  const t = useL10n();
  const services = useFeatureServices<PageServices>();
  // The three results have different jobs: `value` is what gets drawn, `controller` refreshes and
  // loads further pages, and `rebuild` answers the retry button.
  const { value, controller, rebuild } = usePagedList(participantsProvider, memberId, id);
  // Rows are identified by the person's id, which fits a list where each person has one answer to
  // the event; a second row for the same person would clash with the first.
  return (
    <PagedListView<EventParticipant>
      keyPrefix="participants"
      value={value}
      itemKey={(row) => row.person.id}
      itemBuilder={(row) => (
        <Pressable
          testID={`participant.${row.person.id}`}
          style={styles.person}
          onPress={() => openPerson(services, row.person.id)}
        >
          <ProfileAvatar
            name={row.person.displayName}
            imageUrl={row.person.avatarUrl}
            radius={20}
          />
          <View style={styles.personText}>
            <Text variant="bodyLarge">{row.person.displayName}</Text>
            <Text variant="bodySmall">{rsvpLabel(t, row.rsvpStatus)}</Text>
          </View>
        </Pressable>
      )}
      onRefresh={() => refreshQuietly(controller)}
      onLoadMore={() => void controller.loadMore()}
      onRetry={rebuild}
      padding={{ left: 12, right: 12, top: 8, bottom: 88 }}
      empty={
        <EmptyView
          testID="participants.empty"
          icon="inbox-outline"
          message={t.eventDetail.noParticipants}
        />
      }
    />
  );
}

/**
 * The body's gap of 8 adds to a child's own margin, so `title` has 16 below it and a child with
 * `gap` has 16 above. A specific side wins over `padding`, which makes the bottom 32 instead of
 * 16. `flex: 1` on the two text columns makes long text wrap beside the icon or avatar instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 16, gap: 8, paddingBottom: 32 },
  title: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  gap: { marginTop: 8 },
  fact: { flexDirection: 'row', gap: 12, paddingVertical: 4, alignItems: 'flex-start' },
  factText: { flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  personText: { flex: 1 },
  answer: { alignItems: 'flex-start', gap: 8 },
});
