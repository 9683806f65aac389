/*
 * Builds the dialogs in which the member answers a question about a connection, and hands each
 * answer back as a promise. The request form and the relationship picker open directly through the
 * caller's DialogContext and resolve to null when dismissed, while the four yes-or-no questions
 * share one helper around confirmAction and resolve to a boolean. Nothing is sent from here:
 * acting on the answer is left to the caller. The wording comes from the localizations carried by
 * the context.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text, TouchableRipple } from 'react-native-paper';

import { confirmAction, type Confirmation } from '@/core/forms/confirm-action';
import type { DialogContext } from '@/core/forms/dialogs';
import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import type { AppLocalizations } from '@/l10n/catalogue-types';

import { RelationshipType } from '../domain/connection-models';
import { relationshipTypeLabel } from './connection-labels';

/** What the member proposes with a connection request; both parts are optional. */
export interface ConnectRequest {
  /**
   * Null when the member chose no type, which the field permits through allowNone.
   */
  readonly relationship: RelationshipType | null;
  /**
   * Already trimmed, and an empty string rather than null when nothing was typed.
   */
  readonly message: string;
}

/**
 * Given to the message field as its maxLength, so it applies before trimming. Trimming can only
 * shorten the text: 300 characters ending in two spaces leave the dialog as 298.
 */
export const connectMessageLimit = 300;

/** Asks for a request's type and message; nothing when cancelled or dismissed. */
export function showConnectRequestDialog(
  context: DialogContext,
  name: string,
): Promise<ConnectRequest | null> {
  // Cancel closes with null and a dismissal yields the same null, so callers need a single check
  // and cannot tell the two apart.
  return context.open<ConnectRequest | null>({
    testID: 'request.dialog',
    build: (close) => <ConnectDialog t={context.t} name={name} close={close} />,
    dismissed: null,
  });
}

/**
 * Keeps the draft in its own state, which is why it is a component and not inline content of
 * build. Nothing leaves it until close is called.
 */
function ConnectDialog({
  t,
  name,
  close,
}: {
  t: AppLocalizations;
  name: string;
  close: (answer: ConnectRequest | null) => void;
}) {
  const texts = t.connectDialog;
  // Send has no disabled state, so an untouched form answers with a null relationship and an empty
  // message. That is still a request, unlike the plain null of a cancelled form.
  const [relationship, setRelationship] = useState<RelationshipType | null>(null);
  const [message, setMessage] = useState('');
  return (
    <>
      <Dialog.Title>{texts.title(name)}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <EnumDropdownField
            testID="request.relationship"
            label={texts.relationship}
            value={relationship}
            values={RelationshipType.values}
            labelOf={(type) => relationshipTypeLabel(t, type)}
            onChanged={setRelationship}
            allowNone
          />
          <LimitedTextField
            testID="request.message"
            label={texts.message}
            value={message}
            onChangeText={setMessage}
            maxLength={connectMessageLimit}
            counter
            multiline
            numberOfLines={2}
            style={styles.message}
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(null)}>{texts.cancel}</Button>
        <Button
          testID="request.send"
          mode="contained"
          onPress={() => close({ relationship, message: message.trim() })}
        >
          {texts.send}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for a connection's type; the type tapped, also the current one, or nothing when dismissed. */
export function showRelationshipPicker(
  context: DialogContext,
  current: RelationshipType | null,
): Promise<RelationshipType | null> {
  const t = context.t;
  // A tap closes at once with that type, without a separate confirm step. The current type is an
  // ordinary answer, so null means dismissal alone and the caller has to compare the answer with
  // the current type before saving.
  return context.open<RelationshipType | null>({
    testID: 'relationship.picker',
    // When current is null no row matches it, so each radio is drawn blank.
    build: (close) => (
      <>
        <Dialog.Title>{t.relationshipPicker.title}</Dialog.Title>
        <Dialog.Content style={styles.options}>
          {RelationshipType.values.map((type) => (
            <TouchableRipple
              key={type}
              testID={`relationship.${type}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: type === current }}
              onPress={() => close(type)}
            >
              <View style={styles.option}>
                <Icon source={type === current ? 'radiobox-marked' : 'radiobox-blank'} size={24} />
                <Text variant="bodyLarge">{relationshipTypeLabel(t, type)}</Text>
              </View>
            </TouchableRipple>
          ))}
        </Dialog.Content>
      </>
    ),
    dismissed: null,
  });
}

/** The connections' confirmations, in their own words and with their own confirm key. */
function confirm(
  context: DialogContext,
  confirmation: Omit<Confirmation, 'confirmKey' | 'cancelLabel'>,
): Promise<boolean> {
  // Callers cannot pass the two shared values, because Omit takes them out of the type. Setting
  // them after the spread also makes them win over anything the object might carry.
  return confirmAction(context, {
    ...confirmation,
    confirmKey: 'connections.confirm',
    cancelLabel: context.t.confirmations.cancel,
  });
}

/**
 * The name goes into the title only; the body is fixed text. The result is just the answer, and
 * the removal is up to the caller.
 */
export function confirmRemoveConnection(context: DialogContext, name: string): Promise<boolean> {
  const texts = context.t.confirmations;
  return confirm(context, {
    testID: 'removeConnection.dialog',
    title: texts.removeTitle(name),
    body: texts.removeBody,
    confirmLabel: texts.removeConfirm,
  });
}

export function confirmCancelRequest(context: DialogContext, name: string): Promise<boolean> {
  const texts = context.t.confirmations;
  return confirm(context, {
    testID: 'cancelRequest.dialog',
    title: texts.cancelRequestTitle(name),
    body: texts.cancelRequestBody,
    confirmLabel: texts.cancelRequestConfirm,
  });
}

export function confirmBlock(context: DialogContext, name: string): Promise<boolean> {
  const texts = context.t.confirmations;
  return confirm(context, {
    testID: 'block.dialog',
    title: texts.blockTitle(name),
    body: texts.blockBody,
    confirmLabel: texts.blockConfirm,
  });
}

/**
 * The only one of these confirmations to set destructive to false; the other three leave it to
 * confirmAction's default.
 */
export function confirmUnblock(context: DialogContext, name: string): Promise<boolean> {
  const texts = context.t.confirmations;
  return confirm(context, {
    testID: 'unblock.dialog',
    title: texts.unblockTitle(name),
    body: texts.unblockBody,
    confirmLabel: texts.unblockConfirm,
    destructive: false,
  });
}

/**
 * Horizontal padding is zero on the containers and given back as 24 on the fields and option rows,
 * so an option's ripple can run the full width while its text stays inset.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  fields: { gap: 12, paddingHorizontal: 24, paddingVertical: 8 },
  // Two lines high at first, growing to four before it scrolls.
  message: { minHeight: 64, maxHeight: 112 },
  options: { paddingHorizontal: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
});
