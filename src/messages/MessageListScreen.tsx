import { useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { moveList, useList } from '@/lists';
import type { ListSource } from '@/lists';
import { showFailureToast } from '@/state/failureToast';
import { session } from '@/state/session';
import { LoadingDots } from '@/widgets/LoadingDots';
import { NavigationBar } from '@/widgets/NavigationBar';
import { useInListPane } from '@/widgets/deskPane';
import { CELL_LINE_COLOR, WHITE_COLOR } from '@/platform/palette';
import { DISPATCH_CENTER } from '@/platform/eventNames';
import { textOf } from '@/platform/valueText';

import { MessageDeskList } from './MessageDeskList';
import { MessageFeedList } from './MessageFeedList';
import { FEED_TITLES, dispatchMessageRoute, feedOf, tradeMessageRoute } from './messageForms';
import type { MessageFeed } from './messageForms';
import type { DispatchMessage, MessageList, TradeMessage } from './messageRecords';
import {
  MESSAGE_PAGE_SIZE,
  feedKey,
  getDispatchMsgList,
  getTraderMsgList,
} from './messageRequests';

export type MessageListParams = { messageType?: string };
/** When a failure answer carries no text of its own. */
export const LOAD_FAILED_TOAST = '消息加载失败，请重试';

/** Without a base there is no dispatch feed to ask for. */
function canAsk(messageType: MessageFeed): boolean {
  return messageType !== DISPATCH_CENTER || textOf(session.userRoleInfo?.baseCode) !== '';
}

/** One feed's list in the lists' home: its requests, its rows and its total. */
function feedSource(messageType: MessageFeed): ListSource {
  return {
    stop: 'total',
    pageSize: MESSAGE_PAGE_SIZE,
    request: (_query, _page, paging, callbacks) => {
      const roleInfo = session.userRoleInfo ?? {};
      const body = { pageNum: paging.pageNum, pageSize: paging.pageSize };
      if (messageType !== DISPATCH_CENTER) {
        return getTraderMsgList({ traderId: session.userId, ...body }, callbacks);
      }
      // Without a base there is no dispatch feed to ask for.
      if (!canAsk(messageType)) return undefined;
      return getDispatchMsgList(
        { areaCode: textOf(roleInfo.areaCode), baseCode: textOf(roleInfo.baseCode), ...body },
        callbacks,
      );
    },
    onFail: (envelope) => showFailureToast(envelope, LOAD_FAILED_TOAST),
    countsMessages: true,
    // Each opening reads the feed afresh from empty: the states of its messages (handled or
    // not) may have changed since it was last read. A pull keeps them until page 1 arrives.
    rules: { open: 'empty' },
  };
}

/** The messages of one feed, paged by the shared list rules (see `Pager`). */
export function MessageListScreen({ navigation }: ScreenProps<MessageListParams>) {
  const { dispatch } = navigation;
  // On the workspace the feed is one line per message.
  const FeedList = useInListPane() ? MessageDeskList : MessageFeedList;
  const messageType = feedOf(navigation.state.params?.messageType);
  const source = useMemo(() => feedSource(messageType), [messageType]);
  // Before the first paint (and before the list is shown, so a feed kept stale asks once).
  useLayoutEffect(() => {
    if (canAsk(messageType)) {
      moveList(feedKey(messageType), 'open', { source, dispatch, query: undefined });
    }
  }, [dispatch, messageType, source]);

  const list = useList(feedKey(messageType), undefined, source);
  const { pull, loadMore, rows, total } = list;
  // The feed's rows and total, as the home holds them.
  const msg: MessageList = useMemo(() => ({ msgs: rows, total: total ?? '' }), [rows, total]);

  // A pull, or "刷新" in a browser.
  const onRefresh = useCallback(() => {
    if (canAsk(messageType)) pull();
  }, [messageType, pull]);

  const firstLoading = rows.length === 0 && list.pending === 1;

  const onClick = useCallback(
    (record: DispatchMessage) => dispatch(dispatchMessageRoute(record)),
    [dispatch],
  );
  const onTraderClick = useCallback(
    (record: TradeMessage) => {
      const route = tradeMessageRoute(record);
      if (route) dispatch(route);
    },
    [dispatch],
  );

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: FEED_TITLES[messageType] }}
        style={styles.bar}
      />
      <FeedList
        messagetype={messageType}
        dataSource={msg}
        onRefresh={onRefresh}
        loadMore={loadMore}
        onClick={onClick}
        onTraderClick={onTraderClick}
        loading={firstLoading}
        place={list.place}
      />
      {firstLoading ? <LoadingDots /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  // Rows scroll away under the bar: a hairline keeps its edge.
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});
