/*
 * Draws the signed-in member's feed in one of two ways, so that the cost of the paged list can be
 * compared with a plain FlashList showing the same cards. The route's parameters choose the
 * variant. The paged one loads further pages on demand through its controller, while the plain one
 * collects every page before it draws a single card. Both give the cards an open handler that does
 * nothing.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDialogContext } from '@/core/forms/dialogs';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { feedProvider, PostCard, useFeedServices, type Post } from '@/features/feed';

import { DevBuildOnly } from './dev-build-only';

/** Only the cards are measured: opening a post is no part of it. */
const stayHere = () => {};

interface FeedBenchArgs {
  /** The same posts, all loaded first, in a plain list instead of the paged one. */
  readonly plain: boolean;
}

/** The member's feed through the paged list, or the same cards in a plain list; dev builds only. */
function FeedBenchScreen({ plain }: FeedBenchArgs) {
  // The id is undefined while no member is signed in; neither list is mounted then, so no feed is
  // requested.
  const memberId = useSignedInUserId();
  return (
    <DevBuildOnly>
      <SafeAreaView style={styles.screen}>
        {memberId === undefined ? (
          <LoadingView />
        ) : plain ? (
          <PlainFeed />
        ) : (
          <PagedFeed memberId={memberId} />
        )}
      </SafeAreaView>
    </DevBuildOnly>
  );
}

function PagedFeed({ memberId }: { memberId: string }) {
  const dialogs = useDialogContext();
  // The member's id is handed to the provider, so the list is tied to that member.
  const { value, controller, rebuild } = usePagedList(feedProvider, memberId);
  return (
    <>
      <PagedListView
        keyPrefix="benchFeed"
        value={value}
        itemKey={(post) => post.id}
        itemBuilder={(post) => <PostCard post={post} dialogs={dialogs} onOpen={stayHere} />}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => void controller.loadMore()}
        onRetry={rebuild}
        empty={<View />}
      />
      {dialogs.host}
    </>
  );
}

function PlainFeed() {
  const dialogs = useDialogContext();
  const { feedRepository } = useFeedServices();
  // Undefined means still loading, which keeps an empty feed (an empty array) apart from one that
  // has not arrived.
  const [posts, setPosts] = useState<readonly Post[]>();
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const all: Post[] = [];
      let cursor: string | undefined;
      // At least one request is made, the first without a cursor. With three pages, the loop runs
      // three times and ends when the last page reports that there is no more.
      do {
        const page = await feedRepository.fetchFeed(cursor);
        all.push(...page.items);
        cursor = page.hasMore ? page.nextCursor : undefined;
      } while (cursor !== undefined);
      // One update after the last page, so the list is drawn once with its full data; nothing is
      // set once the effect has been cleaned up.
      if (!cancelled) setPosts(all);
    })();
    return () => {
      cancelled = true;
    };
  }, [feedRepository]);
  if (posts === undefined) return <LoadingView testID="benchFeed.loading" />;
  return (
    <>
      <FlashList
        data={posts}
        keyExtractor={(post) => post.id}
        renderItem={({ item }) => <PostCard post={item} dialogs={dialogs} onOpen={stayHere} />}
      />
      {dialogs.host}
    </>
  );
}

/**
 * Only list=plain selects the plain list; a missing or different value gives the paged one.
 */
export const FeedBenchRoute = routeScreen(FeedBenchScreen, (params: RouteParams) => ({
  plain: routeParam(params, 'list') === 'plain',
}));

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
