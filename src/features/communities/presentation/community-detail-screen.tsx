/*
 * Draws one community's page for the signed-in member. A single `useCommunity` call supplies the
 * record, and the title, menu, write button and body are all derived from it. An active member
 * gets the header on top of a paged feed, while with any other status the same header stands over
 * a note that the posts are locked. Joining, leaving and deleting go through `communityActions`,
 * which is asked for with the member's id. Leaving, deleting, reporting and the post cards share
 * one dialog context, created next to the loaded record and handed down.
 */
import { router } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, FAB, Text } from 'react-native-paper';

import { useConfirmedDeletion } from '@/core/forms/confirmed-deletion';
import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { useScreenRequest } from '@/core/forms/form-submit';
import { AppException } from '@/core/network/app-exception';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { refreshQuietly } from '@/core/pagination/refresh-quietly';
import type { IdArgs } from '@/core/router/route-args';
import { EmptyView } from '@/core/widgets/empty-view';
import { DetailStates } from '@/core/widgets/detail-states';
import { IconMenu } from '@/core/widgets/icon-menu';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { communityFeedProvider, PostCard, postLocation, showReportSheet } from '@/features/feed';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import type { CommunityController } from '../application/communities-providers';
import { useCommunitiesServices } from '../application/communities-services';
import { useCommunity } from '../application/use-community';
import type { Community } from '../domain/community-models';
import { communityFacts } from './community-labels';
import { closeCommunityPage, CommunityPageFrame } from './community-page-frame';
import { communityLocation } from './community-tile';

/** The sentence of a failed join or leave: by the failure's kind alone, whichever action ran. */
export function membershipErrorText(t: AppLocalizations, error: AppException): string {
  switch (error.kind) {
    case 'conflict':
      return t.communityPage.alreadyMember;
    case 'validation':
      return t.communityPage.ownerCannotLeave;
    // Kinds with no special meaning for a membership get the text shared with other actions.
    default:
      return actionErrorText(t, error);
  }
}

/** The "Members" button's label: with the open requests for those who answer them. */
export function membersLabel(t: AppLocalizations, community: Community): string {
  const texts = t.communityPage;
  // A record may come without a count, which is treated as zero and gives the plain label.
  const pending = community.pendingCount ?? 0;
  // With 3 open requests a moderator reads the members text, the separator and `requests(3)`. With
  // 0 requests, or without `canModerate` whatever the count, the label is the members text alone.
  return community.canModerate && pending > 0
    ? `${texts.members}${t.communityLabels.separator}${texts.requests(pending)}`
    : texts.members;
}

/** One community: its facts, the viewer's membership, and for its active members its feed. */
export function CommunityDetailScreen({ id }: IdArgs) {
  const memberId = useSignedInUserId();
  // The inner component is mounted only once there is an id, so its hooks can rely on a defined
  // `memberId`.
  if (memberId === undefined) return <LoadingView />;
  return <LoadedDetail memberId={memberId} id={id} />;
}

/**
 * Owns what the whole page shares: the loaded record, its controller and the dialog context. The
 * record is read twice, by `DetailStates` for the body and directly for the title, the menu and
 * the write button, because those sit outside the body and must cope with a record that is not
 * there yet.
 */
function LoadedDetail({ memberId, id }: { memberId: string; id: string }) {
  const t = useL10n();
  const dialogs = useDialogContext();
  const { value, controller, retry } = useCommunity(memberId, id);
  // Undefined as long as no record is held. Until then the title falls back to the general
  // communities title and there is no menu.
  const community = value.data;
  const body = (
    <DetailStates
      value={value}
      retry={retry}
      keyPrefix="community"
      errorIcon="alert-circle"
      loaded={(community) => (
        <Body community={community} memberId={memberId} controller={controller} dialogs={dialogs} />
      )}
    />
  );
  // The write button shows only for `canPost === true`, which also covers the missing record. The
  // id is encoded because it travels as a query value, where a character such as `&` would
  // otherwise end it early. `dialogs.host` is rendered once here for the dialogs opened by the
  // header, the cards and the menu.
  return (
    <CommunityPageFrame
      title={community?.name ?? t.communitiesScreen.title}
      actions={
        community === undefined ? undefined : (
          <CommunityMenu community={community} memberId={memberId} dialogs={dialogs} />
        )
      }
    >
      <View style={styles.page}>
        {body}
        {community?.canPost === true ? (
          <FAB
            testID="community.write"
            icon="pencil"
            label={t.communityPage.writePost}
            style={styles.fab}
            onPress={() => router.push(`/post/new?community=${encodeURIComponent(community.id)}`)}
          />
        ) : null}
      </View>
      {dialogs.host}
    </CommunityPageFrame>
  );
}

/**
 * Chooses the body by membership and builds the header once for either choice. The header is
 * passed as an element so that it scrolls along with the content below it. A change between active
 * and another status swaps the parent component, so React mounts a new `Header` and its hook state
 * starts afresh.
 */
function Body({
  community,
  memberId,
  controller,
  dialogs,
}: {
  community: Community;
  memberId: string;
  controller: CommunityController;
  dialogs: DialogContext;
}) {
  const header = <Header community={community} memberId={memberId} dialogs={dialogs} />;
  // `Feed` is mounted for active members alone, so `usePagedList` does not run for a pending
  // request or for someone without a status.
  return community.myStatus === 'active' ? (
    <Feed
      community={community}
      memberId={memberId}
      controller={controller}
      dialogs={dialogs}
      header={header}
    />
  ) : (
    <Locked controller={controller} header={header} />
  );
}

function Locked({ controller, header }: { controller: CommunityController; header: ReactElement }) {
  const texts = useL10n().communityPage;
  // There is no paged list here to report a refresh, so the spinner is driven by this flag, set
  // before the reload and cleared after it.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await controller.reload();
    setRefreshing(false);
  };
  // The content is often shorter than the screen. `alwaysBounceVertical` keeps it pullable on iOS
  // all the same, which the refresh gesture depends on.
  return (
    <ScrollView
      testID="community.body"
      alwaysBounceVertical
      contentContainerStyle={styles.locked}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {header}
      <Text testID="community.postsLocked" variant="bodyMedium" style={styles.lockedNote}>
        {texts.postsLocked}
      </Text>
    </ScrollView>
  );
}

function Feed({
  community,
  memberId,
  controller,
  dialogs,
  header,
}: {
  community: Community;
  memberId: string;
  controller: CommunityController;
  dialogs: DialogContext;
  header: ReactElement;
}) {
  const texts = useL10n().communityPage;
  // The list is requested by member and community together, so it belongs to this pair and not to
  // the community alone.
  const feed = usePagedList(communityFeedProvider, memberId, community.id);
  // The community first, then its posts; a failed refresh of the posts keeps those shown.
  const refresh = async () => {
    await controller.reload();
    await refreshQuietly(feed.controller);
  };
  // A deleted post is taken out of the list by its id, without a refresh of the whole feed. The
  // bottom padding lets the last card scroll clear of the write button, which floats 16 above the
  // bottom edge of the page.
  return (
    <View testID="community.body" style={styles.page}>
      <PagedListView
        keyPrefix="community.posts"
        value={feed.value}
        header={header}
        itemKey={(post) => post.id}
        itemBuilder={(post) => (
          <PostCard
            post={post}
            dialogs={dialogs}
            onOpen={() => router.push(postLocation(post.id))}
            onDeleted={() => feed.controller.remove(post.id)}
          />
        )}
        onRefresh={refresh}
        onLoadMore={() => void feed.controller.loadMore()}
        onRetry={feed.rebuild}
        padding={{ left: 12, right: 12, bottom: 88 }}
        empty={
          <EmptyView testID="community.posts.empty" icon="inbox-outline" message={texts.noPosts} />
        }
      />
    </View>
  );
}

/**
 * Shows the facts of the community and the buttons that fit the viewer's status. One
 * `useScreenRequest` serves join, cancel and leave, so only one of them can be under way at a
 * time.
 */
function Header({
  community,
  memberId,
  dialogs,
}: {
  community: Community;
  memberId: string;
  dialogs: DialogContext;
}) {
  const t = useL10n();
  const texts = t.communityPage;
  const services = useCommunitiesServices();
  const request = useScreenRequest();
  const busy = request.busy;
  const status = community.myStatus;

  // Runs either direction: `true` joins or asks to join, `false` leaves or withdraws a pending
  // request.
  const membership = async (join: boolean) => {
    // `busy` disables the buttons only from the next render on, so a second tap arriving before
    // that is stopped here.
    if (request.running()) return;
    // Giving up an active membership is confirmed first, while withdrawing a pending request goes
    // straight through. The question comes before `request.run`, so a "no" sends nothing.
    if (!join && status === 'active' && !(await confirmLeave(dialogs))) return;
    const actions = services.communityActions(memberId);
    // The first function returns the sentence to show, and `onSuccess` receives it.
    await request.run(
      async () => {
        if (!join) {
          await actions.leave(community.id);
          return texts.left;
        }
        const result = await actions.join(community.id);
        // The status in the answer decides the sentence, not `isPublic` of the record on screen,
        // which may be out of date by now. An `active` answer means joined, and anything else is
        // reported as a request sent.
        return result.status === 'active' ? texts.joined : texts.requestSent;
      },
      {
        onSuccess: (text) => services.snackBar.show(text),
        onFailure: (failure) => {
          // An expired session shows no membership message here, and every other kind does.
          if (failure.kind !== 'sessionExpired') {
            services.snackBar.show(membershipErrorText(t, failure));
          }
        },
      },
    );
  };

  // Without a status there is the join button and a note below it. `pending` gives cancel alone,
  // and `active` gives members, plus leave unless the viewer's role is owner. The members button
  // ignores `busy`, because it only navigates.
  return (
    <View testID="community.header" style={styles.header}>
      <Text testID="community.name" variant="headlineSmall">
        {community.name}
      </Text>
      <Text testID="community.meta" variant="bodyMedium">
        {communityFacts(t, community)}
      </Text>
      {community.description === undefined || community.description === '' ? null : (
        <Text testID="community.description" variant="bodyMedium">
          {community.description}
        </Text>
      )}
      {community.owner === undefined ? null : (
        <Text variant="bodySmall">{texts.owner(community.owner.displayName)}</Text>
      )}
      <View style={styles.buttons}>
        {status === undefined ? (
          <Button
            testID="community.join"
            mode="contained"
            icon={community.isPublic ? 'account-plus' : 'lock-open-variant-outline'}
            disabled={busy}
            onPress={() => void membership(true)}
          >
            {community.isPublic ? texts.join : texts.askToJoin}
          </Button>
        ) : null}
        {status === 'pending' ? (
          <Button
            testID="community.cancelRequest"
            mode="outlined"
            icon="timer-sand"
            disabled={busy}
            onPress={() => void membership(false)}
          >
            {texts.cancelRequest}
          </Button>
        ) : null}
        {status === 'active' && community.myRole !== 'owner' ? (
          <Button
            testID="community.leave"
            mode="outlined"
            icon="logout"
            disabled={busy}
            onPress={() => void membership(false)}
          >
            {texts.leave}
          </Button>
        ) : null}
        {status === 'active' ? (
          <Button
            testID="community.members"
            mode="outlined"
            icon="account-group"
            onPress={() => router.push(`${communityLocation(community.id)}/members`)}
          >
            {membersLabel(t, community)}
          </Button>
        ) : null}
      </View>
      {status === undefined ? (
        <Text testID="community.joinNote" variant="bodySmall">
          {community.isPublic ? texts.anyoneCanJoin : texts.needsApproval}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      <Text variant="titleMedium">{texts.posts}</Text>
    </View>
  );
}

function CommunityMenu({
  community,
  memberId,
  dialogs,
}: {
  community: Community;
  memberId: string;
  dialogs: DialogContext;
}) {
  const texts = useL10n().communityPage;
  const services = useCommunitiesServices();
  // The hook gets the question, the closing message and the way off the page, since the page has
  // nothing left to show once its community is deleted.
  const confirmAndDelete = useConfirmedDeletion(
    dialogs,
    services.snackBar,
    { question: texts.deleteQuestion, deleted: texts.deleted },
    closeCommunityPage,
  );
  // The delete call is wrapped in a function, so nothing is sent until `confirmAndDelete` invokes
  // it.
  const remove = () =>
    confirmAndDelete(() => services.communityActions(memberId).delete(community.id));
  // Editing depends on `canManage` and deleting on `isOwner`, two separate flags. Reporting has no
  // condition, so the menu is not empty for anyone.
  return (
    <IconMenu
      testID="community.menu"
      tooltip={texts.moreActions}
      entries={[
        ...(community.canManage
          ? [
              {
                testID: 'community.edit',
                title: texts.edit,
                onPress: () => router.push(`${communityLocation(community.id)}/edit`),
              },
            ]
          : []),
        ...(community.isOwner
          ? [{ testID: 'community.delete', title: texts.delete, onPress: remove }]
          : []),
        {
          testID: 'community.report',
          title: texts.report,
          onPress: () => showReportSheet(dialogs, 'community', community.id),
        },
      ]}
    />
  );
}

/**
 * Resolves to true through the confirm button alone. The cancel button closes with false, and
 * `dismissed` supplies the same answer for a dialog closed without a button. The texts come from
 * the dialog context, because this is a plain function and may not call `useL10n`.
 */
function confirmLeave(dialogs: DialogContext): Promise<boolean> {
  const texts = dialogs.t.communityPage;
  return dialogs.open<boolean>({
    testID: 'community.leaveDialog',
    build: (close) => (
      <>
        <Dialog.Title>{texts.leaveTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.leaveText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{texts.cancel}</Button>
          <Button testID="community.leaveConfirm" mode="contained" onPress={() => close(true)}>
            {texts.leave}
          </Button>
        </Dialog.Actions>
      </>
    ),
    dismissed: false,
  });
}

/**
 * `page` has to fill the frame: the write button is positioned absolutely inside it, so its 16
 * point offsets count from the edges of that view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  header: { gap: 8, paddingVertical: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  divider: { marginTop: 8 },
  locked: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 32 },
  lockedNote: { paddingVertical: 16 },
});
