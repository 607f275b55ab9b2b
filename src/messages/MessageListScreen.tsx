import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { ScreenProps } from '@/app/navTypes';
import { envelopeCode } from '@/net/requestLayer';
import type { Envelope } from '@/net/requestTypes';
import { session } from '@/state/session';
import type { RootState } from '@/state/store';
import { LoadingDots } from '@/widgets/LoadingDots';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, WHITE_COLOR } from '@/widgets/palette';
import { showToast } from '@/widgets/toast';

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

/**
 * The messages of one feed. Paging: one page request at a time; the page counter moves only
 * when a page arrives, so a failed page is asked for again and no page is shown twice; an
 * answer that was overtaken by a pull (or came after the screen closed) is dropped.
 */
export function MessageListScreen({ navigation }: ScreenProps<MessageListParams>) {
  const { dispatch } = navigation;
  const messageType = feedOf(navigation.state.params?.messageType);
  const store = useStore<RootState>();
  // What the slice held when this screen opened belongs to an earlier visit, perhaps of the other
  // feed: it is emptied before the first paint and never drawn, not even in the first render.
  const [heldOnOpen] = useState(() => store.getState().message.msg);
  const held = useSelector((state: RootState) => state.message.msg);
  const msg = held === heldOnOpen ? EMPTY_LIST : held;

  /** The last page shown. */
  const pageNo = useRef(1);
  /** Raised by each pull and when the screen closes; answers of an older query are dropped. */
  const query = useRef(0);
  const inFlight = useRef(false);
  /** A later page came back empty although `total` promised more: stop asking until a pull. */
  const exhausted = useRef(false);
  const [firstLoading, setFirstLoading] = useState(() => canAsk(messageType));

  const requestPage = useCallback(
    (page: number) => {
      if (!canAsk(messageType)) return;
      const roleInfo = session.userRoleInfo ?? {};
      const ticket = query.current;
      inFlight.current = true;
      const callbacks: FeedCallbacks = {
        success: (result: MessagePage) => {
          if (ticket !== query.current) return;
          const rows = Array.isArray(result?.list) ? result.list : [];
          if (page > 1 && rows.length === 0) {
            exhausted.current = true;
            return;
          }
          pageNo.current = page;
          dispatch(getWebMessageList(result, page));
        },
        fail: (envelope: Envelope<MessagePage>) => {
          // On "504" the request layer has already shown the server's text.
          if (ticket !== query.current || envelopeCode(envelope) === '504') return;
          showToast(text(envelope.message) || LOAD_FAILED_TOAST);
        },
        complate: () => {
          if (ticket !== query.current) return;
          inFlight.current = false;
          if (page === 1) setFirstLoading(false);
        },
      };
      const paging = { pageNum: page, pageSize: MESSAGE_PAGE_SIZE };
      dispatch(
        messageType === 'dispatch'
          ? getDispatchMsgList(
              { areaCode: text(roleInfo.areaCode), baseCode: text(roleInfo.baseCode), ...paging },
              callbacks,
            )
          : getTraderMsgList({ traderId: session.userId, ...paging }, callbacks),
      );
    },
    [dispatch, messageType],
  );

  // Before the first paint: one slice serves both feeds, and the other feed's messages must never
  // be drawn in this feed's form.
  useLayoutEffect(() => {
    dispatch(clearMessageList());
    requestPage(1);
    return () => {
      query.current += 1;
    };
  }, [dispatch, requestPage]);

  const onRefresh = useCallback(() => {
    // A pull overtakes whatever page is on its way.
    query.current += 1;
    inFlight.current = false;
    exhausted.current = false;
    requestPage(1);
  }, [requestPage]);

  const loadMore = useCallback(() => {
    if (inFlight.current || exhausted.current) return;
    requestPage(pageNo.current + 1);
  }, [requestPage]);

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
