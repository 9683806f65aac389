/*
 * Opens a bottom sheet in which the member picks a reason, may add details, and sends a report
 * about one target. The sheet's close function settles the promise given to the caller: sending
 * closes it with true, and dismissal answers false. A failed request leaves the sheet open with
 * the reason and details intact, so it can be sent again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import type { DialogContext } from '@/core/forms/dialogs';
import { useActionFlag, useIsShown } from '@/core/forms/screen-flags';
import { SubmitButton } from '@/core/forms/submit-button';
import { AppException } from '@/core/network/app-exception';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { MessageBanner } from '@/core/widgets/message-banner';
import { useSignedInUserId } from '@/features/auth';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useFeedServices } from '../application/feed-services';
import { ReportReason, type ReportTarget } from '../domain/feed-models';
import { reportTitle } from './social-labels';

const detailsLimit = 2000;

/**
 * The one form for reporting anything to the moderators, in a bottom sheet: true when it closed
 * itself after the report was sent, false when it was dismissed.
 */
export function showReportSheet(
  context: DialogContext,
  target: ReportTarget,
  targetId: string,
): Promise<boolean> {
  return context.openSheet<boolean>({
    testID: 'report.sheet',
    // The context supplies close, and the value passed to it becomes the caller's answer.
    build: (close) => <ReportSheet target={target} targetId={targetId} close={close} />,
    dismissed: false,
  });
}

function ReportSheet({
  target,
  targetId,
  close,
}: {
  target: ReportTarget;
  targetId: string;
  close: (sent: boolean) => void;
}) {
  const t = useL10n();
  const texts = t.reportSheet;
  const { postActions, snackBar } = useFeedServices();
  const memberId = useSignedInUserId();
  const isShown = useIsShown();
  const busy = useActionFlag();
  // Undefined until a radio button is chosen, which keeps the submit button disabled; no reason is
  // preselected.
  const [reason, setReason] = useState<ReportReason>();
  const [details, setDetails] = useState('');
  const [error, setError] = useState<string>();

  const submit = async () => {
    // Repeats the button's own condition, narrows both values for the call below, and drops a
    // second press made while a request is running.
    if (reason === undefined || memberId === undefined || busy.current()) return;
    busy.set(true);
    // A new attempt starts without the previous banner.
    setError(undefined);
    try {
      await postActions(memberId).report(details, reason, target, targetId);
      // If the sheet was dismissed during the request, it neither closes again nor shows the
      // thanks. The finally block still runs after this return.
      if (!isShown()) return;
      // Closes first, so that the thanks appears once the sheet is on its way out and not behind
      // it.
      close(true);
      snackBar.show(texts.sent);
    } catch (failure) {
      // Only expected request failures become a banner; other errors go on to the caller after the
      // finally block.
      if (!(failure instanceof AppException)) throw failure;
      // Errors stay in the sheet, an expired session's included: the banner is no snack bar.
      if (isShown()) setError(actionErrorText(t, failure, texts.alreadyReported));
    } finally {
      // Lets the member try again after a failure; skipped once the sheet is gone.
      if (isShown()) busy.set(false);
    }
  };

  // Handled taps let a reason or the button react to the first touch while the keyboard is open,
  // instead of that touch only closing it. With no reason yet, the group's value is an empty
  // string, so no button is marked.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge">{reportTitle(t, target)}</Text>
      <Text variant="bodyMedium">{texts.explanation}</Text>
      {error === undefined ? null : <MessageBanner testID="report.error" message={error} isError />}
      <RadioButton.Group
        value={reason ?? ''}
        onValueChange={(value) => setReason(value as ReportReason)}
      >
        {ReportReason.values.map((value) => (
          <RadioButton.Item
            key={value}
            testID={`report.reason.${value}`}
            value={value}
            label={texts.reasons[value]}
            position="leading"
            labelStyle={styles.reason}
          />
        ))}
      </RadioButton.Group>
      <LimitedTextField
        testID="report.details"
        label={texts.details}
        value={details}
        onChangeText={setDetails}
        maxLength={detailsLimit}
        counter
        multiline
        numberOfLines={2}
        style={styles.details}
      />
      <SubmitButton
        testID="report.submit"
        label={texts.send}
        busy={busy.value}
        enabled={reason !== undefined}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

/**
 * The maximum height keeps long details from pushing the submit button far down.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  reason: { textAlign: 'left' },
  details: { minHeight: 56, maxHeight: 112 },
});
