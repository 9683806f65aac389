/*
 * Shows the signed-in member's connections, requests and blocks in four tabs and runs the actions
 * offered on their rows. Each tab binds its provider through usePagedList, draws the binding with
 * the shared TabList and sends changes through useItemActions, which is given a callback that
 * refreshes that tab's controller. The busy set from that hook holds item ids, so a running action
 * holds up its own row and leaves the others usable. Removing, cancelling and unblocking ask
 * first, while accepting and declining run at once.
 */
import { router, useCanGoBack } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import type { PagedController } from '@/core/pagination/paged-controller';
import { usePagedList, type PagedListBinding } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { EmptyView } from '@/core/widgets/empty-view';
import { IconMenu } from '@/core/widgets/icon-menu';
import { LoadingView } from '@/core/widgets/loading-view';
import { PageTabs } from '@/core/widgets/page-tabs';
import { useSignedInUserId } from '@/features/auth';
import { PersonTile } from '@/features/discover';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { useL10n } from '@/l10n/l10n-context';

import {
  blockedUsersProvider,
  connectionsListProvider,
  receivedRequestsProvider,
  sentRequestsProvider,
} from '../application/connections-providers';
import {
  RelationshipType,
  type BlockedUserItem,
  type ConnectionItem,
  type ConnectionRequestItem,
} from '../domain/connection-models';
import {
  confirmCancelRequest,
  confirmRemoveConnection,
  confirmUnblock,
  showRelationshipPicker,
} from './connection-dialogs';
import { relationshipTypeLabel } from './connection-labels';
import type { ConnectionsArgs } from './connections-args';
import { useItemActions } from './use-item-actions';

/**
 * The order fixes the indexes that initialTab relies on: 0 is connections and 1 is received, so
 * moving either would open the wrong tab. Each key also selects its title text and ends its
 * testID, as in connections.tab.sent.
 */
const tabKeys = ['connections', 'received', 'sent', 'blocked'] as const;
/**
 * Derived from the array, so a key added there widens this type too. Tab then needs a case for it,
 * since its switch has no default.
 */
type TabKey = (typeof tabKeys)[number];

/** The viewer's connections, requests received and sent, and blocked members, a tab each. */
export function ConnectionsScreen({ initialTab }: ConnectionsArgs) {
  const t = useL10n();
  // While this is undefined a loading view takes the place of the tabs, which is why each tab can
  // take viewerId as a plain string and start loading as soon as it mounts.
  const viewerId = useSignedInUserId();
  // With no page beneath, going back would lead nowhere, so the back button is left out.
  const canGoBack = useCanGoBack();
  const tabs = tabKeys.map((key) => ({
    key,
    title: t.connectionsScreen.tabs[key],
    testID: `connections.tab.${key}`,
  }));

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t.connectionsScreen.title} />
      </Appbar.Header>
      {viewerId === undefined ? (
        <LoadingView />
      ) : (
        <PageTabs
          tabs={tabs}
          initialIndex={initialTab}
          renderTab={(tab) => <Tab tab={tab} viewerId={viewerId} />}
        />
      )}
    </View>
  );
}

/**
 * Gives each tab a component of its own, so that its list binding, busy set and dialogs belong to
 * it alone and hooks are not called conditionally inside one shared component.
 */
function Tab({ tab, viewerId }: { tab: TabKey; viewerId: string }) {
  switch (tab) {
    case 'connections':
      return <ConnectionsTab viewerId={viewerId} />;
    case 'received':
      return <ReceivedTab viewerId={viewerId} />;
    case 'sent':
      return <SentTab viewerId={viewerId} />;
    case 'blocked':
      return <BlockedTab viewerId={viewerId} />;
  }
}

/** One tab's list: pull to refresh, more at the end, retry rebuilds, an empty view of its own. */
function TabList<T, C extends PagedController<T>>({
  binding,
  keyPrefix,
  row,
  emptyIcon,
  emptyText,
  header,
}: {
  binding: PagedListBinding<C>;
  /**
   * Also names the empty view: 'sent' gives sent.empty.
   */
  keyPrefix: string;
  row: (item: T) => ReactElement;
  emptyIcon: string;
  emptyText: string;
  header?: ReactElement;
}) {
  // The value is cast below to the binding type of PagedController<T>. C extends that controller
  // type, so the cast changes only what the compiler sees. Row keys come from the controller's
  // idOf, which spares each tab from passing its own key function.
  const { value, controller, rebuild } = binding;
  return (
    <PagedListView<T>
      keyPrefix={keyPrefix}
      value={value as PagedListBinding<PagedController<T>>['value']}
      itemKey={(item) => controller.idOf(item)}
      itemBuilder={row}
      onRefresh={() => controller.refresh()}
      onLoadMore={() => void controller.loadMore()}
      onRetry={rebuild}
      header={header}
      empty={<EmptyView testID={`${keyPrefix}.empty`} icon={emptyIcon} message={emptyText} />}
    />
  );
}

function ConnectionsTab({ viewerId }: { viewerId: string }) {
  const t = useL10n();
  const texts = t.connectionsScreen;
  const dialogs = useDialogContext();
  // Null stands for all relationships, and also decides which empty text is shown: none yet, or
  // none of this type.
  const [filter, setFilter] = useState<RelationshipType | null>(null);
  // The filter is part of what selects the list. No choice is turned from null into undefined,
  // which loads connections of all types, while choosing Friend binds a separate list that starts
  // at its own first page.
  const binding = usePagedList(connectionsListProvider, viewerId, filter ?? undefined);
  // The controller is read when the callback runs, not while rendering. The reload matters after a
  // failure as well: a conflict means that the row on screen no longer matches the stored state.
  const { busy, runAction } = useItemActions(() => binding.controller.refresh());

  // Opens the picker first and marks the row busy only once there is something to save.
  const changeRelationship = async (item: ConnectionItem) => {
    const chosen = await showRelationshipPicker(dialogs, item.relationship);
    // Null is a dismissal and the present type changes nothing, so neither is sent. A connection
    // without a type that is answered with friend passes both checks and is saved.
    if (chosen === null || chosen === item.relationship) return;
    // The first argument is the id that marks the row busy, so it has to be the same connectionId
    // that the row looks up in busy. The last is the text shown on success.
    await runAction(
      item.connectionId,
      (actions) => actions.updateRelationship(item.connectionId, item.user.id, chosen),
      texts.saved,
    );
  };
  // runAction sits inside the callback, so the row does not turn busy while the question is still
  // open.
  const remove = (item: ConnectionItem) =>
    afterConfirming(confirmRemoveConnection, dialogs, item.user.firstName, () =>
      runAction(
        item.connectionId,
        (actions) => actions.remove(item.connectionId, item.user.id),
        texts.connectionRemoved,
      ),
    );

  // While a row is busy its spinner replaces the menu, so no second action can be started on it
  // from there. The dialogs' host is rendered beside the list because the picker and the
  // confirmation are opened through that context.
  return (
    <>
      <TabList
        binding={binding}
        keyPrefix="connections"
        emptyIcon="account-multiple-outline"
        emptyText={filter === null ? texts.noConnections : texts.noConnectionsOfType}
        header={
          <View style={styles.filter}>
            <EnumDropdownField
              testID="connections.filter"
              label={t.connectDialog.relationship}
              value={filter}
              values={RelationshipType.values}
              labelOf={(type) => relationshipTypeLabel(t, type)}
              onChanged={setFilter}
              allowNone
              noneLabel={texts.allRelationships}
            />
          </View>
        }
        row={(item: ConnectionItem) => (
          <PersonTile
            person={item.user}
            label={
              item.relationship === null ? undefined : relationshipTypeLabel(t, item.relationship)
            }
            trailing={
              busy.has(item.connectionId) ? (
                <ActivityIndicator size={24} style={styles.spinner} />
              ) : (
                <ConnectionMenu
                  item={item}
                  texts={texts}
                  onChangeRelationship={() => void changeRelationship(item)}
                  onRemove={() => void remove(item)}
                />
              )
            }
          />
        )}
      />
      {dialogs.host}
    </>
  );
}

/**
 * Keeps no state and asks nothing itself; both entries hand over to the tab, which opens the
 * picker or the confirmation. The menu's testID carries the connection id but those of its entries
 * do not, so a test has to open the right row's menu first.
 */
function ConnectionMenu({
  item,
  texts,
  onChangeRelationship,
  onRemove,
}: {
  item: ConnectionItem;
  texts: AppLocalizations['connectionsScreen'];
  onChangeRelationship: () => void;
  onRemove: () => void;
}) {
  return (
    <IconMenu
      testID={`connection.menu.${item.connectionId}`}
      tooltip={texts.moreActions}
      entries={[
        {
          testID: 'connection.changeRelationship',
          title: texts.changeRelationship,
          onPress: onChangeRelationship,
        },
        { testID: 'connection.remove', title: texts.removeConnection, onPress: onRemove },
      ]}
    />
  );
}

/** A request's message, unless it has none worth a line. */
const messageOf = (item: ConnectionRequestItem) =>
  item.message === null || item.message === '' ? undefined : item.message;

/**
 * The one tab without a dialog context or host, because both of its actions run straight from the
 * button press.
 */
function ReceivedTab({ viewerId }: { viewerId: string }) {
  const texts = useL10n().connectionsScreen;
  const binding = usePagedList(receivedRequestsProvider, viewerId);
  // Both buttons of a row go through this one runAction, keyed by requestId.
  const { busy, runAction } = useItemActions(() => binding.controller.refresh());
  return (
    <TabList
      binding={binding}
      keyPrefix="received"
      emptyIcon="inbox-outline"
      emptyText={texts.noReceived}
      row={(item: ConnectionRequestItem) => {
        // One flag for both buttons: while r1 is being accepted it cannot be declined as well, and
        // r2 is unaffected.
        const disabled = busy.has(item.requestId);
        return (
          <PersonTile
            person={item.user}
            message={messageOf(item)}
            footer={
              <View style={styles.buttons}>
                <Button
                  testID={`request.accept.${item.requestId}`}
                  mode="contained"
                  disabled={disabled}
                  style={styles.button}
                  onPress={() =>
                    void runAction(
                      item.requestId,
                      (actions) => actions.accept(item.requestId, item.user.id),
                      texts.accepted,
                    )
                  }
                >
                  {texts.accept}
                </Button>
                <Button
                  testID={`request.reject.${item.requestId}`}
                  mode="outlined"
                  disabled={disabled}
                  style={styles.button}
                  onPress={() =>
                    void runAction(
                      item.requestId,
                      (actions) => actions.reject(item.requestId, item.user.id),
                      texts.declined,
                    )
                  }
                >
                  {texts.decline}
                </Button>
              </View>
            }
          />
        );
      }}
    />
  );
}

/** Asks first, and runs the action only when confirmed. */
async function afterConfirming(
  ask: (context: DialogContext, name: string) => Promise<boolean>,
  dialogs: DialogContext,
  name: string,
  run: () => Promise<void>,
): Promise<void> {
  // The action comes in as a function because calling runAction beforehand would start it before
  // the answer is known. A false answer ends here without marking a row busy or reloading the
  // list.
  if (await ask(dialogs, name)) await run();
}

/**
 * Cancelling asks first, using the other person's first name. The button is disabled rather than
 * replaced by a spinner while its request is busy, which works only as long as runAction and
 * busy.has are given the same requestId.
 */
function SentTab({ viewerId }: { viewerId: string }) {
  const texts = useL10n().connectionsScreen;
  const dialogs = useDialogContext();
  const binding = usePagedList(sentRequestsProvider, viewerId);
  const { busy, runAction } = useItemActions(() => binding.controller.refresh());
  return (
    <>
      <TabList
        binding={binding}
        keyPrefix="sent"
        emptyIcon="inbox-arrow-up-outline"
        emptyText={texts.noSent}
        row={(item: ConnectionRequestItem) => (
          <PersonTile
            person={item.user}
            message={messageOf(item)}
            trailing={
              <Button
                testID={`request.cancel.${item.requestId}`}
                disabled={busy.has(item.requestId)}
                onPress={() =>
                  void afterConfirming(confirmCancelRequest, dialogs, item.user.firstName, () =>
                    runAction(
                      item.requestId,
                      (actions) => actions.cancel(item.requestId, item.user.id),
                      texts.cancelled,
                    ),
                  )
                }
              >
                {texts.cancelRequest}
              </Button>
            }
          />
        )}
      />
      {dialogs.host}
    </>
  );
}

/**
 * A block is identified by the blocked member's userId. That id marks the row busy and is the sole
 * argument to unblock, whereas the other tabs pass a connection or request id together with the
 * member's id.
 */
function BlockedTab({ viewerId }: { viewerId: string }) {
  const texts = useL10n().connectionsScreen;
  const dialogs = useDialogContext();
  const binding = usePagedList(blockedUsersProvider, viewerId);
  // The set holds user ids here, not request or connection ids.
  const { busy, runAction } = useItemActions(() => binding.controller.refresh());
  return (
    <>
      <TabList
        binding={binding}
        keyPrefix="blocked"
        emptyIcon="cancel"
        emptyText={texts.noBlocked}
        header={
          <Text variant="bodySmall" style={styles.note}>
            {texts.blockedNote}
          </Text>
        }
        row={(item: BlockedUserItem) => (
          <PersonTile
            person={item.user}
            trailing={
              <Button
                testID={`blocked.unblock.${item.userId}`}
                disabled={busy.has(item.userId)}
                onPress={() =>
                  void afterConfirming(confirmUnblock, dialogs, item.user.firstName, () =>
                    runAction(
                      item.userId,
                      (actions) => actions.unblock(item.userId),
                      texts.unblocked,
                    ),
                  )
                }
              >
                {texts.unblock}
              </Button>
            }
          />
        )}
      />
      {dialogs.host}
    </>
  );
}

/**
 * The spinner takes 24 + 2 × 12 = 48 points in each direction. The accept and decline buttons
 * share their row equally through flex: in a footer 308 wide, each gets (308 − 8) / 2 = 150.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  filter: { alignSelf: 'flex-start', minWidth: 200, paddingHorizontal: 16, paddingVertical: 8 },
  spinner: { margin: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  note: { paddingHorizontal: 16, paddingVertical: 8 },
});
