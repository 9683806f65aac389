import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/core/providers/app-services-context';
import { routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';
import { LoadingView } from '@/core/widgets/loading-view';
import { ChatMessage, useChatServices } from '@/features/chat';

import { DevBuildOnly } from './dev-build-only';

interface ThreadBenchArgs {
  readonly conversationId: string;
}

/**
 * A conversation's messages drawn the plain way, to measure the thread against: every page
 * loaded first, static rows oldest first in a FlashList that starts at the bottom, live messages
 * put at the bottom as they come. Dev builds only.
 */
function ThreadBenchScreen({ conversationId }: ThreadBenchArgs) {
  return (
    <DevBuildOnly>
      <SafeAreaView style={styles.screen}>
        <PlainThread conversationId={conversationId} />
      </SafeAreaView>
    </DevBuildOnly>
  );
}

function PlainThread({ conversationId }: ThreadBenchArgs) {
  const { realtime } = useServices();
  const { chatRepository } = useChatServices();
  const [messages, setMessages] = useState<readonly ChatMessage[]>();
  useEffect(() => {
    let cancelled = false;
    // Live messages that come while the pages load go last; nothing else is merged.
    const stopEvents = realtime.events.subscribe((event) => {
      if (event.name !== 'message:new' || event.field('conversationId') !== conversationId) return;
      const message = ChatMessage.fromJson(event.data);
      setMessages((held) => [...(held ?? []), message]);
    });
    void (async () => {
      const all: ChatMessage[] = [];
      let cursor: string | undefined;
      do {
        const page = await chatRepository.history(conversationId, { cursor });
        all.push(...page.items);
        cursor = page.hasMore ? page.nextCursor : undefined;
      } while (cursor !== undefined);
      // Pages come newest first.
      if (!cancelled) setMessages((live) => [...all.reverse(), ...(live ?? [])]);
    })();
    return () => {
      cancelled = true;
      stopEvents();
    };
  }, [chatRepository, conversationId, realtime]);
  if (messages === undefined) return <LoadingView testID="benchThread.loading" />;
  return (
    // Not `inverted`: on the web FlashList 2 mirrors its own measurements with it and stops
    // drawing new rows once scrolled. Its way for chats is to start at the bottom and follow it.
    <FlashList
      maintainVisibleContentPosition={followTheBottom}
      data={messages}
      keyExtractor={(message) => message.id}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text testID={`message.content.${item.id}`}>{item.content}</Text>
        </View>
      )}
    />
  );
}

export const ThreadBenchRoute = routeScreen(ThreadBenchScreen, (params: RouteParams) => ({
  conversationId: routeParam(params, 'id') ?? '',
}));

const followTheBottom = {
  startRenderingFromBottom: true,
  autoscrollToBottomThreshold: 0.2,
  animateAutoScrollToBottom: false,
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
});
