/*
 * Shows one blood request and runs what a member can do with it: offer, withdraw, close, delete,
 * edit or report. The screen first needs a signed-in id, then loads the request and hands the same
 * copy to the scrolling body and to the menu in the page header. Which controls appear follows
 * from the request's isRequester, status and myResponse, plus the current time for a new offer.
 * Offering, withdrawing and closing share one screen request whose busy flag disables their
 * buttons, while deletion goes through a confirmation helper of its own. The body and the menu use
 * one dialog context, whose host is rendered beside the body.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';

import { useConfirmedDeletion } from '@/core/forms/confirmed-deletion';
import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { useScreenRequest } from '@/core/forms/form-submit';
import { SectionCard } from '@/core/forms/section-card';
import { AppException } from '@/core/network/app-exception';
import { useFeatureServices } from '@/core/providers/app-services-context';
import { encodePathSegment } from '@/core/router/path-segment';
import type { IdArgs } from '@/core/router/route-args';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { DetailStates } from '@/core/widgets/detail-states';
import { IconMenu } from '@/core/widgets/icon-menu';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { MessageBanner } from '@/core/widgets/message-banner';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useSignedInUserId, type AuthServices } from '@/features/auth';
import { formatTimestamp, openPerson, showReportSheet } from '@/features/feed';
import { ProfileAvatar } from '@/features/profile';
import { BloodGroup } from '@/features/profile/domain/wire-enums';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import type { BloodActions } from '../application/blood-actions';
import type { BloodRequestController } from '../application/blood-providers';
import type { BloodServices } from '../application/blood-services';
import { useBloodRequest } from '../application/use-blood-request';
import type { BloodRequest, BloodResponse } from '../domain/blood-models';
import {
  BloodChip,
  BloodGroupBadge,
  bloodStatusLabel,
  formatNeededBy,
  urgencyColor,
  urgencyLabel,
} from './blood-labels';
import { BloodPage, closeBloodPage } from './blood-page';

/**
 * The body and the menu take bloodActions and snackBar from this object, and openPerson receives
 * it whole.
 */
type PageServices = AuthServices & BloodServices;

/** The sentence of a failed action of the request page. */
export function bloodActionErrorText(
  t: AppLocalizations,
  error: AppException,
  conflict?: string,
): string {
  // One error kind can need a different sentence for each action, so the caller may hand in its
  // own for a conflict. Closing passes onlyOpenChange; a caller that passes nothing gets
  // alreadyResponded.
  switch (error.kind) {
    case 'conflict':
      return conflict ?? t.bloodDetail.alreadyResponded;
    case 'validation':
      // Several messages become one text with a line each: ['a', 'b'] shows as two lines. An empty
      // list would give an empty snack bar, so it falls back to a fixed sentence.
      return error.messages.length > 0 ? error.messages.join('\n') : t.bloodDetail.noLongerTaking;
    default:
      return actionErrorText(t, error);
  }
}

/** One blood request in full, and everything that is done with it. */
export function BloodDetailScreen({ id }: IdArgs) {
  const memberId = useSignedInUserId();
  // LoadedDetail is a component of its own because hooks cannot follow a conditional return.
  // Inside it the id is a plain string, so the request is loaded only for a known member.
  if (memberId === undefined) return <LoadingView />;
  return <LoadedDetail memberId={memberId} id={id} />;
}

/**
 * Calls useBloodRequest once and feeds two places from it: DetailStates gets the whole load state
 * with its retry, the header gets just the data. Loading through one hook keeps the menu and the
 * body on the same copy of the request.
 */
function LoadedDetail({ memberId, id }: { memberId: string; id: string }) {
  const t = useL10n();
  const dialogs = useDialogContext();
  const { value, controller, retry } = useBloodRequest(memberId, id);
  // Undefined as long as no data has arrived. The header menu is left out then, since each of its
  // entries needs the request's id and its owner.
  const request = value.data;
  const body = (
    <DetailStates
      value={value}
      retry={retry}
      keyPrefix="blood.detail"
      errorIcon="alert-circle"
      loaded={(request) => (
        <Body request={request} memberId={memberId} controller={controller} dialogs={dialogs} />
      )}
    />
  );
  // The dialog host sits outside DetailStates, so it is rendered in every load state, and the
  // menu's dialogs do not depend on the body being there.
  return (
    <BloodPage
      title={t.bloodDetail.title}
      actions={
        request === undefined ? undefined : (
          <RequestMenu request={request} memberId={memberId} dialogs={dialogs} />
        )
      }
    >
      {body}
      {dialogs.host}
    </BloodPage>
  );
}

/**
 * Draws the facts, then exactly one of four endings, tested in this order: the requester gets the
 * offers, with closing buttons while the status is pending; a member who has offered sees that
 * offer and can withdraw it; a member for whom canRespond(now) holds gets the offer button; anyone
 * else gets nothing. The order matters, because the requester must never reach the donor branches.
 */
function Body({
  request,
  memberId,
  controller,
  dialogs,
}: {
  request: BloodRequest;
  memberId: string;
  controller: BloodRequestController;
  dialogs: DialogContext;
}) {
  const t = useL10n();
  const texts = t.bloodDetail;
  const { colors } = useAppTheme();
  const services = useFeatureServices<PageServices>();
  const screenRequest = useScreenRequest();
  const [refreshing, setRefreshing] = useState(false);
  // Read once per render, so isOverdue and canRespond judge the same instant. No timer runs here:
  // a deadline that passes while the screen is open shows at the next render.
  const now = new Date();
  const busy = screenRequest.busy;

  // The shared path of offering, withdrawing and closing. The action is handed over as a callback,
  // so bloodActions is asked for only when the screen request runs it. The outcome ends in a snack
  // bar: the success text, or a sentence built from the failure and the optional conflict text.
  const run = async (
    action: (actions: BloodActions) => Promise<unknown>,
    success: string,
    conflict?: string,
  ) => {
    await screenRequest.run(() => action(services.bloodActions(memberId)), {
      onSuccess: () => services.snackBar.show(success),
      onFailure: (failure) => {
        // An expired session is passed over without a snack bar; every other kind of failure gets
        // its sentence.
        if (failure.kind !== 'sessionExpired') {
          services.snackBar.show(bloodActionErrorText(t, failure, conflict));
        }
      },
    });
  };

  // Asks for the message first and sends afterwards, so backing out of the dialog makes no request
  // at all.
  const respond = async () => {
    const notes = await askForOffer(dialogs);
    // The test is against undefined and not for a falsy value: an empty string is a valid answer,
    // meaning an offer without a message.
    if (notes === undefined) return;
    // A message of blanks is trimmed to '' by the dialog and leaves here as undefined, so no empty
    // note is sent. A typed ' After 5 pm ' arrives as 'After 5 pm'.
    await run(
      (actions) => actions.respond(request.id, notes === '' ? undefined : notes),
      texts.offered,
    );
  };

  // Both closing buttons come through here and differ only in the status, which also picks the
  // title of the confirmation. A refusal as a conflict is explained with onlyOpenChange in place
  // of the default about an earlier offer.
  const close = async (status: 'fulfilled' | 'cancelled') => {
    if (!(await confirmClose(dialogs, status))) return;
    await run(
      (actions) => actions.close(request.id, status),
      texts.requestClosed,
      texts.onlyOpenChange,
    );
  };

  // Pulling down has a flag of its own, separate from busy, so a reload turns the spinner without
  // disabling the action buttons.
  const refresh = async () => {
    setRefreshing(true);
    await controller.reload();
    setRefreshing(false);
  };

  // Tested before the closed state when the banner is chosen, so at most one banner shows and the
  // overdue one wins if both would apply.
  const overdue = request.isOverdue(now);
  // Pending is the one status that counts as open. It colours the status chip, suppresses the
  // closed banner and lets the requester see the closing buttons.
  const open = request.status === 'pending';
  return (
    <ScrollView
      testID="blood.detail"
      alwaysBounceVertical
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <View style={styles.header}>
        <BloodGroupBadge label={BloodGroup.label(request.bloodGroup)} radius={30} />
        <View style={styles.headerText}>
          <Text variant="titleLarge">{t.bloodLabels.bags(request.unitsNeeded)}</Text>
          <View style={styles.chips}>
            <BloodChip
              text={urgencyLabel(t, request.urgency)}
              color={urgencyColor(colors, request.urgency)}
            />
            <BloodChip
              testID="blood.status"
              text={bloodStatusLabel(t, request.status)}
              color={open ? colors.primary : colors.outline}
            />
          </View>
        </View>
      </View>
      {overdue ? (
        <MessageBanner testID="blood.overdue" isError message={t.bloodLabels.overdue} />
      ) : !open ? (
        <MessageBanner testID="blood.closed" isError message={texts.closed} />
      ) : null}
      <SectionCard title={texts.title}>
        {/* The patient and the phone are the requester's alone, whatever the server sends. */}
        {request.isRequester && request.patientName !== undefined ? (
          <FactRow label={texts.patient} value={request.patientName} testID="blood.patient" />
        ) : null}
        {request.isRequester && request.contactPhone !== undefined ? (
          <FactRow label={texts.contactPhone} value={request.contactPhone} testID="blood.phone" />
        ) : null}
        <FactRow label={texts.hospital} value={request.hospitalName} />
        <FactRow label={texts.location} value={`${request.city}, ${request.district}`} />
        {request.neededBy === undefined ? null : (
          <FactRow label={texts.neededBy} value={formatNeededBy(request.neededBy, t.localeName)} />
        )}
        {request.notes === undefined || request.notes === '' ? null : (
          <FactRow label={texts.notes} value={request.notes} />
        )}
        <FactRow
          label={texts.offers}
          value={t.bloodLabels.responses(request.responseCount)}
          testID="blood.count"
        />
        {request.isRequester ? (
          <Text variant="bodySmall" style={styles.note}>
            {texts.privacyNote}
          </Text>
        ) : null}
      </SectionCard>
      <SectionCard title={texts.requestedBy}>
        <PersonRow
          testID="blood.requester"
          name={request.requester.displayName}
          avatarUrl={request.requester.avatarUrl}
          lines={[formatTimestamp(request.createdAt, t.localeName)]}
          onPress={() => openPerson(services, request.requester.id)}
        />
      </SectionCard>
      {request.isRequester ? (
        <>
          {open ? (
            <View style={styles.buttons}>
              <Button
                testID="blood.fulfilled"
                mode="contained"
                icon="check-circle-outline"
                disabled={busy}
                onPress={() => void close('fulfilled')}
              >
                {texts.markFulfilled}
              </Button>
              <Button
                testID="blood.cancel"
                mode="outlined"
                icon="cancel"
                disabled={busy}
                onPress={() => void close('cancelled')}
              >
                {texts.cancelRequest}
              </Button>
            </View>
          ) : null}
          <Offers responses={request.responses} services={services} />
        </>
      ) : request.myResponse !== undefined ? (
        <SectionCard title={texts.youOffered}>
          {request.myResponse.notes === undefined || request.myResponse.notes === '' ? null : (
            <Text testID="blood.myNotes" variant="bodyMedium">
              {request.myResponse.notes}
            </Text>
          )}
          <Button
            testID="blood.withdraw"
            mode="outlined"
            icon="undo"
            disabled={busy}
            style={styles.withdraw}
            onPress={() => void run((actions) => actions.withdraw(request.id), texts.withdrawn)}
          >
            {texts.withdraw}
          </Button>
        </SectionCard>
      ) : request.canRespond(now) ? (
        <Button
          testID="blood.respond"
          mode="contained"
          icon="hand-heart"
          disabled={busy}
          onPress={() => void respond()}
        >
          {texts.canDonate}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * The label has a fixed width of 110 and the value takes the rest of the row, so values line up
 * under each other and a long one wraps inside its own column.
 */
function FactRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.fact}>
      <Text variant="bodySmall" style={styles.factLabel}>
        {label}
      </Text>
      <Text testID={testID} variant="bodyMedium" style={styles.factValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A row for the requester or for one donor. Without onPress the row is disabled but still drawn,
 * which is how a donor whose profile is absent stays in the list.
 */
function PersonRow({
  testID,
  name,
  avatarUrl,
  lines,
  onPress,
  chevron = false,
}: {
  testID: string;
  name: string;
  avatarUrl: string | undefined;
  /**
   * Rendered with the position as key, so two lines with equal text do not collide. The lines hold
   * no state, so a shifted position does no harm.
   */
  lines: readonly string[];
  onPress: (() => void) | undefined;
  chevron?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.person}
    >
      <ProfileAvatar name={name} imageUrl={avatarUrl} radius={20} />
      <View style={styles.personText}>
        <Text variant="bodyLarge">{name}</Text>
        {lines.map((line, index) => (
          <Text key={index} variant="bodySmall">
            {line}
          </Text>
        ))}
      </View>
      {chevron ? <Icon source="chevron-right" size={24} /> : null}
    </Pressable>
  );
}

/**
 * Shown to the requester only. A missing list and an empty one look the same: the sentence that
 * nobody has offered yet, without the hint that goes above real offers.
 */
function Offers({
  responses,
  services,
}: {
  responses: readonly BloodResponse[] | undefined;
  services: PageServices;
}) {
  const t = useL10n();
  const texts = t.bloodDetail;
  return (
    <SectionCard title={texts.offers}>
      {responses === undefined || responses.length === 0 ? (
        <Text testID="blood.noResponses" variant="bodyMedium">
          {texts.noResponses}
        </Text>
      ) : (
        <>
          <Text variant="bodySmall">{texts.offersHint}</Text>
          {responses.map((response) => {
            // May be undefined. The row then has an empty name, no picture and no press action,
            // but its notes and time still show.
            const responder = response.responder;
            // A list of zero or one entries, so it can be spread in front of the time. Notes 'Free
            // today' give two lines, the note and the time; '' or undefined gives the time alone,
            // with no blank line above it.
            const notes =
              response.notes === undefined || response.notes === '' ? [] : [response.notes];
            return (
              <PersonRow
                key={response.id}
                testID={`blood.response.${response.id}`}
                name={responder?.displayName ?? ''}
                avatarUrl={responder?.avatarUrl}
                lines={[...notes, formatTimestamp(response.createdAt, t.localeName)]}
                chevron
                onPress={
                  responder === undefined ? undefined : () => openPerson(services, responder.id)
                }
              />
            );
          })}
        </>
      )}
    </SectionCard>
  );
}

/**
 * Has three shapes: a single delete button for the requester of a request that is no longer
 * pending, edit and delete for the requester of a pending one, and report for everyone else.
 */
function RequestMenu({
  request,
  memberId,
  dialogs,
}: {
  request: BloodRequest;
  memberId: string;
  dialogs: DialogContext;
}) {
  const t = useL10n();
  const texts = t.bloodDetail;
  const services = useFeatureServices<PageServices>();
  // A hook, so it has to run before the early return below, even for members who are never offered
  // deletion. closeBloodPage is handed over as the step that leaves the page.
  const confirmAndDelete = useConfirmedDeletion(
    dialogs,
    services.snackBar,
    { question: texts.deleteQuestion, deleted: texts.deleted },
    closeBloodPage,
  );
  const remove = () => confirmAndDelete(() => services.bloodActions(memberId).delete(request.id));
  // Editing is left out here because the form screen opens its fields only for a pending request.
  // One remaining action needs no menu, so it becomes a button.
  if (request.isRequester && request.status !== 'pending') {
    return (
      <TooltipIconButton
        testID="blood.delete"
        icon="delete-outline"
        tooltip={texts.delete}
        onPress={() => void remove()}
      />
    );
  }
  return (
    <IconMenu
      testID="blood.menu"
      tooltip={texts.moreActions}
      entries={
        request.isRequester
          ? [
              {
                testID: 'blood.edit',
                title: texts.edit,
                // The id goes through encodePathSegment before it is placed between the slashes of
                // the route.
                onPress: () => router.push(`/blood/${encodePathSegment(request.id)}/edit`),
              },
              { testID: 'blood.deleteItem', title: texts.delete, onPress: remove },
            ]
          : [
              {
                testID: 'blood.report',
                title: texts.report,
                onPress: () => showReportSheet(dialogs, 'bloodRequest', request.id),
              },
            ]
      }
    />
  );
}

/** The donor's message, trimmed (possibly empty); none when the member backs out. */
function askForOffer(dialogs: DialogContext): Promise<string | undefined> {
  // The value for a dismissed dialog is the same one the cancel button passes, so the caller has a
  // single case for backing out.
  return dialogs.open<string | undefined>({
    testID: 'blood.respondDialog',
    build: (close) => <OfferDialogContent close={close} />,
    dismissed: undefined,
  });
}

/**
 * A component and not inline markup in build, because the typed message needs state. That state
 * starts empty with each mounted dialog and leaves it only through close, trimmed.
 */
function OfferDialogContent({ close }: { close: (notes: string | undefined) => void }) {
  const texts = useL10n().bloodDetail;
  const [notes, setNotes] = useState('');
  return (
    <>
      <Dialog.Title>{texts.offerTitle}</Dialog.Title>
      <Dialog.Content>
        <LimitedTextField
          testID="blood.respondNotes"
          label={texts.offerMessage}
          value={notes}
          onChangeText={setNotes}
          maxLength={2000}
          counter
          multiline
          numberOfLines={2}
          style={styles.offerNotes}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{texts.cancel}</Button>
        <Button testID="blood.respondSend" mode="contained" onPress={() => close(notes.trim())}>
          {texts.sendOffer}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Resolves to true only through the confirm button; cancelling and dismissing both give false. It
 * is a plain function, where hooks cannot be called, so the texts come from the dialog context.
 */
function confirmClose(dialogs: DialogContext, status: 'fulfilled' | 'cancelled'): Promise<boolean> {
  const texts = dialogs.t.bloodDetail;
  return dialogs.open<boolean>({
    testID: 'blood.closeDialog',
    build: (close) => (
      <>
        <Dialog.Title>
          {status === 'fulfilled' ? texts.markFulfilled : texts.cancelRequest}
        </Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.closeBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{texts.cancel}</Button>
          <Button testID="blood.closeConfirm" mode="contained" onPress={() => close(true)}>
            {texts.confirm}
          </Button>
        </Dialog.Actions>
      </>
    ),
    dismissed: false,
  });
}

/**
 * In body, paddingBottom replaces the bottom part of padding: 16 on three sides and 32 below.
 * flexGrow lets short content fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 16, gap: 12, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerText: { flex: 1, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  fact: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  factLabel: { width: 110 },
  factValue: { flex: 1 },
  note: { marginTop: 8 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  personText: { flex: 1 },
  buttons: { gap: 8 },
  withdraw: { alignSelf: 'flex-start', marginTop: 8 },
  offerNotes: { minHeight: 64, maxHeight: 140 },
});
