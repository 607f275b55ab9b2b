import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { ScreenProps } from '@/app/navTypes';
import { showFailureToast } from '@/net/failureToast';
import { session } from '@/state/session';
import type { RootState } from '@/state/store';
import { LoadingDots } from '@/widgets/LoadingDots';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, WHITE_COLOR } from '@/widgets/palette';
import { usePagedList } from '@/widgets/usePagedList';
import type { SendPage } from '@/widgets/usePagedList';

import { MessageFeedList } from './MessageFeedList';
import { FEED_TITLES, dispatchMessageRoute, feedOf, tradeMessageRoute } from './messageForms';
import type { MessageFeed } from './messageForms';
import { MESSAGE_PAGE_SIZE, getDispatchMsgList, getTraderMsgList } from './messageRequests';
import type { FeedCallbacks } from './messageRequests';
import type { DispatchMessage, MessageList, MessagePage, TradeMessage } from './messageSlice';
import { clearMessageList, getWebMessageList } from './messageSlice';

export type MessageListParams = { messageType?: string };

const EMPTY_LIST: MessageList = { msgs: [], total: '' };
/** When a failure answer carries no text of its own. */
export const LOAD_FAILED_TOAST = '消息加载失败，请重试';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Without a base there is no dispatch feed to ask for. */
function canAsk(messageType: MessageFeed): boolean {
  return messageType !== 'dispatch' || text(session.userRoleInfo?.baseCode) !== '';
}

/** The messages of one feed, paged by the shared list rules (see `Pager`). */
export function MessageListScreen({ navigation }: ScreenProps<MessageListParams>) {
  const { dispatch } = navigation;
  const messageType = feedOf(navigation.state.params?.messageType);
  const store = useStore<RootState>();
  // What the slice held when this screen opened belongs to an earlier visit, perhaps of the other
  // feed: it is emptied before the first paint and never drawn, not even in the first render.
  const [heldOnOpen] = useState(() => store.getState().message.msg);
  const held = useSelector((state: RootState) => state.message.msg);
  const msg = held === heldOnOpen ? EMPTY_LIST : held;

  const [firstLoading, setFirstLoading] = useState(() => canAsk(messageType));

  const send = useCallback<SendPage<MessagePage>>(
    (page, paging, callbacks) => {
      const roleInfo = session.userRoleInfo ?? {};
      const feed: FeedCallbacks = {
        ...callbacks,
        complate: () => {
          callbacks.complate();
          if (page === 1) setFirstLoading(false);
        },
      };
      const body = { pageNum: paging.pageNum, pageSize: paging.pageSize };
      dispatch(
        messageType === 'dispatch'
          ? getDispatchMsgList(
              { areaCode: text(roleInfo.areaCode), baseCode: text(roleInfo.baseCode), ...body },
              feed,
            )
          : getTraderMsgList({ traderId: session.userId, ...body }, feed),
      );
    },
    [dispatch, messageType],
  );

  const list = usePagedList({
    stop: 'total',
    pageSize: MESSAGE_PAGE_SIZE,
    send: send as SendPage,
    onPage: (page, result) => dispatch(getWebMessageList(result as MessagePage, page)),
    onFail: (envelope) => showFailureToast(envelope, LOAD_FAILED_TOAST),
  });
  const { refresh, loadMore } = list;

  // Before the first paint: one slice serves both feeds, and the other feed's messages must never
  // be drawn in this feed's form.
  useLayoutEffect(() => {
    dispatch(clearMessageList());
    if (canAsk(messageType)) refresh();
  }, [dispatch, messageType, refresh]);

  // A pull, and the list's reload while on screen: a return to the app, a new message of its feed.
  const onRefresh = useCallback(() => {
    if (canAsk(messageType)) refresh();
  }, [messageType, refresh]);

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
      <MessageFeedList
        messagetype={messageType}
        dataSource={msg}
        onRefresh={onRefresh}
        loadMore={loadMore}
        onClick={onClick}
        onTraderClick={onTraderClick}
        loading={firstLoading}
      />
      {firstLoading && msg.msgs.length === 0 ? <LoadingDots /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  // Rows scroll away under the bar: a hairline keeps its edge.
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});
