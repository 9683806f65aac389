/*
 * Shows a community's members and, to a viewer who may moderate it, a second tab with the open
 * join requests. The screen goes through gates in order: first a signed-in member id, then the
 * community, and only then the paged list, which needs both. The list keeps the ids of rows with
 * an action under way and hands one runner to its rows. A row's menu or buttons pass an action to
 * that runner, which locks the row, calls the server-side action and reports the outcome in a
 * snack bar.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useIsShown } from '@/core/forms/screen-flags';
import { useFeatureServices } from '@/core/providers/app-services-context';
import { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { refreshQuietly } from '@/core/pagination/refresh-quietly';
import type { IdArgs } from '@/core/router/route-args';
import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { IconMenu } from '@/core/widgets/icon-menu';
import { LoadingView } from '@/core/widgets/loading-view';
import { PageTabs } from '@/core/widgets/page-tabs';
import { useShowActionError } from '@/core/widgets/show-action-error';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useSignedInUserId, type AuthServices } from '@/features/auth';
import { openPerson } from '@/features/feed';
import { ProfileAvatar } from '@/features/profile';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import type { CommunityActions } from '../application/community-actions';
import { communityMembersProvider } from '../application/communities-providers';
import type { CommunitiesServices } from '../application/communities-services';
import { useCommunity } from '../application/use-community';
import { CommunityRole, type Community, type CommunityMember } from '../domain/community-models';
import { communityRoleLabel } from './community-labels';
import { CommunityPageFrame } from './community-page-frame';

/** What the viewer may do to a member's row; never anything to their own or the owner's. */
export function memberRights(community: Community, viewerId: string, row: CommunityMember) {
  // An admin with canManage gets remove on a moderator's row but not on another admin's, and
  // changeRole on neither. An owner without canManage can still change a moderator's role but not
  // remove them, because changeRole looks at isOwner alone.
  const other = row.id !== viewerId && row.role !== 'owner';
  return {
    changeRole: other && community.isOwner,
    remove: other && community.canManage && (community.isOwner || row.role !== 'admin'),
  };
}

/** The roles an owner may give a row: admin, moderator and member, but not the one it has. */
const assignableRoles = CommunityRole.values.filter((role) => role !== 'owner');

/**
 * Each key is used as the tab's key, as the index into the tab texts and in the test id. The
 * string 'requests' is also compared when a tab is rendered, so rename it in all these places
 * together.
 */
const tabKeys = ['members', 'requests'] as const;

/** The members of a community and, for those who moderate it, its open join requests. */
export function CommunityMembersScreen({ id }: IdArgs) {
  // The hooks of the loaded part need a definite member id and may not follow an early return, so
  // they sit in a component of their own that mounts once the id is known.
  const memberId = useSignedInUserId();
  if (memberId === undefined) return <LoadingView />;
  return <LoadedMembers memberId={memberId} id={id} />;
}

function LoadedMembers({ memberId, id }: { memberId: string; id: string }) {
  const t = useL10n();
  const texts = t.communityMembers;
  const { value, retry } = useCommunity(memberId, id);
  const community = value.data;
  // Only a failure with no community at all replaces the page. When data is present beside an
  // error, the lists stay on screen.
  if (community === undefined && value.error !== null) {
    // Without the community the lists would wait for ever: its failure is the page's.
    return (
      <CommunityPageFrame title={texts.title}>
        <ErrorView
          testID="members.communityError"
          icon="alert-circle"
          message={actionErrorText(t, toAppException(value.error))}
          onRetry={retry}
        />
      </CommunityPageFrame>
    );
  }
  // Builds the list for either tab. The community may still be undefined here, and then the list
  // shows a loading view inside the page frame.
  const list = (pending: boolean) => (
    <MemberList viewerId={memberId} id={id} community={community} pending={pending} />
  );
  // While the community is loading, canModerate is undefined, so the single members list is
  // rendered; the tabs appear only once the loaded community grants the right.
  return (
    <CommunityPageFrame title={texts.title}>
      {community?.canModerate === true ? (
        <PageTabs
          tabs={tabKeys.map((key) => ({
            key,
            title: texts.tabs[key],
            testID: `members.tab.${key}`,
          }))}
          renderTab={(tab) => list(tab === 'requests')}
        />
      ) : (
        list(false)
      )}
    </CommunityPageFrame>
  );
}

/**
 * Holds the paged list back until the community is there. Mounting the loaded list is what starts
 * fetching members, so a community that fails to load causes no member request.
 */
function MemberList({
  viewerId,
  id,
  community,
  pending,
}: {
  viewerId: string;
  id: string;
  community: Community | undefined;
  pending: boolean;
}) {
  if (community === undefined) return <LoadingView />;
  return <LoadedList viewerId={viewerId} id={id} community={community} pending={pending} />;
}

function LoadedList({
  viewerId,
  id,
  community,
  pending,
}: {
  viewerId: string;
  id: string;
  community: Community;
  pending: boolean;
}) {
  const texts = useL10n().communityMembers;
  const services = useFeatureServices<CommunitiesServices & AuthServices>();
  const showActionError = useShowActionError();
  const isShown = useIsShown();
  // The pending flag is one of the provider's arguments, so members and requests are two separate
  // lists with their own pages.
  const { value, controller, rebuild } = usePagedList(
    communityMembersProvider,
    viewerId,
    id,
    pending,
  );
  // Ids of the rows whose action is still running. It is a set because actions on different rows
  // may overlap, and it is replaced rather than mutated so that React sees a change and redraws.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // Runs one action for one row: lock, act, report, unlock. Buttons and menu entries go through
  // here, so locking and error wording are the same for them all.
  const run = async (personId: string, action: (actions: CommunityActions) => Promise<void>) => {
    // The updater form builds on the latest set, so overlapping actions don't lose each other's
    // lock: with q locked, starting r gives q and r.
    setBusy((ids) => new Set(ids).add(personId));
    try {
      await action(services.communityActions(viewerId));
      if (isShown()) services.snackBar.show(texts.done);
    } catch (error) {
      // Only an AppException is worded for the viewer. Anything else is thrown on, after the
      // finally block has still unlocked the row.
      if (!(error instanceof AppException)) throw error;
      showActionError(error);
    } finally {
      // Reached after success and failure alike, so a refused action leaves the row usable again.
      // Only this row's id is taken out; other rows stay locked until their own action ends.
      if (isShown()) {
        setBusy((ids) => {
          const left = new Set(ids);
          left.delete(personId);
          return left;
        });
      }
    }
  };

  // Prefixes the list's keys and the test id of its empty view, giving requests.empty or
  // members.empty.
  const keyPrefix = pending ? 'requests' : 'members';
  return (
    <PagedListView<CommunityMember>
      keyPrefix={keyPrefix}
      value={value}
      itemKey={(row) => row.id}
      itemBuilder={(row) => (
        <MemberRow
          row={row}
          services={services}
          trailing={
            pending ? (
              <RequestButtons row={row} community={community} busy={busy.has(row.id)} run={run} />
            ) : (
              <MemberMenu
                row={row}
                community={community}
                viewerId={viewerId}
                busy={busy.has(row.id)}
                run={run}
              />
            )
          }
        />
      )}
      onRefresh={() => refreshQuietly(controller)}
      onLoadMore={() => void controller.loadMore()}
      onRetry={rebuild}
      padding={{ bottom: 24 }}
      empty={
        <EmptyView
          testID={`${keyPrefix}.empty`}
          icon="inbox-outline"
          message={pending ? texts.noRequests : texts.noMembers}
        />
      }
    />
  );
}

/**
 * Returns void although the runner is async: rows start an action and don't wait for it, and learn
 * of its progress through busy.
 */
type Run = (personId: string, action: (actions: CommunityActions) => Promise<void>) => void;

/**
 * Only the avatar and the names lie inside the pressable; the trailing controls are its sibling,
 * so pressing them does not open the person.
 */
function MemberRow({
  row,
  services,
  trailing,
}: {
  row: CommunityMember;
  services: Pick<AuthServices, 'authController'>;
  trailing: ReactNode;
}) {
  const t = useL10n();
  const { person } = row;
  return (
    <View testID={`member.${row.id}`} style={styles.row}>
      <Pressable style={styles.person} onPress={() => openPerson(services, person.id)}>
        <ProfileAvatar name={person.displayName} imageUrl={person.avatarUrl} radius={20} />
        <View style={styles.names}>
          <Text variant="bodyLarge">{person.displayName}</Text>
          <Text variant="bodySmall">{communityRoleLabel(t, row.role)}</Text>
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

/**
 * Both buttons share one busy flag, so while an approval is under way the same request can't be
 * declined as well.
 */
function RequestButtons({
  row,
  community,
  busy,
  run,
}: {
  row: CommunityMember;
  community: Community;
  busy: boolean;
  run: Run;
}) {
  const texts = useL10n().communityMembers;
  return (
    <View style={styles.requestButtons}>
      <TooltipIconButton
        testID={`request.approve.${row.id}`}
        icon="check-circle"
        tooltip={texts.approve}
        disabled={busy}
        onPress={() => run(row.id, (actions) => actions.approve(community.id, row.id))}
      />
      <TooltipIconButton
        testID={`request.reject.${row.id}`}
        icon="cancel"
        tooltip={texts.decline}
        disabled={busy}
        onPress={() => run(row.id, (actions) => actions.reject(community.id, row.id))}
      />
    </View>
  );
}

function MemberMenu({
  row,
  community,
  viewerId,
  busy,
  run,
}: {
  row: CommunityMember;
  community: Community;
  viewerId: string;
  busy: boolean;
  run: Run;
}) {
  const t = useL10n();
  const texts = t.communityMembers;
  const rights = memberRights(community, viewerId, row);
  // With neither right there is no menu button at all, rather than an empty menu.
  if (!rights.changeRole && !rights.remove) return null;

  // Leaves out the role the row already has: for a moderator the entries are admin and member. The
  // test id carries the wire form of the role, as in member.role.ADMIN.
  const roleEntries = rights.changeRole
    ? assignableRoles
        .filter((role) => role !== row.role)
        .map((role) => ({
          testID: `member.role.${CommunityRole.wire(role)}`,
          title: texts.makeRole(communityRoleLabel(t, role)),
          onPress: () => run(row.id, (actions) => actions.changeRole(community.id, row.id, role)),
        }))
    : [];
  const removeEntries = rights.remove
    ? [
        {
          testID: 'member.remove',
          title: texts.remove,
          onPress: () => run(row.id, (actions) => actions.remove(community.id, row.id)),
        },
      ]
    : [];

  // Role entries come before removal. At least one entry exists here, since a row without rights
  // has returned already.
  return (
    <IconMenu
      testID={`member.menu.${row.id}`}
      tooltip={texts.moreActions}
      disabled={busy}
      entries={[...roleEntries, ...removeEntries]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  requestButtons: { flexDirection: 'row', gap: 4 },
});
