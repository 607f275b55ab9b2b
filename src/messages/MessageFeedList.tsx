import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { linkTo } from '@/nav/addressLink';
import type { NavAction } from '@/nav/navTypes';
import { AppList } from '@/widgets/AppList';
import type { ListPlace } from '@/widgets/AppList';
import { AppText } from '@/widgets/AppText';
import { EmptyView } from '@/widgets/EmptyView';
import { DISPATCH_CENTER } from '@/platform/eventNames';
import { GRAY_TEXT_COLOR, WHITE_COLOR } from '@/platform/palette';

import { MessageFeedItem } from './MessageFeedItem';
import {
  dispatchItemForm,
  dispatchMessageRoute,
  tradeItemForm,
  tradeMessageRoute,
} from './messageForms';
import type { DispatchMessage, MessageList, MessageRecord, TradeMessage } from './messageSlice';
import { totalCount } from './messageSlice';

export const FOOTER_ALL_LOADED = '已加载全部';
export const FOOTER_LOAD_MORE = '加载更多';
/** Near the end: within half a screen of the bottom. */
const END_THRESHOLD = 0.5;

export type MessageFeedListProps = {
  /** 'dispatch' draws the dispatch item form, anything else the trade form. */
  messagetype: string;
  dataSource: MessageList;
  onRefresh: () => void;
  loadMore: () => void;
  onClick: (record: DispatchMessage) => void;
  onTraderClick: (record: TradeMessage) => void;
  /** While the first page is on its way the empty list shows nothing instead of "暂无数据". */
  loading?: boolean;
  /** Where the reader stands, and the news held back (page 1s are shown from the top). */
  place?: ListPlace;
};

/** Nothing before the first message; then whether more can come. */
function footerText(list: MessageList): string {
  if (list.msgs.length === 0) return '';
  return list.msgs.length >= totalCount(list) ? FOOTER_ALL_LOADED : FOOTER_LOAD_MORE;
}

/**
 * Keys are positions, so messages need no unique id, but a row is tied to its place and not to its
 * message when the list changes at the top.
 */
const keyOf = (_item: MessageRecord, index: number) => String(index);

const linkOf = (route: NavAction | undefined) => route && linkTo(route.type, route.params);

/**
 * Defined outside the component so that its identity stays the same; a new function on each render
 * would make React remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The messages of one feed with pull-to-refresh and loading of the next page near the end. */
export function MessageFeedList({
  messagetype,
  dataSource,
  onRefresh,
  loadMore,
  onClick,
  onTraderClick,
  loading = false,
  place,
}: MessageFeedListProps) {
  const isDispatch = messagetype === DISPATCH_CENTER;

  const renderItem: ListRenderItem<MessageRecord> = useCallback(
    ({ item, index }) =>
      isDispatch ? (
        <MessageFeedItem
          index={index}
          createTime={item.createTime}
          title={item.messageTitle}
          text={item.messageBody}
          form={dispatchItemForm(item)}
          onPress={() => onClick(item)}
          linkProps={linkOf(dispatchMessageRoute(item))}
        />
      ) : (
        <MessageFeedItem
          index={index}
          createTime={item.createTime}
          title={item.messageTitle}
          text={item.messageContent}
          form={tradeItemForm(item)}
          onPress={() => onTraderClick(item)}
          linkProps={linkOf(tradeMessageRoute(item))}
        />
      ),
    [isDispatch, onClick, onTraderClick],
  );

  const onEndReached = useCallback(() => {
    if (dataSource.msgs.length < totalCount(dataSource)) loadMore();
  }, [dataSource, loadMore]);

  const footer = footerText(dataSource);
  return (
    <AppList
      testID="messageList-list"
      style={styles.list}
      contentContainerStyle={dataSource.msgs.length === 0 ? styles.emptyContent : styles.content}
      data={dataSource.msgs}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      // The refresh indicator is never held on.
      onRefresh={onRefresh}
      place={place}
      ListEmptyComponent={loading ? null : <EmptyView />}
      ListFooterComponent={
        footer ? (
          <AppText testID="messageList-footer" style={styles.footer}>
            {footer}
          </AppText>
        ) : null
      }
    />
  );
}

/**
 * In the empty case flexGrow lets the content fill the list's height, giving the empty view the
 * full area.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: WHITE_COLOR },
  content: { paddingTop: 20 },
  emptyContent: { flexGrow: 1 },
  separator: { height: 20, backgroundColor: WHITE_COLOR },
  footer: {
    paddingVertical: 18,
    textAlign: 'center',
    fontSize: 13,
    color: GRAY_TEXT_COLOR,
  },
});
